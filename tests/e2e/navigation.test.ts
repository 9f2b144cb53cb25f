/*
 * Checks that the drawer items and home cards lead to their routes and back, and that a screen
 * whose code fails to load can be opened later. The two table-driven tests stay on one page load
 * and return home after each row, so a row that leaves something open breaks the next. Screens are
 * told apart by their route attribute rather than by the address bar.
 */
import { expect, test, type Page } from '@playwright/test';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const home = (page: Page) => screen(page, '/home');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
}

/** Goes back and checks that the home screen is the one on top again. */
async function backHome(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(screen(page, route)).toHaveCount(0);
  // Home stays in the page beneath an opened screen, so its presence proves nothing; no longer
  // being hidden from the accessibility tree shows that it is on top.
  await expect(home(page)).not.toHaveAttribute('aria-hidden', 'true');
}

test('every drawer item that opens a screen reaches its route and comes back', async ({ page }) => {
  // Story of the Day, which opens the reader on the day's story, has tests of its own
  // (home.test.ts, reading.test.ts).
  await openHome(page);
  for (const [item, route, heading] of [
    ['Categories', '/categories', 'Categories'],
    ['Favorites', '/favorites', 'Favorites'],
    ['Finished Stories', '/finished-stories', 'Finished Stories'],
    ['Reading record', '/reading-record', 'Reading record'],
    ['Settings', '/settings', 'Settings'],
    ['About', '/about', 'About'],
  ] as const) {
    await home(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: item }).click();
    await expect(page.getByRole('navigation')).toBeHidden();
    // The heading text may occur more than once on a screen, and a strict locator would reject
    // several matches.
    await expect(screen(page, route).getByText(heading).first()).toBeVisible();
    await backHome(page, route);
  }
});

test('every home card reaches its route and comes back', async ({ page }) => {
  await openHome(page);
  for (const [card, route] of [
    [/^Random story/, '/stories-details'],
    [/, \d+ stories$/, '/stories'],
    [/^View All/, '/categories'],
    [/^Orlena Fables/, '/indian-stories'],
    [/^Favorite Stories/, '/favorites'],
    [/^Finished Stories/, '/finished-stories'],
    [/^Settings$/, '/settings'],
  ] as const) {
    await home(page).getByRole('button', { name: card }).first().click();
    await expect(screen(page, route)).toBeVisible();
    await expect(screen(page, route).getByRole('heading').first()).toBeVisible();
    await backHome(page, route);
  }
});

test('a page whose code cannot be loaded says so, and opens on a later tap', async ({ page }) => {
  // The About screen's own chunk fails to load (a file gone missing), its idle preload too.
  let missing = true;
  // The wildcard covers the part of the file name that changes between builds. The flag is read at
  // each request, so one route serves both halves of the test.
  await page.route(/\/assets\/AboutView-[^/]+\.js$/, (request) =>
    missing ? request.abort() : request.continue(),
  );
  await openHome(page);
  // Stops at the closed drawer without waiting for the about screen, because the first call is
  // meant to fail; each caller checks its own outcome.
  const openAbout = async () => {
    await home(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('navigation')).toBeHidden();
  };
  await openAbout();
  await expect(page.getByText('This page could not be opened. Please try again.')).toBeVisible();
  await expect(screen(page, '/about')).toHaveCount(0);
  await expect(home(page).getByRole('heading', { name: 'Stories by Category' })).toBeVisible();

  // The page is not reloaded here, so the second tap must ask for the code again despite the
  // earlier failure.
  missing = false;
  await openAbout();
  await expect(screen(page, '/about').getByText('About').first()).toBeVisible();
});
