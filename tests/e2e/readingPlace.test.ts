import { expect, test, type Page } from '@playwright/test';
import { openFirstCategory, screen, storyCards } from './readerPage';
import { settled } from './settled';

interface Place {
  paragraph: number;
  offset: number;
  /** How far the paragraph's first line is from the header's bottom edge, in pixels. */
  fromTop: number;
}

declare global {
  interface Window {
    /** The reader's first visible line: its paragraph and the offset it starts at. */
    readerPlace: () => Place | null;
    /**
     * Every frame drawn since `recordFrames` while text shows: its first visible paragraph, and
     * whether that paragraph starts right under the header ("5 at top") or how far from it.
     */
    framesSeen: string[];
    recordFrames: () => void;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.readerPlace = () => {
      const reader = document.querySelector('[data-route="/stories-details"]');
      const header = reader?.querySelector('header');
      const text = reader?.querySelector('[data-paragraph]')?.parentElement;
      if (!header || !text) return null;
      const top = header.getBoundingClientRect().bottom;
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      // At the left edge of the line just under the header: the caret lands on its first letter.
      const range = document.caretRangeFromPoint(
        text.getBoundingClientRect().left + 1,
        top + lineHeight / 2,
      );
      const span = range?.startContainer.parentElement?.closest('[data-paragraph]');
      if (!range || !span) return { paragraph: -1, offset: -1, fromTop: NaN };
      const first = span.getClientRects()[0];
      return {
        paragraph: Number(span.getAttribute('data-paragraph')),
        offset: range.startOffset,
        fromTop: (first?.top ?? NaN) - top,
      };
    };
    window.framesSeen = [];
    window.recordFrames = () => {
      window.framesSeen = [];
      const frame = () => {
        // A prompt over the reader (the rating dialog) hides the text: such frames show no text.
        const place = document.querySelector('[role="dialog"]') ? null : window.readerPlace();
        if (place !== null) {
          const at = Math.abs(place.fromTop) < 2 ? 'top' : `${Math.round(place.fromTop)}px`;
          window.framesSeen.push(`${place.paragraph} at ${at}`);
        }
        if (window.framesSeen.length < 40) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
  });
});

/** Scrolls the reader until the first line of `paragraph` is right under the header. */
async function scrollReaderTo(page: Page, paragraph: number): Promise<void> {
  // The header shrinks as the text scrolls, and is redrawn a frame later: scroll, let it
  // redraw, and scroll by what is left, until the line is there.
  await expect
    .poll(() =>
      page.evaluate(async (index) => {
        const reader = document.querySelector('[data-route="/stories-details"]')!;
        const header = reader.querySelector('header')!;
        const span = reader.querySelector(`[data-paragraph="${index}"]`)!;
        const delta = span.getClientRects()[0]!.top - header.getBoundingClientRect().bottom;
        header.parentElement!.scrollTop += delta;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
        return Math.round(delta);
      }, paragraph),
    )
    .toBe(0);
}

/** The paragraph nearest the middle of the story: scrolled to its top, it is read half way. */
async function middleParagraph(page: Page): Promise<number> {
  return page.evaluate(() => {
    const reader = document.querySelector('[data-route="/stories-details"]')!;
    const scroller = reader.querySelector('header')!.parentElement!;
    const spans = [...reader.querySelectorAll('[data-paragraph]')];
    const middle = scroller.getBoundingClientRect().top + scroller.scrollHeight / 2;
    const index = spans.findIndex((span) => span.getBoundingClientRect().top >= middle);
    return Number(spans[Math.max(1, index)]!.getAttribute('data-paragraph'));
  });
}

async function placeShown(page: Page): Promise<Place> {
  await settled(page);
  const place = await page.evaluate(() => window.readerPlace());
  expect(place).not.toBeNull();
  return place!;
}

/** Opens the story with `open`, and checks that every frame with text showed `paragraph` on top. */
async function reopensAt(page: Page, paragraph: number, open: () => Promise<void>) {
  await page.evaluate(() => window.recordFrames());
  await open();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByText('Moral of the story')).toBeAttached();
  await expect.poll(() => page.evaluate(() => window.framesSeen.length)).toBeGreaterThan(5);
  const frames = await page.evaluate(() => window.framesSeen);
  expect(new Set(frames)).toEqual(new Set([`${paragraph} at top`]));
  const place = await placeShown(page);
  expect(place).toMatchObject({ paragraph, offset: 0 });
  expect(Math.abs(place.fromTop)).toBeLessThan(2);
}

/**
 * The paragraph's first line is right under the header; or, when the text is too short below it
 * for that, the reader is scrolled to its end with the paragraph in view.
 */
async function paragraphKeptInView(page: Page, paragraph: number): Promise<void> {
  const place = await placeShown(page);
  if (place.paragraph === paragraph) {
    expect(place.offset).toBe(0);
    return;
  }
  const seen = await page.evaluate((index) => {
    const reader = document.querySelector('[data-route="/stories-details"]')!;
    const header = reader.querySelector('header')!;
    const scroller = header.parentElement!;
    const top = reader.querySelector(`[data-paragraph="${index}"]`)!.getClientRects()[0]!.top;
    return {
      atEnd: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
      inView:
        top >= header.getBoundingClientRect().bottom - 1 &&
        top < scroller.getBoundingClientRect().bottom,
    };
  }, paragraph);
  expect(seen).toEqual({ atEnd: true, inView: true });
}

async function back(page: Page): Promise<void> {
  await screen(page, '/stories-details').getByRole('button', { name: 'Back' }).first().click();
  await expect(screen(page, '/stories-details')).toHaveCount(0);
}

/**
 * Opens the first story of the first category from home and scrolls it to its middle paragraph:
 * the list, the opened story's title, the reader and that paragraph.
 */
async function readHalfWay(page: Page) {
  await page.goto('/');
  const list = await openFirstCategory(page);
  const card = storyCards(list).first();
  const title = (await card.getAttribute('aria-label'))!;
  await card.click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByText('Moral of the story')).toBeAttached();
  await settled(page);
  const paragraph = await middleParagraph(page);
  await scrollReaderTo(page, paragraph);
  return { list, title, reader, paragraph };
}

test('a half-read story reopens at its place from continue reading, its category and after a restart', async ({
  page,
}) => {
  const { list, title, reader, paragraph } = await readHalfWay(page);
  const home = screen(page, '/home');
  const progress = reader.getByRole('progressbar', { name: 'Read so far' });
  await expect
    .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
    .toBeGreaterThan(25);

  // Its card in the category shows how far it was read.
  await back(page);
  const cardProgress = list
    .locator('li')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) })
    .getByRole('progressbar', { name: 'Read so far' });
  await expect(cardProgress).toBeVisible();
  const percent = Number(await cardProgress.getAttribute('aria-valuenow'));
  expect(percent).toBeGreaterThan(25);
  expect(percent).toBeLessThan(90);

  await reopensAt(page, paragraph, () =>
    list.getByRole('button', { name: title, exact: true }).click(),
  );
  await back(page);
  await page.goBack();
  const continueCard = home.getByRole('button', { name: /^CONTINUE READING/ });
  await expect(continueCard.locator('[role="progressbar"]')).toHaveAttribute(
    'aria-valuenow',
    String(percent),
  );
  await reopensAt(page, paragraph, () => continueCard.click());

  await page.reload();
  // The second start asks for a rating.
  await page.getByRole('dialog').getByRole('button', { name: 'CANCLE' }).click();
  await reopensAt(page, paragraph, () =>
    screen(page, '/home')
      .getByRole('button', { name: /^CONTINUE READING/ })
      .click(),
  );
});

test('a new size keeps the paragraph in view, and a story marked read starts at its top again', async ({
  page,
}) => {
  const { list, title, reader, paragraph } = await readHalfWay(page);
  await expect.poll(async () => (await placeShown(page)).paragraph).toBe(paragraph);

  await reader.getByRole('button', { name: 'Story Settings' }).click();
  // The panel grows from the bottom edge: its controls are tapped once it rests.
  await settled(page);
  await reader.getByRole('button', { name: 'Font Size' }).click();
  const slider = reader.getByRole('slider', { name: 'Font size' });
  await slider.focus();
  const text = reader.locator('p.MuiTypography-h5').first();
  for (const [key, size] of [
    ['End', '34px'],
    ['Home', '14px'],
    ['ArrowRight', '16px'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(text).toHaveCSS('font-size', size);
    await paragraphKeptInView(page, paragraph);
  }

  await reader.getByRole('button', { name: 'MARK AS READ' }).click();
  await expect(reader.getByRole('button', { name: 'REMOVE FROM FINISHED STORY' })).toBeVisible();
  await back(page);
  await expect(
    list
      .locator('li')
      .filter({ has: page.getByRole('button', { name: `${title}, finished` }) })
      .getByRole('progressbar'),
  ).toHaveCount(0);
  await list.getByRole('button', { name: `${title}, finished` }).click();
  await expect(reader.getByText('Moral of the story')).toBeAttached();
  expect(await placeShown(page)).toMatchObject({ paragraph: 0, offset: 0 });
  const scrollTop = await page.evaluate(
    () =>
      document.querySelector('[data-route="/stories-details"] header')!.parentElement!.scrollTop,
  );
  expect(scrollTop).toBe(0);
});
