/*
 * Checks in the browser what the catalogue's data gives the reader: reading times, the offer of
 * the next story, clean copies of hyphenated text, and the refresh of an install that has no
 * recorded version. The catalogue index is read once while this module loads, so the build must
 * have written it before the tests start. The tests begin at the first category's list and take
 * the titles from its cards, so no story is named here. The last test also changes the app's files
 * in the origin's private file system between two starts.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFirstCategory, screen, storyCards } from './readerPage';
import { listFiles, seedFiles, textStoreFile } from './seed';
import { settled } from './settled';

/** The reading times the catalogue build wrote, by title. */
const index = JSON.parse(
  readFileSync(new URL('../../public/assets/data/index.json', import.meta.url), 'utf8'),
) as { version: string; stories: Record<string, { readingMinutes: number }> };
/**
 * The title must be a key of the index, or this throws. A story of 3 minutes gives "3 min".
 */
const readingTime = (title: string) => `${index.stories[title]!.readingMinutes} min`;

/** Starts the app and opens the first category's story list. */
async function startAtFirstCategory(page: Page): Promise<Locator> {
  // This loads the page, so seeded files and listeners have to be in place before the call.
  await page.goto('/');
  return openFirstCategory(page);
}

/**
 * A finished story's card has ", finished" added to its label; it is cut so that the title matches
 * the index and the reader's heading.
 */
const titleOf = async (card: Locator) =>
  (await card.getAttribute('aria-label'))!.replace(/, finished$/, '');

/** The colour of the reader's header behind its title. */
const headerTint = (reader: Locator) =>
  reader.getByRole('heading', { level: 1 }).evaluate((heading) => {
    // The heading itself may have no background, which browsers report as rgba(0, 0, 0, 0). The
    // walk goes up to the nearest ancestor that has one, and gives an empty text if there is none.
    for (let box: Element | null = heading; box !== null; box = box.parentElement) {
      const colour = getComputedStyle(box).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });

test('story cards and the reader show the reading time of each story', async ({ page }) => {
  const list = await startAtFirstCategory(page);
  for (const position of [0, 1, 2]) {
    const card = storyCards(list).nth(position);
    // The reading time sits beside the card's button, in the card's list item.
    const item = card.locator('xpath=ancestor::li[1]');
    await expect(item.getByText(readingTime(await titleOf(card)), { exact: true })).toBeVisible();
  }
  const card = storyCards(list).first();
  // Read before the click, while the card is still on the screen in front.
  const title = await titleOf(card);
  await card.click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  await expect(reader.getByText(readingTime(title), { exact: true })).toBeVisible();
});

test('after MARK AS READ, up next opens the next unread story of the category in the same colour, in place of the story read', async ({
  page,
}) => {
  const list = await startAtFirstCategory(page);
  const cards = storyCards(list);
  // Taken in list order before anything is read. Opening the second story makes the third the
  // expected offer, although the first is unread too: the search for the next story goes forward
  // from the one read.
  const [first, second, third] = [
    await titleOf(cards.nth(0)),
    await titleOf(cards.nth(1)),
    await titleOf(cards.nth(2)),
  ];
  await cards.nth(1).click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: second })).toBeVisible();
  // Kept as a value now, because the locator will point at the next story's reader later.
  const tint = await headerTint(reader);
  // Nothing is offered while the story is unread.
  await expect(reader.getByRole('button', { name: 'MARK AS READ' })).toBeVisible();
  await expect(reader.getByRole('button', { name: /^Up next/ })).toHaveCount(0);
  await settled(page);
  await reader.getByRole('button', { name: 'MARK AS READ' }).click();

  const upNext = reader.getByRole('button', { name: `Up next, ${third}, ${readingTime(third)}` });
  await expect(upNext).toBeVisible();
  await expect(upNext.getByText(third, { exact: true })).toBeVisible();
  await upNext.click();
  // This locator is the same as the one above, since both readers have the same route. The heading
  // checked next is what tells that the new story is showing.
  const next = screen(page, '/stories-details');
  await expect(next.getByRole('heading', { name: third })).toBeVisible();
  expect(await headerTint(next)).toBe(tint);

  // The reader replaced the one read: back leads to the list, which shows the story finished.
  await settled(page);
  // A single step back must reach the list. Had the new reader been put on top of the old one, the
  // second story would appear again.
  await next.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(list.getByRole('button', { name: `${second}, finished` })).toBeVisible();
  // An exact name is needed: a partial match would also accept the label with ", finished", and
  // this checks that the first story is still unread.
  await expect(list.getByRole('button', { name: first, exact: true })).toBeVisible();
});

test('copying from the story leaves out the soft hyphens that break its long words', async ({
  page,
}) => {
  const list = await startAtFirstCategory(page);
  await storyCards(list).first().click();
  const text = screen(page, '/stories-details').locator('main p[lang="en"]').first();
  await expect(text).toBeVisible();
  // The copy event is made by the script with its own DataTransfer, so the app's handler can be
  // observed without the system clipboard. If no handler filled it, the copied text would be empty
  // and the last comparison would fail.
  const { shown, copied } = await text.evaluate((paragraph) => {
    const selection = document.getSelection()!;
    selection.selectAllChildren(paragraph);
    const clipboardData = new DataTransfer();
    paragraph.dispatchEvent(
      new ClipboardEvent('copy', { clipboardData, bubbles: true, cancelable: true }),
    );
    return { shown: paragraph.textContent!, copied: clipboardData.getData('text/plain') };
  });
  // Makes sure the paragraph really holds a soft hyphen; otherwise the next check would prove
  // nothing.
  expect(shown).toContain('\u00ad');
  expect(copied).not.toContain('\u00ad');
  // White space is collapsed on both sides, so that only the words and their order are compared.
  expect(copied.replace(/\s+/g, ' ').trim()).toBe(
    shown.replaceAll('\u00ad', '').replace(/\s+/g, ' ').trim(),
  );
});

test('an install filled without a catalogue version is refreshed once at the next start, keeping a favourite and continue reading', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The rating prompt of a second start is over: no dialog comes over the restarted home.
  await seedFiles(page, { '/documents/supabase_db.store': textStoreFile({ APP_RATING: '6' }) });
  const list = await startAtFirstCategory(page);
  const card = storyCards(list).first();
  const title = await titleOf(card);
  // Done before the story is opened, so the same start leaves behind both things that the refresh
  // must keep: a favourite and a story to continue.
  await list.getByRole('button', { name: 'Add to favourites' }).first().click();
  await card.click();
  await expect(
    screen(page, '/stories-details').getByRole('heading', { name: title }),
  ).toBeVisible();
  // The stores are complete and the version recorded.
  await expect
    .poll(() => listFiles(page, '/documents'))
    .toEqual(
      expect.arrayContaining([
        'catalogue.version',
        'stories_db.filled',
        'category_db.filled',
        'stories_details_list_db.filled',
      ]),
    );

  // What an install of a build that recorded no version holds, read from a page of the origin
  // where the app is not running.
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  // The page has the app's origin and therefore its files, but no app code that could write the
  // version again.
  await page.goto('/__blank');
  // removeEntry rejects for a missing file, so the wait for the version file above must have come
  // first.
  await page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    await documents.removeEntry('catalogue.version');
  });

  // Emptied in place because the console listener keeps pushing to this same array. From here it
  // holds the second start's lines.
  lines.length = 0;
  await page.goto('/');
  const home = screen(page, '/home');
  await expect(home.getByText('CONTINUE READING')).toBeVisible();
  await expect(home.getByText(title, { exact: true }).first()).toBeVisible();
  // Exactly one such line is expected: none would mean that the missing version went unnoticed,
  // two that the refresh ran twice.
  expect(
    lines.filter((line) =>
      line.startsWith(
        `[APP | HomeServices] Catalogue refreshed from an unversioned catalogue to ${index.version}:`,
      ),
    ),
  ).toHaveLength(1);
  await home.getByRole('button', { name: /Favorite Stories/ }).click();
  await expect(
    screen(page, '/favorites').getByRole('button', { name: title, exact: true }),
  ).toBeVisible();
  // The version must be on disk again, or the next start would refresh once more. It is polled
  // because the write may end after the screen is shown.
  await expect.poll(() => listFiles(page, '/documents')).toContain('catalogue.version');
});
