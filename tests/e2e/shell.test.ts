/*
 * Checks how whole screens look while they change, on a phone with safe-area insets, and before
 * the app starts. Screens are found by their `data-route` attribute, and a screen's box is
 * measured only once `settled` reports that nothing moves. The transition tests work the other way
 * round: an observer set before the tap freezes the animations as the new screen enters the page
 * and leaves what it read on `window`, where the test collects it. That observer has to be in
 * place before the tap, or the moment is missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './settled';

/**
 * The whole attribute value must match, so `/stories` does not also find `/stories-details`.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const home = (page: Page) => screen(page, '/home');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
}

/** A CSS colour with no transparency. */
const opaque = /^rgb\(\d+, \d+, \d+\)$/;

/** What one frame of a transition showed, read with every animation paused on that frame. */
interface Frame {
  /**
   * The computed value: `none` without a zoom, otherwise a `matrix(...)` that `scaleOf` reads.
   */
  transform: string;
  opacity: number;
  /**
   * Empty while the screen has no `h1`, which is how a screen zooming in without its content shows
   * up.
   */
  heading: string;
  under: { visibility: string; background: string };
}

/**
 * Pauses every animation of the page on the frame 100 ms into the transition as soon as the
 * screen of `route` is in the page, and reads that frame: the new screen's zoom and content, and
 * the screen under it (`underRoute`).
 */
async function freezeWhenShown(page: Page, route: string, underRoute: string): Promise<void> {
  // Resolves as soon as the observer is set, not when the screen appears, so the caller awaits it
  // before tapping. The routes go in as an argument because the function runs in the page and
  // cannot see the test's variables.
  await page.evaluate(
    ([route, underRoute]) => {
      const read = (): Frame | undefined => {
        const shown = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
        const under = document.querySelector<HTMLElement>(`[data-route="${underRoute}"]`);
        if (shown === null || under === null) return undefined;
        // Moving every animation to the same time makes the frame independent of how quickly the
        // observer ran. The styles are read afterwards, so they belong to that frame.
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = 100;
        }
        const style = getComputedStyle(shown);
        return {
          transform: style.transform,
          opacity: Number(style.opacity),
          heading: shown.querySelector('h1')?.textContent ?? '',
          under: {
            visibility: getComputedStyle(under).visibility,
            background: getComputedStyle(under).backgroundColor,
          },
        };
      };
      const observer = new MutationObserver(() => {
        const frame = read();
        if (frame === undefined) return;
        // Only the first frame with both screens counts; later changes to the page would otherwise
        // overwrite it.
        observer.disconnect();
        (window as unknown as { frame: Frame }).frame = frame;
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    [route, underRoute],
  );
}

async function frozenFrame(page: Page): Promise<Frame> {
  // Polls until the observer has stored a frame; if the screen never appears, this times out.
  const frame = await page.waitForFunction(() => (window as unknown as { frame?: Frame }).frame);
  return (await frame.jsonValue())!;
}

/** The scale of a computed `matrix(a, b, c, d, e, f)` transform of a uniform zoom. */
function scaleOf(transform: string): number {
  // Takes the first number: `matrix(0.9, 0, 0, 0.9, 0, 0)` gives 0.9. Anything else, such as
  // `none`, counts as 1, so a missing zoom fails the test's "less than 1".
  const match = /^matrix\(([^,]+),/.exec(transform);
  return match === null ? 1 : Number(match[1]);
}

test.describe('a screen on its first visit zooms in whole over the screen it covers', () => {
  for (const [card, route, chunk] of [
    [/^View All/, '/categories', 'CategoriesView'],
    [/, \d+ stories$/, '/stories', 'StoriesView'],
    [/^Settings$/, '/settings', 'SettingsView'],
  ] as const) {
    test(`${route}, whose code arrives after the tap`, async ({ page }) => {
      // The screen's code is held back until the tap, as on a slow first visit.
      let release!: () => void;
      // The promise runs its callback at once, so `release` is set before anything can call it.
      const tapped = new Promise<void>((resolve) => (release = resolve));
      // Routed before the page loads, so even an early request for the chunk waits for the tap.
      await page.route(`**/assets/${chunk}-*.js`, async (request) => {
        await tapped;
        await request.continue();
      });
      await openHome(page);
      await freezeWhenShown(page, route, '/home');
      await home(page).getByRole('button', { name: card }).first().click();
      release();

      const frame = await frozenFrame(page);
      // Below 1 the zoom is still under way; above 0.8 it starts close to full size.
      expect(scaleOf(frame.transform)).toBeLessThan(1);
      expect(scaleOf(frame.transform)).toBeGreaterThan(0.8);
      expect(frame.opacity).toBeGreaterThan(0);
      expect(frame.heading).not.toBe('');
      expect(frame.under).toEqual({
        visibility: 'visible',
        background: expect.stringMatching(opaque),
      });

      // Coming back: the leaving screen zooms out on an opaque background over the home screen.
      await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
      // The frozen animations had to be played again first: `settled` counts only running ones, so
      // paused ones would let it pass with the screen still mid-zoom.
      await settled(page);
      // Observing, going back and pausing all happen in one call into the page, so the short
      // leaving transition cannot end between two calls from the test.
      const leaving = await page.evaluate((route) => {
        const layer = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
        return new Promise<{ background: string; homeVisibility: string }>((resolve) => {
          const observer = new MutationObserver(() => {
            // Other attributes of the layer may change first; `aria-hidden` turning true marks it
            // as the screen being left.
            if (layer.getAttribute('aria-hidden') !== 'true') return;
            observer.disconnect();
            for (const animation of document.getAnimations()) animation.pause();
            resolve({
              background: getComputedStyle(layer).backgroundColor,
              homeVisibility: getComputedStyle(document.querySelector('[data-route="/home"]')!)
                .visibility,
            });
          });
          observer.observe(layer, { attributes: true });
          history.back();
        });
      }, route);
      expect(leaving.background).toMatch(opaque);
      expect(leaving.homeVisibility).toBe('visible');
    });
  }
});

test.describe('on a notched phone', () => {
  const TOP = 47;
  const BOTTOM = 34;

  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the test opens the page, so the first layout already has these insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
    });
  });

  /** The top edges of the buttons drawn on the screen of `route`. */
  async function buttonTops(page: Page, route: string): Promise<{ name: string; top: number }[]> {
    // A button measured during an entrance slide or zoom would report a passing position.
    await settled(page);
    return screen(page, route)
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons
          .map((button) => ({ button, box: button.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.height > 0 && box.top < innerHeight)
          .map(({ button, box }) => ({
            name: button.getAttribute('aria-label') ?? button.textContent ?? '',
            top: box.top,
          })),
      );
  }

  function expectClearOfTheStatusBar(tops: { name: string; top: number }[]): void {
    // An empty list would pass the next check without proving anything. That check compares the
    // offending buttons with an empty list, so a failure prints their names; a top of exactly 47
    // passes.
    expect(tops.length).toBeGreaterThan(0);
    expect(tops.filter(({ top }) => top < TOP)).toEqual([]);
  }

  test('no button of home, a story list, the reader or settings starts under the status bar', async ({
    page,
  }) => {
    await openHome(page);
    expectClearOfTheStatusBar(await buttonTops(page, '/home'));

    await home(page)
      .getByRole('button', { name: /, \d+ stories$/ })
      .first()
      .click();
    const list = screen(page, '/stories');
    // The lookahead drops buttons whose names begin with "Add to", "Remove from" or "Back", so the
    // first match is a story's card rather than a control.
    const cards = list.getByRole('button', { name: /^(?!Add to|Remove from|Back)/ });
    await expect(cards.first()).toBeVisible();
    expectClearOfTheStatusBar(await buttonTops(page, '/stories'));

    await cards.first().click();
    const reader = screen(page, '/stories-details');
    // Waiting for the content comes before measuring: `settled` alone could pass before the new
    // screen had begun to move.
    await expect(reader.getByText('Moral of the story')).toBeVisible();
    expectClearOfTheStatusBar(await buttonTops(page, '/stories-details'));

    // The reader's panel keeps its controls above the home indicator.
    await reader.getByRole('button', { name: 'Story Settings' }).click();
    const panel = reader.getByRole('region', { name: 'Story Settings' });
    await expect(panel.getByRole('button', { name: 'Brightness' })).toBeVisible();
    await settled(page);
    const bottoms = await panel
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().bottom));
    const height = await page.evaluate(() => innerHeight);
    expect(bottoms.length).toBeGreaterThan(0);
    // In a viewport 800 px high the lowest button may end at 766 at most.
    expect(Math.max(...bottoms)).toBeLessThanOrEqual(height - BOTTOM);

    await reader.getByRole('button', { name: 'App Settings' }).click();
    await expect(
      screen(page, '/settings').getByRole('heading', { name: 'Settings' }),
    ).toBeVisible();
    expectClearOfTheStatusBar(await buttonTops(page, '/settings'));

    // The font size slider, stuck to the bottom edge, stays above the home indicator too.
    await screen(page, '/settings')
      .getByRole('button', { name: /Change Stories Font Size/ })
      .click();
    const slider = screen(page, '/font-size').getByRole('slider', { name: 'Font Size' });
    await expect(slider).toBeVisible();
    // At the largest size the sample outgrows the screen and the slider sticks to the edge.
    await slider.focus();
    // End moves the slider to its maximum; the text awaited next confirms that the new size has
    // been drawn.
    await slider.press('End');
    await expect(screen(page, '/font-size').getByText('34.0 px')).toBeVisible();
    await settled(page);
    // The slider role sits on the inner input, so the box is taken from the whole control around
    // it. `toJSON` turns the rectangle into a plain object that survives the trip back to the
    // test.
    const sliderBox = (await slider.evaluate((input) =>
      input.closest('.MuiSlider-root')!.getBoundingClientRect().toJSON(),
    )) as DOMRect;
    expect(sliderBox.bottom).toBeLessThanOrEqual(height - BOTTOM);
  });
});

test.describe('the launch page, before any script has run', () => {
  for (const [scheme, background] of [
    ['dark', 'rgb(0, 0, 0)'],
    ['light', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`is drawn in the ${scheme} theme's background on a ${scheme} device`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // No script: the page stays as index.html draws it.
      await page.route('**/*.{js,mjs,ts,tsx}', (request) => request.abort());
      await page.goto('/');
      // An empty `root` proves that the app has drawn nothing, so the background comes from the
      // page itself.
      const drawn = await page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        app: document.getElementById('root')!.childElementCount,
      }));
      expect(drawn).toEqual({ background, app: 0 });
    });
  }
});
