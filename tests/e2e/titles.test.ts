import { expect, test, type Locator, type Page } from '@playwright/test';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { seedFiles, textStoreFile } from './seed';
import { settled } from './settled';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

const RLO = '\u202E';
/** Category 1's name and the first title of its list, each with a right-to-left override. */
const OVERRIDDEN_CATEGORY = `Kindness ${RLO}of the Marsh`;
const OVERRIDDEN_STORY = `The Fox ${RLO}and the Moon`;
/** Category 2's name and the second title of category 1's list: 5,000 characters each. */
const LONG_CATEGORY = 'Fables Without End '.repeat(300).slice(0, 5000);
const LONG_STORY = 'The Longest Road Home '.repeat(300).slice(0, 5000);

/**
 * A name that holds `title`, with or without its override, followed by `rest`: the screens are
 * found either way, so that what is checked is how the title is drawn.
 */
const named = (title: string, rest = '') => new RegExp(`^${title.replace(RLO, `${RLO}?`)}${rest}$`);

/**
 * Serves one of the catalogue archives with its JSON files edited: a first start then imports
 * the edited catalogue, as if the packaged one held these titles.
 */
async function editArchive(
  page: Page,
  name: string,
  edit: (files: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**/assets/data/${name}`, async (route) => {
    const response = await route.fetch();
    const entries = unzipSync(new Uint8Array(await response.body()));
    const files: Record<string, unknown> = {};
    for (const [file, bytes] of Object.entries(entries)) files[file] = JSON.parse(strFromU8(bytes));
    edit(files);
    const zipped: Record<string, Uint8Array> = {};
    for (const [file, value] of Object.entries(files))
      zipped[file] = strToU8(JSON.stringify(value));
    await route.fulfill({ response, body: Buffer.from(zipSync(zipped)) });
  });
}

interface Named {
  id?: number;
  category_name?: string;
  title?: string;
}

async function startWithEditedTitles(page: Page): Promise<void> {
  // The rating prompt is over, so no dialog covers the screens.
  await seedFiles(page, { '/documents/supabase_db.store': textStoreFile({ APP_RATING: '6' }) });
  await editArchive(page, 'category.zip', (files) => {
    const categories = files['categories.json'] as Named[];
    categories.find((c) => c.id === 1)!.category_name = OVERRIDDEN_CATEGORY;
    categories.find((c) => c.id === 2)!.category_name = LONG_CATEGORY;
  });
  await editArchive(page, 'list.zip', (files) => {
    const stories = files['stories-1.json'] as Named[];
    stories[0]!.title = OVERRIDDEN_STORY;
    stories[1]!.title = LONG_STORY;
  });
  await page.goto('/');
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** The text element of a card that draws the title (the card's other texts are short). */
const titleIn = (card: Locator, title: RegExp) =>
  card.locator('.MuiTypography-root').filter({ hasText: title });
const LONG_CATEGORY_NAME = /^Fables Without End/;
const LONG_STORY_NAME = /^The Longest Road Home/;

/**
 * Whether the title's letters are drawn in the order they are read: each letter right of the one
 * before it on its line, or on a lower line (glyph boxes of neighbouring lines may overlap, so
 * lines are told apart by their tops). Letters an override reversed would step leftwards.
 */
function inReadingOrder(title: Locator): Promise<boolean> {
  return title.evaluate((element) => {
    const boxes: DOMRect[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
      for (let i = 0; i < node.data.length; i++) {
        if (/\s/.test(node.data[i]!)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) boxes.push(box);
      }
    }
    return (
      boxes.length > 1 &&
      boxes.every(
        (box, i) =>
          i === 0 || box.top > boxes[i - 1]!.top + 1 || box.left > boxes[i - 1]!.left + 0.5,
      )
    );
  });
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The boxes of the elements, all measured at one moment: the screens slide in as they open,
 * moving every element alike.
 */
async function boxesOf(...locators: Locator[]): Promise<Box[]> {
  const elements = await Promise.all(locators.map((locator) => locator.elementHandle()));
  return locators[0]!.page().evaluate(
    (all) =>
      all.map((element) => {
        const { top, bottom, left, right } = element!.getBoundingClientRect();
        return { top, bottom, left, right };
      }),
    elements,
  );
}

/** Whether `inner` lies inside `outer` (to half a pixel). */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5 &&
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5
  );
}

/** Whether the title is cut: it has more lines than it shows. */
const cut = (title: Locator) =>
  title.evaluate((element) => element.scrollHeight > element.clientHeight + 1);

/** Checks a long title: drawn inside its box and cut there. */
async function expectLongTitleInside(title: Locator, box: Locator): Promise<void> {
  await expect(title).toBeVisible();
  const [inner, outer] = await boxesOf(title, box);
  expect(inside(inner!, outer!)).toBe(true);
  expect(await cut(title)).toBe(true);
}

test('titles with an override read in order and long ones stay inside their cards, on every screen', async ({
  page,
}) => {
  test.slow();
  await startWithEditedTitles(page);
  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();

  // The category tiles: the overridden name reads in order; the long one is cut inside its
  // tile and leaves the count badge above it uncovered.
  const categories = screen(page, '/categories');
  const overriddenTile = categories.getByRole('button', {
    name: named(OVERRIDDEN_CATEGORY, ', 22 stories'),
  });
  await expect(overriddenTile).toBeVisible();
  expect(await inReadingOrder(titleIn(overriddenTile, named(OVERRIDDEN_CATEGORY)))).toBe(true);
  const longTile = categories.getByRole('button', { name: LONG_CATEGORY_NAME });
  await expectLongTitleInside(titleIn(longTile, LONG_CATEGORY_NAME), longTile);
  const [badge, longName] = await boxesOf(
    longTile.getByText('15', { exact: true }),
    titleIn(longTile, LONG_CATEGORY_NAME),
  );
  expect(longName!.top).toBeGreaterThanOrEqual(badge!.bottom);

  // The story list of the overridden category: its header title and both cards.
  await overriddenTile.click();
  const list = screen(page, '/stories');
  const header = list.getByRole('heading', { name: named(OVERRIDDEN_CATEGORY) });
  await expect(header).toBeVisible();
  expect(await inReadingOrder(header)).toBe(true);
  const overriddenCard = list.getByRole('button', { name: named(OVERRIDDEN_STORY) });
  await expect(overriddenCard).toBeVisible();
  expect(await inReadingOrder(titleIn(overriddenCard, named(OVERRIDDEN_STORY)))).toBe(true);
  const longCard = list.getByRole('button', { name: LONG_STORY_NAME });
  await expectLongTitleInside(titleIn(longCard, LONG_STORY_NAME), longCard);

  // The reader of the overridden story: title and category name read in order. Marked read,
  // its card then shows the finished mark clear of the title.
  await overriddenCard.click();
  const reader = screen(page, '/stories-details');
  const readerTitle = reader.getByRole('heading', { name: named(OVERRIDDEN_STORY) });
  await expect(readerTitle).toBeVisible();
  expect(await inReadingOrder(readerTitle)).toBe(true);
  const categoryName = reader.getByText(named(OVERRIDDEN_CATEGORY));
  expect(await inReadingOrder(categoryName)).toBe(true);
  // The reader's body slides in: a tap while it moves may end off the button.
  await settled(page);
  await reader.getByRole('button', { name: 'MARK AS READ' }).click();
  await expect(reader.getByRole('button', { name: 'REMOVE FROM FINISHED STORY' })).toBeVisible();
  await reader.getByRole('button', { name: 'Back' }).first().click();
  const finishedCard = list.getByRole('button', { name: named(OVERRIDDEN_STORY, ', finished') });
  await expect(finishedCard).toBeVisible();
  const [mark, card, finishedTitle] = await boxesOf(
    finishedCard.locator('svg').filter({ hasText: 'Finished' }),
    finishedCard,
    titleIn(finishedCard, named(OVERRIDDEN_STORY)),
  );
  expect(inside(mark!, card!)).toBe(true);
  expect(finishedTitle!.bottom).toBeLessThanOrEqual(mark!.top);

  // The reader of the long story: the title stays in the header's coloured part, under the
  // toolbar, and the category name keeps to its line.
  await longCard.click();
  const longHeading = reader.getByRole('heading', { name: LONG_STORY_NAME });
  await expect(longHeading).toBeVisible();
  const [back, favourite, title] = await boxesOf(
    reader.getByRole('button', { name: 'Back' }).first(),
    reader.getByRole('button', { name: 'Favourite' }),
    longHeading,
  );
  expect(title!.top).toBeGreaterThanOrEqual(back!.bottom);
  expect(title!.right).toBeLessThanOrEqual(favourite!.left);
  expect(await cut(longHeading)).toBe(true);

  // Home: the long story is the one to continue, its title cut inside the card.
  await reader.getByRole('button', { name: 'Back' }).first().click();
  await page.goBack();
  await page.goBack();
  const home = screen(page, '/home');
  const continueCard = home.getByRole('button', { name: /^CONTINUE READING/ });
  await expectLongTitleInside(titleIn(continueCard, LONG_STORY_NAME), continueCard);
});
