import { readFileSync, readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const searchPage = (page: Page) => page.getByRole('dialog');

/** A story filed under one category only, with that category's name, from the source files. */
function storyOfOneCategory(): { title: string; category: string } {
  const dir = new URL('../../catalogue/stories/', import.meta.url);
  for (const file of readdirSync(dir).sort()) {
    const text = readFileSync(new URL(file, dir), 'utf8');
    const category = /^name: (.+)$/m.exec(text)![1]!.trim();
    // A story entry: its heading, then its fields; one without "Also:" has no second category.
    for (const entry of text.split(/^## /m).slice(1)) {
      const [heading, ...rest] = entry.split('\n');
      const fields = rest.slice(0, 3).join('\n');
      if (!/^Also:/m.test(fields)) return { title: heading!.trim(), category };
    }
  }
  throw new Error('Every story is filed under two categories');
}

/** The card of `title` on a list: the grid cell holding the card's own button. */
const cellOf = (list: ReturnType<Page['locator']>, title: string) =>
  list.getByRole('listitem').filter({ has: list.page().getByRole('button', { name: title }) });

async function openCategoryList(page: Page, category: string) {
  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
  await screen(page, '/categories')
    .getByRole('button', { name: new RegExp(`^${category}, \\d+ stor(y|ies)$`) })
    .click();
  return screen(page, '/stories');
}

test('a favourite marked in the reader opened from search results shows on every screen, and un-marking it on the favourites screen removes it everywhere', async ({
  page,
}) => {
  const { title, category } = storyOfOneCategory();
  await page.goto('/');
  const home = screen(page, '/home');
  await expect(home.getByRole('heading', { name: 'Stories by Category' })).toBeVisible();

  // Marked in the reader opened from the results: the results, still open, show it at once.
  await home.getByText('Search Stories').click();
  await searchPage(page).getByRole('searchbox', { name: 'Search' }).fill(title);
  const result = cellOf(searchPage(page), title);
  await expect(result.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  await result.getByRole('button', { name: title }).click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  await reader.getByRole('button', { name: 'Favourite' }).click();
  await reader.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(result.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await searchPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  // The home screen under the search page was never reopened: the reader left the story there
  // as the one to continue, and its lists have the mark.
  await expect(home.getByText('CONTINUE READING')).toBeVisible();
  await expect(home.getByText(title)).toBeVisible();
  const list = await openCategoryList(page, category);
  await expect(
    cellOf(list, title).getByRole('button', { name: 'Remove from favourites' }),
  ).toBeVisible();
  await page.goBack();
  await page.goBack();
  await home.getByRole('button', { name: /Favorite Stories/ }).click();
  const favorites = screen(page, '/favorites');
  const favourite = cellOf(favorites, title);
  await expect(favourite).toBeVisible();

  // Un-marked on the favourites screen: gone from it at once, and unmarked everywhere else.
  await favourite.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(favorites.getByText('No Stories Found!')).toBeVisible();
  await page.goBack();
  const listAgain = await openCategoryList(page, category);
  await expect(
    cellOf(listAgain, title).getByRole('button', { name: 'Add to favourites' }),
  ).toBeVisible();
  await page.goBack();
  await page.goBack();
  await home.getByText('Search Stories').click();
  await searchPage(page).getByRole('searchbox', { name: 'Search' }).fill(title);
  await expect(
    cellOf(searchPage(page), title).getByRole('button', { name: 'Add to favourites' }),
  ).toBeVisible();
});
