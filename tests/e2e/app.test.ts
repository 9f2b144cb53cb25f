/*
 * Starts the app in a browser and checks its start-up: the files it creates, the theme, a second
 * tab, the text size, and two failures produced by intercepting requests. Playwright gives each
 * test its own browser context, so storage is empty unless `seedFiles` fills it. Seeded files,
 * routes and console listeners have to be in place before `goto`, and `started` then waits for the
 * home route.
 */
import { expect, test, type Page } from '@playwright/test';
import { listFiles, seedFiles, textStoreFile } from './seed';

const STORE_NAMES = [
  'settings_db',
  'stories_db',
  'category_db',
  'stories_details_list_db',
  'continue_reading_db',
  'supabase_db',
  'ads_db',
  'daily_quote_db',
  'reading_positions_db',
];

/** Waits for the first screen: the home route is on screen. */
async function started(page: Page): Promise<void> {
  // Retries until the element is visible, so it serves as a wait as well as a check.
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/**
 * Computed colours come back in `rgb()` form, which is why the expected values are written that
 * way.
 */
async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test('a fresh install creates the nine store files before the first screen', async ({ page }) => {
  await page.goto('/');
  await started(page);
  const files = await listFiles(page, '/documents');
  for (const name of STORE_NAMES) {
    expect(files).toContain(`${name}.store`);
    expect(files).toContain(`${name}.lock`);
  }
  await expect(page).toHaveTitle('Nimbrel');
});

test.describe('the stored theme chooses the page background', () => {
  // Stored theme, device scheme, expected background. The first two rows set the device against
  // the stored theme, which must win; with "system" the device decides.
  const cases: [string, 'light' | 'dark', string][] = [
    ['dark', 'light', 'rgb(0, 0, 0)'],
    ['light', 'dark', 'rgb(255, 255, 255)'],
    ['system', 'dark', 'rgb(0, 0, 0)'],
    ['system', 'light', 'rgb(255, 255, 255)'],
  ];
  for (const [stored, scheme, background] of cases) {
    test(`"${stored}" with a ${scheme} device`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await seedFiles(page, { '/documents/settings_db.store': textStoreFile({ theme: stored }) });
      await page.goto('/');
      await started(page);
      expect(await pageBackground(page)).toBe(background);
    });
  }

  test('"system" follows the device when it changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await started(page);
    expect(await pageBackground(page)).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Polls because the page is not reloaded and may repaint a moment after the device scheme
    // changes.
    await expect.poll(() => pageBackground(page)).toBe('rgb(0, 0, 0)');
  });
});

test('a second page of the same browser says Nimbrel is already open', async ({ context }) => {
  // Both pages come from one context and so share storage. The first must have started before the
  // second opens, or it would be unclear which one is turned away.
  const first = await context.newPage();
  await first.goto('/');
  await started(first);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('Nimbrel is already open in another tab');
});

test('the browser text size does not scale the app', async ({ page }) => {
  await page.goto('/');
  await started(page);
  const bodySize = () => page.evaluate(() => getComputedStyle(document.body).fontSize);
  const before = await bodySize();
  // A larger browser text size is a larger root font size: sizes in rem or em would follow it.
  await page.addStyleTag({ content: 'html { font-size: 40px !important; }' });
  expect(await bodySize()).toBe(before);
  expect(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'),
    ),
  ).toBe('100%');
});

test("a config.json that never answers leaves the build's settings and the app starts", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Connected, and never answered: the route is neither fulfilled nor passed on.
  await page.route('**/config.json', () => undefined);
  await page.goto('/');
  await started(page);
  // `toContain` does not retry, so the message must already be logged when the home route shows.
  expect(lines).toContain('[APP] config.json did not answer in 2000 ms');
  expect(lines).not.toContain('[APP] Backend settings read from config.json');
});

test('a file worker whose script does not load stops the start with a reason naming the script', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Filled in by the route handler, since the built file name has a part that the pattern leaves
  // open.
  let script = '';
  await page.route('**/assets/opfsWorker-*.js', (route) => {
    script = new URL(route.request().url()).pathname;
    return route.fulfill({ status: 404, body: 'not found' });
  });
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(
    failure.getByRole('heading', { name: 'Nimbrel could not open its data' }),
  ).toBeVisible();
  // Built only after the alert is visible: by then the worker request has been made and `script`
  // holds its path.
  const reason = `The file worker could not start: its script ${script} did not load`;
  await expect(failure.getByText(reason)).toBeVisible();
  expect(lines).toContain(`[APP] Start-up stopped: Error: ${reason}`);
});
