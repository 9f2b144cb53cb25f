import { expect, test, type ConsoleMessage, type Request, type Response } from '@playwright/test';

// A start as a user has it: the service worker installs and answers alongside the page.
test.use({ serviceWorkers: 'allow' });

test('a healthy start without backend settings prints no error and loses no request', async ({
  context,
  page,
}) => {
  const problems: string[] = [];
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    lines.push(message.text());
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // The context sees the service worker's requests as well as the page's.
  context.on('requestfailed', (request: Request) =>
    problems.push(`failed: ${request.method()} ${request.url()} ${request.failure()?.errorText}`),
  );
  context.on('response', (response: Response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });

  await page.goto('/');
  await expect(
    page.locator('[data-route="/home"]').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
  await expect.poll(() => lines).toContain('[APP] connected');
  expect(problems).toEqual([]);
});
