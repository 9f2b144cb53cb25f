/*
 * Walks the built app from its home screen to the category lists, the search page, the reader and
 * the favourites, and compares what is shown with the catalogue's source files. catalogue() reads
 * the expected names and titles in the test process, so most expectations follow the content when
 * it changes; the five fable ids and the screen labels are fixed here. The tests start with
 * openHome, then act through locators that screen() limits to one route. openSearch needs the
 * screen it is given to be open already, and searchPage finds the result as a dialog.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The catalogue's category names and story titles, from its source files. */
function catalogue(): { categories: Map<number, string>; titles: string[] } {
  // The closing slash matters: new URL(file, dir) then resolves inside the folder, where without
  // it the last segment would be replaced by the file name.
  const dir = new URL('../../catalogue/stories/', import.meta.url);
  const categories = new Map<number, string>();
  const titles: string[] = [];
  // The sorted file names set the order of both results, and the tests compare them with the
  // screen as ordered lists. The sort is by text, so "10" would come before "2" if names were not
  // padded.
  for (const file of readdirSync(dir).sort()) {
    const text = readFileSync(new URL(file, dir), 'utf8');
    // A file without an id line would be stored under NaN, and one without a name line under an
    // empty name, so a malformed file shows up as a failed comparison and not as an exception
    // here.
    const id = Number(/^id: (\d+)$/m.exec(text)?.[1]);
    categories.set(id, /^name: (.+)$/m.exec(text)?.[1]?.trim() ?? '');
    // Story titles are the second-level headings. A "### " line does not match, because a space
    // must follow the second #.
    for (const match of text.matchAll(/^## (.+)$/gm)) titles.push(match[1]!.trim());
  }
  return { categories, titles };
}

/**
 * Waiting for the heading keeps the callers from acting on a home screen that is not drawn yet.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** The category tiles of a screen, by their accessible names' category part. */
async function tileNames(page: Page, route: string): Promise<string[]> {
  // Tiles are told from other buttons by the count that ends their name, as in ", 1 story" or ",
  // 12 stories". The wait for the first one is needed because evaluateAll takes what is there at
  // once, even an empty list.
  const tiles = screen(page, route).getByRole('button', { name: /, \d+ stor(y|ies)$/ });
  await expect(tiles.first()).toBeVisible();
  // Cuts the count off the end, so "Animals, 12 stories" gives "Animals"; a comma inside the name
  // itself would stay.
  return (await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')!))).map(
    (label) => label.replace(/, \d+ stor(y|ies)$/, ''),
  );
}

const searchPage = (page: Page) => page.getByRole('dialog');

/**
 * Focus is part of the check: the field must be ready for typing as soon as the page opens,
 * without another click.
 */
async function openSearch(page: Page, route: string): Promise<void> {
  await screen(page, route)
    .getByText(/^Search (Stories|Categories)$/)
    .click();
  await expect(searchPage(page).getByRole('searchbox', { name: 'Search' })).toBeFocused();
}

/**
 * Titles of the story cards found by their titles on the search page (the cards found in their
 * texts, described by their excerpts, follow them).
 */
async function resultTitles(page: Page): Promise<string[]> {
  // The pattern leaves out the favourite buttons that share the list items. Nothing here waits for
  // results, so callers poll this function until the list is the expected one.
  return searchPage(page)
    .getByRole('listitem')
    .getByRole('button', { name: /^(?!Add to|Remove from)/ })
    .evaluateAll((all) =>
      all
        .filter((b) => !b.hasAttribute('aria-describedby'))
        .map((b) => b.getAttribute('aria-label')!),
    );
}

test('"View All" opens every category in two columns of 200-high tiles', async ({ page }) => {
  const { categories } = catalogue();
  await openHome(page);
  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
  expect(await tileNames(page, '/categories')).toEqual([...categories.values()]);
  // Three items are enough to see two columns: a full first row and the start of the second.
  // offsetTop and offsetHeight are layout values that ignore CSS transforms, so an entrance zoom
  // still running does not change them.
  const boxes = await screen(page, '/categories')
    .getByRole('listitem')
    .evaluateAll((items) =>
      (items as HTMLElement[])
        .slice(0, 3)
        .map((i) => ({ top: i.offsetTop, height: i.offsetHeight })),
    );
  expect(boxes.map((b) => b.height)).toEqual([200, 200, 200]);
  const [first, second, third] = boxes;
  // The height check above has already proved that three items exist, so this cannot pass by
  // comparing undefined with undefined.
  expect(first?.top).toBe(second?.top);
  expect(third?.top).toBe(first!.top + 200);
  await page.goBack();
  await expect(screen(page, '/categories')).toHaveCount(0);
});

test('the fable collection shows exactly its five categories, each leading to its stories', async ({
  page,
}) => {
  const { categories } = catalogue();
  await openHome(page);
  await screen(page, '/home').getByRole('button', { name: 'Orlena Fables' }).click();
  await expect(
    screen(page, '/indian-stories').getByRole('heading', { name: 'Orlena Fables' }),
  ).toBeVisible();
  // Listed in the order the screen must show them. The comparison below is of whole lists, so an
  // extra, missing or moved category fails.
  const fables = [2, 3, 5, 7, 10].map((id) => categories.get(id)!);
  expect(await tileNames(page, '/indian-stories')).toEqual(fables);
  // A pattern is used because the tile's name continues with its story count after the category
  // name.
  await screen(page, '/indian-stories')
    .getByRole('button', { name: new RegExp(fables[2]!) })
    .click();
  await expect(screen(page, '/stories').getByRole('heading', { name: fables[2]! })).toBeVisible();
});

test('story search from home finds, misses and clears, and the reader returns to the results', async ({
  page,
}) => {
  const { titles } = catalogue();
  await openHome(page);
  await openSearch(page, '/home');
  await expect(searchPage(page).getByText('Search Stories')).toBeVisible();
  const field = searchPage(page).getByRole('searchbox', { name: 'Search' });
  // Typed key by key and in capitals, to exercise search while typing and its disregard of case.
  await field.pressSequentially('BEAR');
  const bears = titles.filter((t) => t.toLowerCase().includes('bear'));
  // Two matches are needed at least, as the second one is opened further down.
  expect(bears.length).toBeGreaterThan(1);
  await expect.poll(() => resultTitles(page)).toEqual(bears);
  // Adds a letter to the query, making it "BEARx", which no title contains.
  await field.press('x');
  await expect(searchPage(page).getByText('No Data Found!')).toBeVisible();
  await searchPage(page).getByRole('button', { name: 'Clear Search' }).click();
  await expect(searchPage(page).getByText('Search Stories')).toBeVisible();

  await field.fill('bear');
  await searchPage(page).getByRole('button', { name: bears[1] }).click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  await page.goBack();
  await expect(reader).toHaveCount(0);
  // Leaving the reader must bring back the search page with its query and results, not an empty
  // search.
  await expect.poll(() => resultTitles(page)).toEqual(bears);
  // The system back leaves the search page like its Back button.
  await page.goBack();
  await expect(searchPage(page)).toHaveCount(0);
  await expect(screen(page, '/home').getByText('Search Stories')).toBeVisible();
});

test('category search from "/categories" matches name prefixes only', async ({ page }) => {
  const { categories } = catalogue();
  await openHome(page);
  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
  await openSearch(page, '/categories');
  await expect(searchPage(page).getByText('Search Categories')).toBeVisible();
  const field = searchPage(page).getByRole('searchbox', { name: 'Search' });
  // A name like "Fables" contains these letters but does not begin with them, so a search anywhere
  // in the name would find it.
  await field.fill('ABLES');
  await expect(searchPage(page).getByText('No Data Found!')).toBeVisible();
  await field.fill('f');
  const named = [...categories.values()].filter((n) => n.toLowerCase().startsWith('f'));
  // The name is read up to its first comma, which holds as long as the matching category names
  // contain none themselves.
  await expect
    .poll(() =>
      searchPage(page)
        .getByRole('button', { name: /, \d+ stor(y|ies)$/ })
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')!.split(',')[0])),
    )
    .toEqual(named);
  await searchPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(searchPage(page)).toHaveCount(0);
  await expect(screen(page, '/categories').getByText('Search Categories')).toBeVisible();
});

test('a favourite marked in the search results shows on the favourites screen', async ({
  page,
}) => {
  const { titles } = catalogue();
  const title = titles.find((t) => t.toLowerCase().includes('bear'))!;
  await openHome(page);
  await openSearch(page, '/home');
  // The whole title in capitals narrows the results, so that the first list item can be taken as
  // the wanted story.
  await searchPage(page).getByRole('searchbox').fill(title.toUpperCase());
  const cell = searchPage(page).getByRole('listitem').first();
  await cell.getByRole('button', { name: 'Add to favourites' }).click();
  // The button's name changes once the story is marked; waiting for it keeps the test from leaving
  // before the mark has taken effect.
  await expect(cell.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await searchPage(page).getByRole('button', { name: 'Back' }).click();
  await screen(page, '/home')
    .getByRole('button', { name: /Favorite Stories/ })
    .click();
  await expect(screen(page, '/favorites').getByRole('button', { name: title })).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`categories, the fable collection and the search page pass axe in ${scheme} mode`, async ({
    page,
  }) => {
    // Set before the app is opened, so it starts in the scheme under test.
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    await screen(page, '/home').getByRole('button', { name: 'Orlena Fables' }).click();
    // Called for its wait alone: axe must not run before tiles are visible. The names returned are
    // not used.
    await tileNames(page, '/indian-stories');
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
    await tileNames(page, '/categories');
    expect(await seriousViolations(page)).toEqual([]);
    await openSearch(page, '/categories');
    expect(await seriousViolations(page)).toEqual([]);
    // Results, and below the message for no results, are different content from the empty search
    // page, so axe is run again on both.
    await searchPage(page).getByRole('searchbox').fill('s');
    await expect(
      searchPage(page)
        .getByRole('button', { name: /stories$/ })
        .first(),
    ).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await searchPage(page).getByRole('searchbox').fill('zz');
    await expect(searchPage(page).getByText('No Data Found!')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
