/*
 * Measures tap targets, text contrast and layout in the running app, with every test run once in
 * light and once in dark. The helpers bring the app to a category's story list and wait for it to
 * settle, because boxes and computed styles are read at one moment. Contrast is worked out from
 * the browser's computed colours, by parsing them, blending the text over its ground and comparing
 * luminances. Two groups narrow the viewport to check that controls and a long title still fit.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FontList } from '../../src/data/FontList';
import { settled } from './settled';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/** Story cards of a grid: every button but the favourite toggles and the back arrow. */
const storyCards = (page: Page, route: string) =>
  screen(page, route).getByRole('button', { name: /^(?!Add to|Remove from|Back$)/ });

const LONG_CATEGORY = 'Hill and Meadow Fables';
/**
 * In CSS pixels. It is a lower bound for the favourite toggle and the reader panel, but the exact
 * size expected of the app bar buttons.
 */
const MIN_TARGET = 48;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** Opens a category's story list from "View All". */
async function openCategory(page: Page, name: string): Promise<Locator> {
  // Needs the home screen in front. It leaves two history entries above home, categories and
  // stories, so a caller returns with two steps back.
  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
  // The anchored pattern takes any story count, as in "Hill and Meadow Fables, 12 stories". The
  // name goes into the pattern unescaped, so characters special to regular expressions would
  // change the match.
  await screen(page, '/categories')
    .getByRole('button', { name: new RegExp(`^${name}, \\d+ stories$`) })
    .click();
  await expect(storyCards(page, '/stories').first()).toBeVisible();
  await settled(page);
  return screen(page, '/stories');
}

/**
 * Reads the box once, with no retry, so callers wait for the element first. An element without a
 * box throws here rather than passing null into the arithmetic.
 */
async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** sRGB channels (0..255) and alpha of a computed CSS colour. */
function parseColour(css: string): [number, number, number, number] {
  // Splits on spaces, commas and slashes, so "rgba(0, 0, 0, 0.87)" gives 0, 0, 0 and 0.87. With
  // only three parts the alpha is taken as 1.
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    ?.split(/[ ,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts === undefined || parts.length < 3) throw new Error(`not an rgb colour: ${css}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** WCAG 2 relative luminance. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    // Undoes the sRGB gamma curve, as the weights below apply to linear light. The darkest
    // channels lie on a straight segment: 10 / 255 is about 0.039 and is just divided by 12.92.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

/** Contrast ratio of a text colour over an opaque background colour. */
function contrast(text: string, background: string): number {
  const [br, bg, bb, ba] = parseColour(background);
  // A see-through ground would itself need blending with whatever lies behind it, which is not
  // known here.
  expect(ba, 'the notice is opaque').toBe(1);
  const [r, g, b, a] = parseColour(text);
  // Blends the text by its alpha before measuring. Black at alpha 0.5 on white becomes 127.5 per
  // channel, with a luminance near 0.214, so the ratio is 1.05 / 0.264, about 3.98.
  const over = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  // Sorted with the lighter first, so the ratio is at least 1 for light text on dark as well as
  // dark on light.
  const [light, dark] = [luminance(over), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('"DONE" on the removal notice reaches 4.5:1 against the notice', async ({ page }) => {
      // Installed before the page loads so that the app's timers run on this clock and can be
      // paused later.
      await page.clock.install();
      await openHome(page);
      const list = await openCategory(page, LONG_CATEGORY);
      await list.getByRole('button', { name: 'Add to favourites' }).first().click();
      await page.goBack();
      await page.goBack();
      await screen(page, '/home')
        .getByRole('button', { name: /Favorite Stories/ })
        .click();
      await screen(page, '/favorites').getByRole('button', { name: 'Delete' }).click();
      // The notice stays for a second: stop the page's clock so that it stays to be measured.
      await page.clock.pauseAt(Date.now() + 2000);
      // An exact name is also case-sensitive, which keeps this button apart from the "Delete"
      // button clicked before it.
      await page.getByRole('button', { name: 'DELETE', exact: true }).click();
      const notice = page.locator('.MuiSnackbarContent-root');
      await expect(notice).toContainText('1 stories removied');
      // The computed colours take no account of opacity, so they match what is seen only once the
      // notice has fully faded in.
      await expect.poll(() => notice.evaluate((n) => getComputedStyle(n).opacity)).toBe('1');
      const done = notice.getByRole('button', { name: 'DONE' });
      const [text, ground] = await done.evaluate((button) => [
        getComputedStyle(button).color,
        getComputedStyle(button.closest('.MuiSnackbarContent-root')!).backgroundColor,
      ]);
      expect(contrast(text!, ground!)).toBeGreaterThanOrEqual(4.5);

      // Its tap target reaches 48 px high around the drawn text button.
      const drawn = await box(done);
      // Probes 23 px above the button's centre. For a button drawn 30 px high from y = 100, the
      // centre is 115 and the probe is at 92, above the drawn edge, so only an enlarged target
      // answers.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
        { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 - MIN_TARGET / 2 + 1 },
      );
      expect(hit).toBe('DONE');
    });

    test('a tap beside the favourite circle, inside its 48 px target, toggles the favourite', async ({
      page,
    }) => {
      await openHome(page);
      const list = await openCategory(page, LONG_CATEGORY);
      const toggle = list.getByRole('button', { name: 'Add to favourites' }).first();
      const target = await box(toggle);
      expect(target.width).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(target.height).toBeGreaterThanOrEqual(MIN_TARGET);
      // The drawn circle keeps its 30 px.
      const circle = await box(toggle.locator(':scope > *').first());
      expect([circle.width, circle.height]).toEqual([30, 30]);

      // Left of the circle, on the card's picture, but inside the toggle's target.
      await page.mouse.click(circle.x - 6, circle.y + circle.height / 2);
      await expect(list.getByRole('button', { name: 'Remove from favourites' })).toHaveCount(1);
      // The same tap must not reach the card beneath, which would open the reader.
      await expect(screen(page, '/stories-details')).toHaveCount(0);
    });

    test('the app bar icon buttons take taps in at least 48 x 48', async ({ page }) => {
      await openHome(page);
      const home = screen(page, '/home');
      const buttons = [
        home.getByRole('button', { name: 'Open navigation menu' }),
        home.getByRole('button', { name: 'Settings', exact: true }),
      ];
      for (const button of buttons) {
        const { width, height } = await box(button);
        expect([width, height]).toEqual([MIN_TARGET, MIN_TARGET]);
      }
      const list = await openCategory(page, LONG_CATEGORY);
      await storyCards(page, '/stories').first().click();
      const reader = screen(page, '/stories-details');
      await expect(reader.getByText('Moral of the story')).toBeVisible();
      await settled(page);
      // The list stays mounted behind the reader, and its back button may be hidden from the
      // accessibility tree there, so includeHidden lets the role query find it.
      for (const button of [
        list.getByRole('button', { name: 'Back', exact: true, includeHidden: true }),
        reader.getByRole('button', { name: 'Back', exact: true }),
        reader.getByRole('button', { name: 'Story Settings' }),
      ]) {
        const { width, height } = await box(button);
        expect([width, height]).toEqual([MIN_TARGET, MIN_TARGET]);
      }
    });

    test.describe('at 360 px wide', () => {
      test.use({ viewport: { width: 360, height: 740 } });

      test("the reader panel's seven controls fit and its font buttons are even and named", async ({
        page,
      }) => {
        await openHome(page);
        await openCategory(page, LONG_CATEGORY);
        await storyCards(page, '/stories').first().click();
        const reader = screen(page, '/stories-details');
        await expect(reader.getByText('Moral of the story')).toBeVisible();
        await reader.getByRole('button', { name: 'Story Settings' }).click();
        const panel = reader.getByRole('region', { name: 'Story Settings' });
        const names = [
          'Brightness',
          'Page Colour',
          'Fonts',
          'Font Size',
          'Spacing',
          'Text Alignment',
          'App Settings',
        ];
        await expect(panel.getByRole('button', { name: names[0], exact: true })).toBeVisible();
        await settled(page);
        for (const name of names) {
          const control = panel.getByRole('button', { name, exact: true });
          await expect(control).toBeVisible();
          const { x, width, height } = await box(control);
          expect(x).toBeGreaterThanOrEqual(0);
          // A control may touch the edge: 48 px wide at x = 312 ends at 360 and passes. Seven such
          // controls take 336 px of the width.
          expect(x + width).toBeLessThanOrEqual(360);
          expect(Math.min(width, height)).toBeGreaterThanOrEqual(MIN_TARGET);
        }

        await panel.getByRole('button', { name: 'Fonts', exact: true }).click();
        // Built from the app's own font list, so a font added there is measured here too.
        const fonts = Array.from({ length: FontList.fontListLengrh }, (_, index) =>
          panel.getByRole('button', { name: `Select Font ${FontList.fontText(index)}` }),
        );
        await expect(fonts[0]!).toBeVisible();
        await settled(page);
        const heights = await Promise.all(fonts.map(async (font) => (await box(font)).height));
        // A set keeps distinct values, so size 1 means that all heights are exactly equal; even a
        // fraction of a pixel fails.
        expect(new Set(heights).size, `font button heights ${heights.join(', ')}`).toBe(1);
      });
    });

    test.describe('at 320 px wide', () => {
      test.use({ viewport: { width: 320, height: 640 } });

      test('a long category name in the collapsed header is shown whole, at 16 px or more', async ({
        page,
      }) => {
        await openHome(page);
        const list = await openCategory(page, LONG_CATEGORY);
        const title = list.getByRole('heading', { level: 1, name: LONG_CATEGORY });
        // The wheel turns whatever lies under the pointer, so the pointer is first put over the
        // list.
        await storyCards(page, '/stories').first().hover();
        await page.mouse.wheel(0, 600);
        // Collapsed: the title sits beside the back arrow.
        await expect(title).toHaveCSS('left', '68px');
        // Text wider than its box makes scrollWidth exceed clientWidth, even when the overflow is
        // clipped or ends in an ellipsis.
        const shown = await title.evaluate((heading) => ({
          fontSize: parseFloat(getComputedStyle(heading).fontSize),
          cut: heading.scrollWidth > heading.clientWidth,
        }));
        expect(shown.fontSize).toBeGreaterThanOrEqual(16);
        expect(shown.cut).toBe(false);
      });
    });
  });
}
