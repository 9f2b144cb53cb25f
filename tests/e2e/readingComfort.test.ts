import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { openFirstCategory, reader, screen, storyCards } from './readerPage';
import { seedFiles, textStoreFile } from './seed';
import { settled } from './settled';

/** The story's paragraphs, then the moral's. */
const readingText = (page: Page) => reader(page).locator('p.MuiTypography-h5');

async function homeShown(page: Page): Promise<void> {
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** A fresh install whose rating prompt is over, so a restart shows no dialog. */
async function freshStart(page: Page): Promise<void> {
  await seedFiles(page, { '/documents/supabase_db.store': textStoreFile({ APP_RATING: '6' }) });
  await page.goto('/');
  await homeShown(page);
}

/** Opens the first story of the first category and waits for its moral. */
async function openFirstStory(page: Page): Promise<void> {
  await storyCards(await openFirstCategory(page))
    .first()
    .click();
  await expect(reader(page).getByText('Moral of the story')).toBeVisible();
}

/** The reader's panel, open or closed (closed, it is hidden from assistive technology). */
const panelOf = (page: Page) =>
  reader(page).locator('[role="region"][aria-label="Story Settings"]');

async function openPanelPage(page: Page, control: string): Promise<Locator> {
  await reader(page).getByRole('button', { name: 'Story Settings' }).click();
  const panel = panelOf(page);
  // The panel grows from the bottom edge: a tap while it grows may press one point and release
  // at another as the control moves up, which is no tap at all.
  await settled(page);
  await panel.getByRole('button', { name: control, exact: true }).click();
  return panel;
}

/** The text colour of the story and the colour of the page under it. */
function pageColours(text: Locator): Promise<{ text: string; page: string }> {
  return text.evaluate((element) => {
    let under: Element | null = element;
    while (under && getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)') {
      under = under.parentElement;
    }
    return {
      text: getComputedStyle(element).color,
      page: under ? getComputedStyle(under).backgroundColor : 'none',
    };
  });
}

const SEPIA = { text: 'rgb(75, 58, 40)', page: 'rgb(244, 236, 216)' };
const DARK_SEPIA = { text: 'rgb(230, 217, 192)', page: 'rgb(43, 34, 25)' };

for (const { choice, shown, toggled } of [
  { choice: 'Sepia page', shown: SEPIA, toggled: DARK_SEPIA },
  { choice: 'Dark sepia page', shown: DARK_SEPIA, toggled: SEPIA },
]) {
  test(`the ${choice} passes axe, stays after a restart, and brightness swaps its form`, async ({
    page,
  }) => {
    await freshStart(page);
    await openFirstStory(page);
    const text = readingText(page).first();
    const panel = await openPanelPage(page, 'Page Colour');
    const button = panel.getByRole('button', { name: choice, exact: true });
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => pageColours(text)).toEqual(shown);
    expect(await seriousViolations(page)).toEqual([]);
    // The panel is closed: the page as it is read.
    await reader(page).getByRole('button', { name: 'Story Settings' }).click();
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
    expect(await seriousViolations(page)).toEqual([]);

    await page.reload();
    await homeShown(page);
    await openFirstStory(page);
    await expect.poll(() => pageColours(readingText(page).first())).toEqual(shown);
    await reader(page).getByRole('button', { name: 'Story Settings' }).click();
    await panel.getByRole('button', { name: 'Brightness', exact: true }).click();
    await expect.poll(() => pageColours(readingText(page).first())).toEqual(toggled);
    expect(await seriousViolations(page)).toEqual([]);
  });
}

/**
 * Line height, the space above, and the side padding of the box holding the text (around the
 * story's or the moral's paragraphs).
 */
function layout(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = getComputedStyle(element.parentElement!.parentElement!);
    return {
      lineHeight: style.lineHeight,
      marginTop: style.marginTop,
      margins: `${box.paddingLeft} ${box.paddingRight}`,
    };
  });
}

test('line spacing, paragraph spacing and margins apply to the text and the moral alike, and are kept', async ({
  page,
}) => {
  await freshStart(page);
  await openFirstStory(page);
  const paragraphs = readingText(page);
  expect(await paragraphs.count()).toBeGreaterThan(2);
  const second = paragraphs.nth(1);
  const moral = paragraphs.last();
  // The reader's own look at 20 px: lines of 40 px, an empty line between paragraphs, 16 px sides.
  expect(await layout(second)).toEqual({
    lineHeight: '40px',
    marginTop: '40px',
    margins: '16px 16px',
  });
  await expect(moral).toHaveCSS('line-height', '40px');
  // Every paragraph of the story and the moral is marked English inside the reader itself.
  await expect(reader(page).locator('[lang="en"] p.MuiTypography-h5')).toHaveCount(
    await paragraphs.count(),
  );

  const panel = await openPanelPage(page, 'Spacing');
  const lines = panel.getByRole('slider', { name: 'Line spacing' });
  await lines.focus();
  await page.keyboard.press('End');
  await expect(lines).toHaveAttribute('aria-valuenow', '2.4');
  const gaps = panel.getByRole('slider', { name: 'Paragraph spacing' });
  await gaps.focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await expect(gaps).toHaveAttribute('aria-valuenow', '0.5');
  await panel.getByRole('button', { name: 'Wide', exact: true }).click();

  const chosen = { lineHeight: '48px', marginTop: '24px', margins: '32px 32px' };
  await expect.poll(() => layout(second)).toEqual(chosen);
  await expect.poll(() => layout(moral)).toEqual({ ...chosen, marginTop: '0px' });
  expect(await seriousViolations(page)).toEqual([]);

  // Stored: the next start reads them back, and the settings screen shows them.
  await page.reload();
  await homeShown(page);
  await screen(page, '/home')
    .getByRole('button', { name: /^Settings$/ })
    .click();
  const spacingRow = screen(page, '/settings').getByRole('button', {
    name: /^Stories Spacing and Margins/,
  });
  await expect(spacingRow).toContainText('Lines 2.4 · Paragraphs 0.5 · Margins Wide');
  await spacingRow.click();
  const spacingScreen = screen(page, '/text-spacing');
  await expect(spacingScreen.getByRole('heading', { name: 'Spacing and Margins' })).toBeVisible();
  await expect(spacingScreen.getByRole('button', { name: 'Wide', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await spacingScreen.getByRole('button', { name: 'Narrow', exact: true }).click();
  expect(await seriousViolations(page)).toEqual([]);
  await page.goBack();
  await expect(spacingRow).toContainText('Margins Narrow');
  await page.goBack();
  await homeShown(page);
  await openFirstStory(page);
  await expect
    .poll(() => layout(readingText(page).nth(1)))
    .toEqual({ ...chosen, margins: '8px 8px' });
});

/** Whether a face of `family` has loaded in the page. */
function faceLoaded(page: Page, family: string): Promise<boolean> {
  return page.evaluate(
    (name) =>
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === name && face.status === 'loaded',
      ),
    family,
  );
}

async function chooseFont(page: Page, font: string): Promise<void> {
  await panelOf(page)
    .getByRole('button', { name: `Select Font ${font}` })
    .click();
  await expect(readingText(page).first()).toHaveCSS('font-family', new RegExp(font));
  await expect.poll(() => faceLoaded(page, font)).toBe(true);
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the legible fonts load when chosen, and from the installed app offline', async ({
    page,
    context,
  }) => {
    await freshStart(page);
    // Nothing asks for them at start: only a story drawn in them does.
    expect(await faceLoaded(page, 'Atkinson Hyperlegible')).toBe(false);
    expect(await faceLoaded(page, 'OpenDyslexic')).toBe(false);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.active?.state === 'activated';
          }),
        // The precache holds every picture and font: a while on a busy machine.
        { timeout: 30_000 },
      )
      .toBe(true);
    await openFirstStory(page);
    await openPanelPage(page, 'Fonts');
    await chooseFont(page, 'Atkinson Hyperlegible');

    await context.setOffline(true);
    const fonts: { url: string; fromServiceWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.woff2'))
        fonts.push({ url: response.url(), fromServiceWorker: response.fromServiceWorker() });
    });
    await page.reload();
    await homeShown(page);
    await openFirstStory(page);
    await openPanelPage(page, 'Fonts');
    for (const font of ['OpenDyslexic', 'Atkinson Hyperlegible']) await chooseFont(page, font);
    const legible = fonts.filter(({ url }) => /opendyslexic|atkinson/.test(url));
    expect(legible.length).toBeGreaterThan(0);
    expect(legible.filter((font) => !font.fromServiceWorker)).toEqual([]);
  });
});
