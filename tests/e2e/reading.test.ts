/*
 * Follows a reader through the app in a real browser: from the home grid to a category's list,
 * into a story and back, checking what each screen then shows. A test loads the app with openHome;
 * openStory then needs the home screen in view and returns the story's title, by which later
 * screens are checked. Finished marks, favourites and unpacked story texts outlast a page load, so
 * some tests load the app twice and dismiss the rating dialog of the second start.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { configRow, feedOf, useBackend } from './backend';
import { listFiles } from './seed';
import { settled } from './settled';

/**
 * Scoping a query to one route keeps controls with the same name on another screen, such as Back,
 * out of the match.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openHome(page: Page): Promise<void> {
  // A full page load: what the app held in memory is gone, while its stored files remain. The
  // cut-file test calls this twice for that reason.
  await page.goto('/');
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** Opens the first category tile of the home grid, then the story at `position` of its grid. */
async function openStory(page: Page, position = 0): Promise<string> {
  // Matches a category tile by the end of its name, as in "Animals, 12 stories".
  await screen(page, '/home')
    .getByRole('button', { name: /, \d+ stories$/ })
    .first()
    .click();
  const list = screen(page, '/stories');
  // The lookahead drops the favourite buttons and the Back button, so `position` counts story
  // cards alone.
  const cards = list.getByRole('button', { name: /^(?!Add to|Remove from|Back)/ });
  await expect(cards.nth(position)).toBeVisible();
  // A finished story's card is labelled "Title, finished". Cutting the suffix leaves the text that
  // the reader's heading shows. It is read before the click, while the card is still there.
  const title = (await cards.nth(position).getAttribute('aria-label'))!.replace(/, finished$/, '');
  await cards.nth(position).click();
  return title;
}

test('a story opens from its category with its text and moral, and marking it read flips the button', async ({
  page,
}) => {
  await openHome(page);
  // The reader's loading view lasts a fraction of a second: record that it was drawn at all
  // instead of racing to see it.
  await page.evaluate(() => {
    // The flag sits on window and survives opening the story, because moving between screens does
    // not load a new document.
    const seen = window as unknown as { readerLoadingSeen: boolean };
    seen.readerLoadingSeen = false;
    // Must be in place before openStory. It reacts to elements being added or removed anywhere
    // under body, and stops after the first sighting.
    new MutationObserver((_, observer) => {
      if (
        document.querySelector(
          '[data-route="/stories-details"] [role="progressbar"][aria-label="Loading"]',
        )
      ) {
        seen.readerLoadingSeen = true;
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const title = await openStory(page);
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { readerLoadingSeen: boolean }).readerLoadingSeen,
    ),
  ).toBe(true);
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  await settled(page);
  await reader.getByRole('button', { name: 'MARK AS READ' }).click();
  await expect(reader.getByRole('button', { name: 'REMOVE FROM FINISHED STORY' })).toBeVisible();
  await reader.getByRole('button', { name: 'Back' }).first().click();
  // The list labels the card with the same suffix that openStory strips, so this shows that the
  // mark reached the list.
  await expect(
    screen(page, '/stories').getByRole('button', { name: `${title}, finished` }),
  ).toBeVisible();
  await page.goBack();
  // Opening a story puts it under CONTINUE READING, as a later test shows; here marking it read
  // must have taken it out again.
  await expect(screen(page, '/home').getByText('CONTINUE READING')).toHaveCount(0);
});

test('a story text cut short on disk is unpacked again and read', async ({ page }) => {
  await openHome(page);
  // The story-text paths are marked complete once their files are all written.
  await expect
    .poll(() => listFiles(page, '/documents'))
    .toContain('stories_details_list_db.filled');
  const cut = await page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    // Holds the full size of each file before it is cut, keyed by name, for the comparison after
    // the restart.
    const sizes: Record<string, number> = {};
    for await (const name of documents.keys()) {
      // Leaves the `.filled` marker alone, so the next start still finds the texts marked as
      // completely unpacked.
      if (!name.endsWith('.json')) continue;
      const handle = await documents.getFileHandle(name);
      const bytes = await (await handle.getFile()).arrayBuffer();
      sizes[name] = bytes.byteLength;
      // A writable opens empty by default, so writing the first half replaces the content: 1001
      // bytes become 500. The file on disk changes at close().
      const writable = await handle.createWritable();
      await writable.write(bytes.slice(0, Math.floor(bytes.byteLength / 2)));
      await writable.close();
    }
    return sizes;
  });
  // The next start reads the files as they are on disk; it asks for a rating.
  await openHome(page);
  await page.getByRole('dialog').getByRole('button', { name: 'CANCLE' }).click();
  const title = await openStory(page);
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  // Checked once the moral is visible, so the reader has finished loading and an error view would
  // be showing by now.
  await expect(reader.getByText('Something is wrong!')).toHaveCount(0);
  // The function runs in the page and cannot see the test's variables, so the recorded sizes are
  // passed in as its argument.
  const restored = await page.evaluate(async (sizes) => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    const whole: string[] = [];
    for (const [name, size] of Object.entries(sizes)) {
      const file = await (await documents.getFileHandle(name)).getFile();
      // A file still cut has about half its recorded size, so equal sizes mean that it was written
      // again in full.
      if (file.size === size) whole.push(name);
    }
    return whole;
  }, cut);
  // Only the opened story's file was unpacked again.
  expect(restored).toHaveLength(1);
});

test('opening a story makes it the continue-reading story', async ({ page }) => {
  await openHome(page);
  // Takes the second story, so a home screen that simply offered the first one would fail.
  const title = await openStory(page, 1);
  await expect(screen(page, '/stories-details').getByText('Moral of the story')).toBeVisible();
  // Two steps back: from the reader to the list, then to the home screen.
  await page.goBack();
  await page.goBack();
  const home = screen(page, '/home');
  await expect(home.getByText('CONTINUE READING')).toBeVisible();
  await expect(home.getByText(title, { exact: true }).first()).toBeVisible();
});

test('a favourite survives a reload, leaves when un-marked, and delete-all empties the list', async ({
  page,
}) => {
  await openHome(page);
  const titles: string[] = [];
  // Each round has to end on the home screen, where openStory starts, hence the two steps back at
  // its end.
  for (const position of [0, 1]) {
    const title = await openStory(page, position);
    titles.push(title);
    const reader = screen(page, '/stories-details');
    await expect(reader.getByRole('heading', { name: title })).toBeVisible();
    await reader.getByRole('button', { name: 'Favourite' }).click();
    await page.goBack();
    await page.goBack();
  }
  // Drops everything held in memory, so the favourites found afterwards come from storage.
  await page.reload();
  // The second start asks for a rating.
  await page.getByRole('dialog').getByRole('button', { name: 'CANCLE' }).click();
  await screen(page, '/home')
    .getByRole('button', { name: /Favorite Stories/ })
    .click();
  const favorites = screen(page, '/favorites');
  for (const title of titles)
    await expect(favorites.getByRole('button', { name: title })).toBeVisible();
  await favorites.getByRole('button', { name: titles[0] }).click();
  // The same button that added the favourite now removes it, and the list must lose that story
  // while keeping the other.
  await screen(page, '/stories-details').getByRole('button', { name: 'Favourite' }).click();
  await page.goBack();
  await expect(favorites.getByRole('button', { name: titles[0] })).toHaveCount(0);
  await expect(favorites.getByRole('button', { name: titles[1] })).toBeVisible();
  await favorites.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'DELETE' }).click();
  // One story and not two, since the first favourite was un-marked above.
  await expect(page.getByText('1 stories removied')).toBeVisible();
  await expect(favorites.getByText('No Stories Found!')).toBeVisible();
});

test("Story of the Day opens the reader on the day's story", async ({ page }) => {
  const title = 'The Bear and the Harvest Mouse';
  // Set up before the app loads, so its first request for the configuration already gets the feed
  // naming this title.
  await useBackend(page, { config: [configRow({ daily_notify: feedOf(31, title, [2, 1]) })] });
  await openHome(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Story of the Day' }).click();
  await expect(
    screen(page, '/stories-details').getByRole('heading', { name: title }),
  ).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the story list, the reader and the mark screens pass axe in ${scheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    // Opens the category without openStory, so the list can be scanned before a story covers it.
    await screen(page, '/home')
      .getByRole('button', { name: /, \d+ stories$/ })
      .first()
      .click();
    // Waits for a third button, so the scan does not run on a list that has little more than its
    // Back button.
    await expect(screen(page, '/stories').getByRole('button').nth(2)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await openStoryFromList(page);
    const reader = screen(page, '/stories-details');
    await expect(reader.getByText('Moral of the story')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await reader.getByRole('button', { name: 'Story Settings' }).click();
    // The panel grows from the bottom edge: its controls are tapped once it rests.
    await settled(page);
    await expect(reader.getByRole('button', { name: 'Fonts' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The panel's pages of its own choices, each left by its done button.
    for (const [control, shown] of [
      ['Page Colour', 'Sepia page'],
      ['Spacing', 'Wide'],
    ] as const) {
      // Without `exact`, "Spacing" would also match longer names that contain the word.
      await reader.getByRole('button', { name: control, exact: true }).click();
      await expect(reader.getByRole('button', { name: shown, exact: true })).toBeVisible();
      // The control's name is the failure message, which tells the two panel pages apart in a
      // report.
      expect(await seriousViolations(page), control).toEqual([]);
      await reader.getByRole('button', { name: 'Brightness' }).first().click();
      // Proves that the panel is back on its first page, where the next round looks for its
      // control.
      await expect(reader.getByRole('button', { name: 'Fonts' })).toBeVisible();
    }
    await page.goBack();
    await page.goBack();
    for (const [card, route] of [
      ['Favorite Stories', '/favorites'],
      ['Finished Stories', '/finished-stories'],
    ] as const) {
      await screen(page, '/home')
        .getByRole('button', { name: new RegExp(card) })
        .click();
      await expect(screen(page, route).getByText('No Stories Found!')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.goBack();
      // Waits until the screen has left the document, so the next scan does not include it.
      await expect(screen(page, route)).toHaveCount(0);
    }
  });
}

/**
 * Starts from an open list, unlike openStory, which starts from the home screen.
 */
async function openStoryFromList(page: Page): Promise<void> {
  const cards = screen(page, '/stories').getByRole('button', {
    name: /^(?!Add to|Remove from|Back)/,
  });
  await cards.first().click();
}

test('the reader changes size, font and brightness while open, and starts from the preferences again', async ({
  page,
}) => {
  await openHome(page);
  const title = await openStory(page);
  const reader = screen(page, '/stories-details');
  const text = reader.locator('p.MuiTypography-h5').first();
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  await expect(text).toHaveCSS('font-size', '20px');
  await reader.getByRole('button', { name: 'Story Settings' }).click();
  // The panel grows from the bottom edge: its controls are tapped once it rests.
  await settled(page);
  await reader.getByRole('button', { name: 'Font Size' }).click();
  const slider = reader.getByRole('slider', { name: 'Font size' });
  await slider.focus();
  await page.keyboard.press('Home');
  // Home moves the slider to its minimum, so the first round checks 14 before any arrow key. Steps
  // of 2 up to 34 make eleven sizes, and slider, label and text must agree at each.
  for (let size = 14; size <= 34; size += 2) {
    await expect(slider).toHaveAttribute('aria-valuenow', String(size));
    await expect(reader.locator('.MuiSlider-valueLabelLabel')).toHaveText(`${size}.0`);
    await expect(text).toHaveCSS('font-size', `${size}px`);
    await page.keyboard.press('ArrowRight');
  }
  // Taken before the brightness changes; it serves as the starting colour here and as the expected
  // one after reopening.
  const textColour = await text.evaluate((element) => getComputedStyle(element).color);
  // On the size page the "Brightness" button is the one that returns to the first page.
  await reader.getByRole('button', { name: 'Brightness' }).first().click();
  await expect(reader.getByRole('button', { name: 'Fonts' })).toBeVisible();
  // This tap changes the brightness, whereas the previous one on the same name left the size page.
  // The wait for Fonts between them keeps the second tap from landing on the old page.
  await reader.getByRole('button', { name: 'Brightness' }).first().click();
  await expect(text).not.toHaveCSS('color', textColour);
  await reader.getByRole('button', { name: 'Fonts' }).click();
  await reader.getByRole('button', { name: 'Select Font' }).nth(2).click();
  // A pattern, because the computed value may list fallback fonts after the chosen one.
  await expect(text).toHaveCSS('font-family', /Gabriela/);
  await reader.getByRole('button', { name: 'Back' }).first().click();
  // The exact title finds the card because this story was not marked read, so its label has no
  // suffix.
  await screen(page, '/stories').getByRole('button', { name: title, exact: true }).click();
  const again = screen(page, '/stories-details').locator('p.MuiTypography-h5').first();
  // Size, font and colour are all back to their starting values: what was changed here lasted only
  // as long as the reader was open.
  await expect(again).toHaveCSS('font-size', '20px');
  await expect(again).toHaveCSS('font-family', /Montserrat/);
  await expect(again).toHaveCSS('color', textColour);
});
