/*
 * Takes the four layout previews of "/list-type" from the built app itself:
 *
 *   npm run pictures:previews
 *
 * Builds the app when its sources changed (into dist-bench), serves it, and photographs the
 * categories screen in a phone-sized headless Chromium, in the grid and the list layout, light
 * and dark. The previews thus show exactly the screen's texts, fonts and pictures, whole.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { buildApp, serveApp } from '../bench/benchKit';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const PORT = Number(process.env.PREVIEW_PORT ?? 4189);
/** A common phone's screen, in CSS pixels; one device pixel each keeps the files small. */
const PHONE = { width: 390, height: 844 };

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Waits until the screen's pictures are drawn, its fonts loaded and its entrance over. */
async function settled(page: Page): Promise<void> {
  // A tile shows a spinner until its picture has arrived; only the tiles on screen matter.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route="/categories"] [role="progressbar"]')].every(
      (spinner) => spinner.getBoundingClientRect().top >= innerHeight,
    ),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? undefined : image.decode())),
    );
  });
  // Entrance animations start after a delay; endless ones (a spinner) never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState === 'finished' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

async function chooseListLayout(page: Page): Promise<void> {
  await screen(page, '/home')
    .getByRole('button', { name: /^Settings$/ })
    .click();
  await screen(page, '/settings')
    .getByRole('button', { name: /^Category List Type/ })
    .click();
  await screen(page, '/list-type')
    .getByRole('button', { name: 'CategoryList', exact: true })
    .click();
  await page.goBack();
  await page.goBack();
}

async function photograph(page: Page, layout: 'grid' | 'list', brightness: 'light' | 'dark') {
  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
  await screen(page, '/categories')
    .getByRole('button', { name: /, \d+ stor(y|ies)$/ })
    .first()
    .waitFor();
  await settled(page);
  const path = join(IMAGES, `${layout}_${brightness}.png`);
  writeFileSync(path, await page.screenshot({ type: 'png' }));
  console.log(`${path.slice(ROOT.length + 1)} ${PHONE.width}x${PHONE.height}`);
  await page.goBack();
}

async function main(): Promise<void> {
  const server = await serveApp(await buildApp(), PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const brightness of ['light', 'dark'] as const) {
      // A fresh profile for each brightness: a first start, with the default settings.
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 1,
        colorScheme: brightness,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      page.setDefaultTimeout(30_000);
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }).waitFor();
      await photograph(page, 'grid', brightness);
      await chooseListLayout(page);
      await photograph(page, 'list', brightness);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
