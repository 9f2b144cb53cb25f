import { expect, type Page } from '@playwright/test';
import { settled } from './settled';

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const reader = (page: Page) => screen(page, '/stories-details');
export const player = (page: Page) => reader(page).getByRole('region', { name: 'Reading aloud' });

/** Opens the first story of the first category and waits for its text. */
export async function openStory(page: Page): Promise<void> {
  await page.goto('/');
  await screen(page, '/home')
    .getByRole('button', { name: /, \d+ stories$/ })
    .first()
    .click();
  const cards = screen(page, '/stories').getByRole('button', {
    name: /^(?!Add to|Remove from|Back)/,
  });
  await cards.first().click();
  await expect(reader(page).locator('[data-read-aloud="story"]')).toBeVisible();
  await settled(page);
}

export async function startReading(page: Page): Promise<void> {
  await reader(page).getByRole('button', { name: 'Read aloud' }).click();
  await expect(player(page)).toBeVisible();
}
