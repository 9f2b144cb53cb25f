import { expect, test } from '@playwright/test';

test('the app opens its record store and starts', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Nimbrel' })).toBeVisible();
  expect(lines).toContain('[APP] Store ready');
});
