/*
 * Compares the static frame in the page with the home screen that replaces it, then watches the
 * handover itself. The frame is measured with scripts blocked, so the app cannot remove it, and
 * the app's home screen is measured after the frame has gone. Paints and layout shifts are
 * gathered by observers installed before navigation, which leave their findings on window for the
 * test to fetch.
 */
import { expect, test, type Page } from '@playwright/test';

/*
 * The home screen's frame that index.html paints before any script runs, and the app taking
 * over from it.
 */

interface Box {
  /**
   * Positions are in CSS pixels from the top left corner of the viewport, the same for
   * Playwright's boundingBox and the DOM's getBoundingClientRect, so boxes from both can be
   * compared.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

const home = (page: Page) => page.locator('[data-route="/home"]');

async function boxOf(page: Page, selector: string): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the error then names the selector
  // instead of failing later on a missing number.
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} has no box`);
  return box;
}

/** The box of an element's first child: a card's visible shape inside its tap area. */
async function shapeOf(page: Page, name: RegExp): Promise<Box> {
  return home(page)
    .getByRole('button', { name })
    .first()
    .evaluate((tap) => {
      // The four numbers are copied into a plain object that can be passed from the page to the
      // test.
      const { x, y, width, height } = tap.firstElementChild!.getBoundingClientRect();
      return { x, y, width, height };
    });
}

/** Boxes equal to a tenth of a pixel (text metrics round differently from block sizes). */
function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    // For example 56.04 against 56 passes and 56.2 against 56 fails, with the part and the side
    // named in the message.
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThan(0.1);
  }
}

/** The frame's parts, read from a page whose scripts never run. */
async function frameWithoutScripts(page: Page) {
  // Must be set before the page is opened. With its scripts aborted, the app does not start and
  // the frame stays for measuring.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#first-frame')).toBeVisible();
  return {
    header: await boxOf(page, '#first-frame .ff-header'),
    title: await boxOf(page, '#first-frame .ff-title'),
    titleColour: await page
      .locator('#first-frame .ff-title')
      .evaluate((title) => getComputedStyle(title).color),
    search: await boxOf(page, '#first-frame .ff-search'),
    searchColour: await page
      .locator('#first-frame .ff-search')
      .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    random: await boxOf(page, '#first-frame .ff-random'),
    tiles: await page.locator('#first-frame .ff-tile').evaluateAll((tiles) =>
      tiles.slice(0, 4).map((tile) => {
        const { x, y, width, height } = tile.getBoundingClientRect();
        return { x, y, width, height };
      }),
    ),
  };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the first frame lays out the home screen's header and cards, ${colorScheme}`, async ({
    browser,
  }) => {
    // The frame gets a context of its own, so neither the blocked scripts nor anything stored
    // carries over to the page that runs the app. Both contexts use the same colour scheme.
    const bare = await browser.newContext({ colorScheme });
    const frame = await frameWithoutScripts(await bare.newPage());
    await bare.close();

    const context = await browser.newContext({ colorScheme });
    const page = await context.newPage();
    await page.goto('/');
    await expect(home(page).getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
    // The measurements below have to wait for the frame's removal, when the app's screen stands
    // alone.
    await expect(page.locator('#first-frame')).toHaveCount(0);

    const header = home(page).locator('header');
    expectSameBox(frame.header, (await header.boundingBox())!, 'header');
    const title = home(page).getByRole('heading', { level: 1, name: 'Nimbrel' });
    expectSameBox(frame.title, (await title.boundingBox())!, 'title');
    expect(frame.titleColour).toBe(await title.evaluate((h1) => getComputedStyle(h1).color));
    // The text is found first and its parent taken, since the bar is the box around the label.
    const searchBar = home(page).getByText('Search Stories', { exact: true }).locator('xpath=..');
    expectSameBox(frame.search, (await searchBar.boundingBox())!, 'search bar');
    expect(frame.searchColour).toBe(
      await searchBar.evaluate((bar) => getComputedStyle(bar).backgroundColor),
    );
    expectSameBox(frame.random, await shapeOf(page, /Random story/), 'random story card');
    const tiles = home(page).locator('ul > li [role="button"]');
    // Compares the tiles measured in the frame, at most the first four, with the app's tiles at
    // the same positions. Messages count from 1, so index 0 is "category tile 1".
    for (const [index, tile] of frame.tiles.entries()) {
      const shape = await tiles
        .nth(index)
        .evaluate((tap) => tap.firstElementChild!.getBoundingClientRect().toJSON() as Box);
      expectSameBox(tile, shape, `category tile ${index + 1}`);
    }
    await context.close();
  });
}

test("the start's largest paint is the first frame's, before any script runs", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: { element: string; url: string; at: number }[] = [];
    // Infinity stands for a frame not yet seen to be gone, and doubles as the mark that no time
    // has been recorded.
    const marks = { seen, frameGoneAt: Infinity };
    (window as unknown as { marks: typeof marks }).marks = marks;
    // The browser reports a new entry when a larger paint occurs, so the last one in the list is
    // the largest so far. buffered also delivers paints from before the observer started.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        element?: Element | null;
        url: string;
      })[]) {
        seen.push({ element: entry.element?.className ?? '', url: entry.url, at: entry.startTime });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver(() => {
      // While the document is still loading, the frame may be missing because it has not been
      // parsed yet; that must not count as its removal. Later mutations do not overwrite the first
      // time recorded.
      if (marks.frameGoneAt === Infinity && document.readyState !== 'loading') {
        if (document.getElementById('first-frame') === null) marks.frameGoneAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  type Marks = { seen: { element: string; url: string; at: number }[]; frameGoneAt: number };
  const marks = () => page.evaluate(() => (window as unknown as { marks: Marks }).marks);

  // Without scripts: the frame's random story picture (with its title, if painted apart before).
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  // Entries are delivered after the paint, so the picture is awaited before the list is checked as
  // a whole.
  await expect.poll(async () => (await marks()).seen.at(-1)?.element).toBe('ff-picture');
  for (const entry of (await marks()).seen)
    expect(['ff-title', 'ff-picture']).toContain(entry.element);

  // With them: the app draws the same picture later, no larger, so the largest paint stays.
  await page.unroute('**/*.js');
  // The new document runs the init script again, so the marks begin empty and hold nothing of the
  // run without scripts.
  await page.goto('/');
  await expect(home(page).getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(
    home(page)
      .getByRole('button', { name: /Random story/ })
      .locator('img'),
  ).toBeVisible();
  const { seen, frameGoneAt } = await marks();
  // Here the picture is recognised by its address: an entry gives no element once that element has
  // left the document, as the frame's picture has.
  expect(seen.at(-1)!.url).toMatch(/random\.svg$/);
  // A paint at 80 ms with the frame gone at 300 ms passes; a larger paint by the app at 350 ms
  // would become the last entry and fail.
  expect(seen.at(-1)!.at).toBeLessThan(frameGoneAt);
});

test('the app takes over from the first frame without a layout shift or an entrance', async ({
  page,
}) => {
  // Installed before the page opens, so that shifts during the takeover are recorded from the
  // beginning.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(home(page).getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  // Two frames after the content: any shift of the takeover has been reported by then.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // No shift is tolerated, however small: any entry at all makes the list differ from the empty
  // one.
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);

  // The start's screen is there at once; a screen opened later zooms in and its body rises.
  const animationOf = (route: string, body: string) =>
    page
      .locator(`[data-route="${route}"]`)
      .evaluate(
        (layer, body) => [
          getComputedStyle(layer).animationName,
          getComputedStyle(layer.querySelector(body)!).animationName,
        ],
        body,
      );
  expect(await animationOf('/home', 'main > div')).toEqual(['none', 'none']);
  await home(page)
    .getByRole('button', { name: /Favorite Stories/ })
    .click();
  // The body must exist before animationOf looks it up inside the layer, since it reads that
  // element's style without checking for null.
  await expect(page.locator('[data-route="/favorites"] main')).toBeVisible();
  // The computed animation name can be read for as long as the style applies, so the test need not
  // catch the animation in motion.
  expect(await animationOf('/favorites', 'main')).toEqual([
    'nimbrel-zoom-in',
    'nimbrel-stories-enter',
  ]);
});
