/*
 * Drives the home screen in a real browser: its loading view and sections, a restart, the prompts,
 * the back action, the drawer, accessibility scans and a failed load. Listeners, routes and init
 * scripts are set up before the load they concern, since they see nothing earlier. Log lines
 * gather in an array that keeps growing while a test runs, so tests poll it to learn that
 * background work has got far enough. Where a test is about a later start, it reloads the same
 * page, which keeps what the first start stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { configRow, useBackend } from './backend';
import { listFiles } from './seed';

/** Collects the app's log lines. */
function logOf(page: Page): string[] {
  const lines: string[] = [];
  // The caller gets this same array back and the listener goes on filling it. Lines printed before
  // the call are lost, so call it ahead of the load whose output matters.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Records links the app follows instead of leaving the page. */
async function catchLinks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the list exists by
  // the first click and starts empty again after a reload.
  await page.addInitScript(() => {
    (window as unknown as { followed: string[] }).followed = [];
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an element inside the link, so the nearest enclosing anchor is
        // looked up. Listening in the capture phase gets the event before handlers on the elements
        // themselves can stop it.
        const link = (event.target as Element | null)?.closest?.('a');
        if (link?.href) {
          (window as unknown as { followed: string[] }).followed.push(link.href);
          // Without this the browser would follow the address, and the list kept on window would
          // go with the page.
          event.preventDefault();
        }
      },
      true,
    );
  });
}

const home = (page: Page) => page.locator('[data-route="/home"]');

/**
 * Lookups by role skip what is hidden from the accessibility tree, so this also fails while an
 * open dialog hides the home screen. That is what makes it useful after a dialog closes.
 */
async function homeShown(page: Page): Promise<void> {
  await expect(home(page).getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
}

test('a first start shows the loading view, then the home sections in order', async ({ page }) => {
  let release!: () => void;
  // The executor runs at once, so release is assigned before the route or the test can use it.
  // Until it is called, the story list stays unanswered and the loading view cannot pass too
  // quickly to be seen.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/data/list.zip', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(home(page).getByRole('progressbar').first()).toBeVisible();
  release();
  await homeShown(page);
  // This reads the headings once, without retrying, hence the wait just before. Other headings are
  // filtered out, so the comparison checks the order of these two and that neither appears twice.
  const headings = await home(page).getByRole('heading').allTextContents();
  expect(headings.filter((h) => h === 'Stories by Category' || h === 'Orlena Fables')).toEqual([
    'Stories by Category',
    'Orlena Fables',
  ]);
  const tiles = home(page).getByRole('button', { name: /stories|View All/ });
  await expect(home(page).getByRole('button', { name: /View All/ })).toBeVisible();
  // count() does not wait either; the visible "View All" tile shows that the grid is drawn. Six is
  // five categories plus that tile, and a lower bound because other button names may contain
  // "stories".
  expect(await tiles.count()).toBeGreaterThanOrEqual(6);
  await expect(home(page).getByText('CONTINUE READING')).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: /Random story/ })).toBeVisible();
  await expect(home(page).getByRole('button', { name: /Favorite Stories/ })).toBeVisible();
});

test('a restart answers from the stores', async ({ page }) => {
  await page.goto('/');
  await homeShown(page);
  // The first start writes the story texts after the home screen is drawn: a restart before
  // they are all written would write them again.
  await expect
    .poll(() => listFiles(page, '/documents'))
    .toContain('stories_details_list_db.filled');
  // Attached after the first start, so the messages compared below come from the restart alone.
  const lines = logOf(page);
  // With the stores whole, the home screen's first frame is its content: the loading view is
  // never put in the page (the observer sees every element added, however briefly).
  await page.addInitScript(() => {
    const seen = { loadingView: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      // Once true, the flag stays true, so a loading view that is removed again at once still
      // counts.
      seen.loadingView ||=
        document.querySelector(
          '[data-route="/home"] [role="progressbar"][aria-label="Loading"]',
        ) !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await homeShown(page);
  expect(
    await page.evaluate(() => (window as unknown as { seen: { loadingView: boolean } }).seen),
  ).toEqual({ loadingView: false });
  // The lines can arrive after the heading is visible, so they are polled. The whole filtered list
  // must match: an extra, absent or reordered message fails.
  await expect
    .poll(() => lines.filter((line) => line.includes('from catch')))
    .toEqual([
      '[APP | HomeServices] category from catch',
      '[APP | HomeServices] Story from catch',
      '[APP | HomeServices] Story Details from catch',
    ]);
});

test('the rating prompt opens on the second start', async ({ page }) => {
  await useBackend(page, { config: [configRow()] });
  const lines = logOf(page);
  await page.goto('/');
  await homeShown(page);
  // An absence check passes at once on a page that has not decided yet. Waiting for the version
  // check to be logged gives the missing dialog below a meaning.
  await expect
    .poll(() => lines.join('\n'))
    .toContain('[APP || HomeController] is App Outdated: false');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('dialog').getByText('Rate Nimbrel App')).toBeVisible();
});

test('a newer version count opens the update prompt on the next start, without counting', async ({
  page,
}) => {
  await useBackend(page, { config: [configRow({ app_version: 3 })] });
  const lines = logOf(page);
  await page.goto('/');
  await homeShown(page);
  await expect.poll(() => lines.join('\n')).toContain('CURRENT_APP_VERSION_COUNT: 3');
  // Emptying the array in place keeps the listener attached to it. What follows then speaks of the
  // second start only, including the absence of a rating count.
  lines.length = 0;
  await page.reload();
  await expect(page.getByRole('dialog').getByText('Update Avalable!')).toBeVisible();
  await expect
    .poll(() => lines.join('\n'))
    .toContain('[APP || HomeController] is App Outdated: true');
  expect(lines.some((line) => line.includes('Rating Counter'))).toBe(false);
});

test('the back action asks the exit question and CANCEL keeps the app', async ({ page }) => {
  await page.goto('/');
  await homeShown(page);
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Exit App')).toBeVisible();
  await expect(dialog).toContainText('Are you sure you want to exit');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await homeShown(page);
  // Going back a second time must ask again, which shows that CANCEL left the back action working
  // and not just the dialog closed.
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('Exit App')).toBeVisible();
});

test('the drawer opens and closes, and launches the feedback and policy links', async ({
  page,
}) => {
  await useBackend(page, { config: [configRow()] });
  await catchLinks(page);
  const lines = logOf(page);
  await page.goto('/');
  await homeShown(page);
  // The policy address comes with the settings, so the drawer item is used only after the log
  // shows that it has arrived.
  await expect
    .poll(() => lines.join('\n'))
    .toContain('POLICY_LINK: https://nimbrel.example/privacy');
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  const drawer = page.getByRole('navigation');
  // The order here is the order of the addresses expected below. Choosing an item closes the
  // drawer, so each round opens it anew.
  for (const item of ['Feedback', 'Privacy Policy']) {
    await menu.click();
    await expect(drawer.getByText('Story of the Day')).toBeVisible();
    await drawer.getByRole('button', { name: item }).click();
    await expect(drawer).toBeHidden();
  }
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { followed: string[] }).followed))
    .toEqual([
      'mailto:feedback@nimbrel.app?subject=Feedback%20from%20Nimbrel',
      'https://nimbrel.example/privacy',
    ]);
  await menu.click();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
});

test('without backend settings, Story of the Day opens the reader on the story chosen locally', async ({
  page,
}) => {
  const chosen = '[APP || DailyStoryController] Story of the day chosen locally: ';
  const lines = logOf(page);
  await page.goto('/');
  await homeShown(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer's first build chooses the story; the item opens the reader once it has.
  await expect.poll(() => lines.some((line) => line.startsWith(chosen))).toBe(true);
  // The prefix ends with a colon and a space, so a line ending in "locally: The Crow" leaves "The
  // Crow". The poll above has already seen such a line, so find has a match.
  const title = lines.find((line) => line.startsWith(chosen))!.slice(chosen.length);
  expect(title).not.toBe('');
  await page.getByRole('navigation').getByRole('button', { name: 'Story of the Day' }).click();
  const reader = page.locator('[data-route="/stories-details"]');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  await expect(reader.getByText('Moral of the story')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the home screen and the open drawer pass axe in ${scheme} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await homeShown(page);
    // A scan covers only what is in the page at that moment, so the home screen is scanned first
    // and again with the drawer open.
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation').getByText('Story of the Day')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('a first start whose story list cannot be read says why, passes axe, and "Try again" loads the home', async ({
  page,
}) => {
  let broken = true;
  await page.route('**/assets/data/list.zip', async (route) => {
    if (!broken) return route.continue();
    // Cleared before answering, so just the first request gets the 500 and the one made by "Try
    // again" reaches the server.
    broken = false;
    await route.fulfill({ status: 500, body: 'unavailable' });
  });
  const lines = logOf(page);
  await page.goto('/');
  const failure = home(page).getByRole('alert');
  await expect(
    failure.getByRole('heading', { name: 'The stories could not be loaded' }),
  ).toBeVisible();
  await expect(failure).toContainText('The asset "assets/data/list.zip" is missing (500)');
  expect(lines).toContain(
    '[APP || HomeController] The stories could not be loaded: ' +
      'The asset "assets/data/list.zip" is missing (500)',
  );
  for (const [scheme, background] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(0, 0, 0)'],
  ] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The page takes up the new scheme a moment after the emulated change. Waiting for the body
    // colour keeps the scan from measuring the previous scheme's contrasts.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe(background);
    expect(await seriousViolations(page)).toEqual([]);
  }

  await failure.getByRole('button', { name: 'Try again' }).click();
  await homeShown(page);
  await expect(home(page).getByRole('alert')).toHaveCount(0);
  // Five random categories and the "View All" tile: the categories loaded before the failure
  // were not added a second time.
  const grid = home(page).getByRole('button', { name: /, \d+ stor(y|ies)$|^View All$/ });
  // The pattern accepts names such as "Birds, 1 story" and "Birds, 12 stories", so a category with
  // a single story is counted too.
  await expect(grid).toHaveCount(6);
  await expect(home(page).getByRole('button', { name: /Random story/ })).toBeVisible();
});
