/*
 * Drives the app's settings screens in a browser and checks that a chosen value shows on its own
 * screen, on the settings list, in the open story and after a reload. Tests start from a seeded
 * store file, wait for home, then move through the list to a choice screen and back, with the
 * `CHOICES` table supplying the row, route and heading for each trip. The helpers rely on order:
 * `openSettings` needs home on top, `openChoice` needs the list on top, and `back` brings the list
 * up again. Screens lower in the stack stay in the document with `aria-hidden`, so the helpers
 * wait on that attribute or on a screen's removal before the next step. Playwright gives each test
 * its own browser context, so stored preferences do not pass from one test to another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settled } from './settled';
import { FontList } from '../../src/data/FontList';
import { seriousViolations } from './axe';
import { seedFiles, textStoreFile } from './seed';

/**
 * Finds a screen by attribute, not by role, so it also matches one that is covered and marked
 * `aria-hidden`. Role queries inside it still skip hidden elements unless told otherwise.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const settingsList = (page: Page) => screen(page, '/settings');

/** A row of the settings list, by its title (its accessible name also holds the subtitle). */
const row = (page: Page, title: string) =>
  settingsList(page).getByRole('button', { name: new RegExp(`^${title}`) });
/** A row of the settings list under another screen, which hides it from assistive technology. */
const coveredRow = (page: Page, title: string) =>
  settingsList(page).getByRole('button', { name: new RegExp(`^${title}`), includeHidden: true });
const hapticBox = (page: Page) =>
  settingsList(page).getByRole('checkbox', { name: 'On Tap haptic feedback' });

/** An option or card of a choice screen; the current value is announced as pressed. */
const option = (page: Page, route: string, title: string) =>
  screen(page, route).getByRole('button', { name: title, exact: true });

/**
 * Starts the app on a fresh install whose rating prompt is already over, so that restarts show
 * no dialog over the screens.
 */
async function freshStart(page: Page): Promise<void> {
  // Seeding leaves the page on a blank document, so the app first starts with the `goto` below and
  // finds the file already there. The file outlives a reload, which is why one seeding covers the
  // later restarts of a test.
  await seedFiles(page, { '/documents/supabase_db.store': textStoreFile({ APP_RATING: '6' }) });
  await page.goto('/');
  await homeShown(page);
}

/**
 * Used after both a first load and a reload: the navigation can finish before the app has drawn
 * home, and the next helper clicks there.
 */
async function homeShown(page: Page): Promise<void> {
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** Quits and starts the app again: the preferences are read back from the store. */
async function restart(page: Page): Promise<void> {
  // A reload drops everything the page held in memory but keeps the origin's private file system,
  // so a value seen afterwards cannot be left over from the running app.
  await page.reload();
  await homeShown(page);
}

async function openSettings(page: Page): Promise<void> {
  // Playwright matches a plain string name as a substring, ignoring case; the anchored pattern
  // accepts just the button named exactly "Settings".
  await screen(page, '/home')
    .getByRole('button', { name: /^Settings$/ })
    .click();
  await expect(settingsList(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** Opens a choice screen from its settings row and waits for its title. */
async function openChoice(page: Page, choice: Choice): Promise<void> {
  // The list must be on top, since `row` queries by role and finds nothing in a hidden list.
  // Waiting for the heading keeps the caller from acting on a screen that is not drawn yet.
  await row(page, choice.row).click();
  await expect(
    screen(page, choice.route).getByRole('heading', { name: choice.heading, exact: true }),
  ).toBeVisible();
}

/** Leaves a screen by its Back arrow and waits until the settings list is on top again. */
async function back(page: Page, route: string): Promise<void> {
  // `first()` picks one button where several match; without it Playwright's strict mode would
  // reject the click.
  await screen(page, route).getByRole('button', { name: 'Back', exact: true }).first().click();
  // Both waits matter to the next step: the first lets the closed screen leave the document, the
  // second lets the list become visible to role queries again, without which `row` would match
  // nothing.
  await expect(screen(page, route)).toHaveCount(0);
  await expect(settingsList(page)).not.toHaveAttribute('aria-hidden', 'true');
}

/**
 * `row` is the start of the row's accessible name and goes into a regular expression unescaped, so
 * it must hold no pattern characters. `route` is the screen's `data-route`, and `heading` must
 * equal the screen's title in full.
 */
interface Choice {
  row: string;
  route: string;
  heading: string;
}

/**
 * Row title and screen heading are kept apart because they can differ, as "Change Stories Font
 * Type" leads to "Fonts". Tests that loop over `Object.values` visit the screens in this order,
 * and an entry added here joins those loops.
 */
const CHOICES = {
  theme: { row: 'Theme Mode', route: '/app-theme-mode', heading: 'Theme Mode' },
  fontSize: { row: 'Change Stories Font Size', route: '/font-size', heading: 'Font Size' },
  fontType: { row: 'Change Stories Font Type', route: '/font-type', heading: 'Fonts' },
  align: { row: 'Stories Text Alignment', route: '/text-direction', heading: 'Text Alignment' },
  listType: { row: 'Category List Type', route: '/list-type', heading: 'Categories Card Type' },
  spacing: {
    row: 'Stories Spacing and Margins',
    route: '/text-spacing',
    heading: 'Spacing and Margins',
  },
} as const satisfies Record<string, Choice>;

/**
 * Keys are the option titles on the theme screen; values are the subtitles the list shows once
 * that option is chosen.
 */
const THEME_TEXTS = {
  'System default': 'System default theme',
  'Light mode': 'Light mode is on',
  'Dark mode': 'Dark mode is on',
} as const;
type ThemeOption = keyof typeof THEME_TEXTS;

/** Moves the font size slider of "/font-size" to `size` with the keyboard. */
async function slideTo(page: Page, size: number): Promise<void> {
  // `size` must be an even number from 14 to 34, the values the key presses can land on. An odd
  // one overshoots: 15 gives one press, the slider stands at 16 and the check below fails.
  const slider = screen(page, '/font-size').getByRole('slider', { name: 'Font Size' });
  await slider.focus();
  // Going to the low end first makes the number of presses independent of the size stored before.
  await page.keyboard.press('Home');
  // Each press adds 2 to the 14 that Home gives: 26 takes six presses, 34 takes ten, and 14 takes
  // none.
  for (let at = 14; at < size; at += 2) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(size));
  await expect(screen(page, '/font-size').getByText(`${size}.0 px`, { exact: true })).toBeVisible();
}

test.describe('the settings list', () => {
  test('every row that leads to a screen reaches it and comes back', async ({ page }) => {
    await freshStart(page);
    await openSettings(page);
    for (const choice of Object.values(CHOICES)) {
      await openChoice(page, choice);
      // The list is still in the document under the opened screen, but hidden from assistive
      // technology.
      await expect(settingsList(page)).toHaveAttribute('aria-hidden', 'true');
      await back(page, choice.route);
    }
    // The about screen comes from another part of the app: checked last, by its route.
    await row(page, 'About').click();
    // This screen has no entry in `CHOICES`, so the steps of `openChoice` are written out here.
    const about = screen(page, '/about');
    await expect(about).toBeVisible();
    await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    await back(page, '/about');
  });

  test('"Version" shows 1.0.1 and the two system rows tell that the page is in the phone app', async ({
    page,
  }) => {
    await freshStart(page);
    await openSettings(page);
    await expect(row(page, 'Version')).toContainText('1.0.1');
    // A locator is looked up afresh at each use, so in the second round the text check keeps
    // retrying until the first message has given way to the second.
    const notice = page.getByRole('alert');
    for (const [title, message] of [
      // The last row first: the notice then lies over the bottom of the list, where it is.
      ['Version', 'App settings are only available in the phone app'],
      ['Open App Notification', 'Notification settings are only available in the phone app'],
    ] as const) {
      await row(page, title).click();
      await expect(notice).toHaveText(message);
      // Shows that the tap opened no screen: the list would be hidden under one.
      await expect(settingsList(page)).not.toHaveAttribute('aria-hidden', 'true');
    }
  });

  test('the bedtime reminder row says it is in the phone app, with no switch', async ({ page }) => {
    await freshStart(page);
    await openSettings(page);
    // Finds the title's own element and steps up to its parent, whose text also takes in the
    // subtitle checked next.
    const reminder = settingsList(page)
      .getByText('Bedtime reminder', { exact: true })
      .locator('xpath=..');
    await expect(reminder).toContainText('Available in the phone app');
    // A count of zero passes at once on a list that is not drawn yet, so it has meaning only after
    // the check above has found the row.
    await expect(settingsList(page).getByRole('switch', { name: 'Bedtime reminder' })).toHaveCount(
      0,
    );
  });
});

test('every choice survives a restart, on the list and on its screen', async ({ page }) => {
  // Triples the time limit: three rounds each walk through the choice screens twice and restart
  // the app.
  test.slow();
  // Each round changes every preference from what the round before left.
  const rounds: {
    /**
     * The text values are button names on the choice screens, `font` is an index into `FontList`,
     * and `size` must suit `slideTo`. The sizes include both ends of the slider, 14 and 34.
     */
    theme: ThemeOption;
    align: 'Text Align Left' | 'Text Align Justify';
    font: number;
    layout: 'Category Grid' | 'CategoryList';
    haptic: boolean;
    size: number;
  }[] = [
    {
      theme: 'Dark mode',
      align: 'Text Align Left',
      font: 3,
      layout: 'CategoryList',
      haptic: false,
      size: 26,
    },
    {
      theme: 'Light mode',
      align: 'Text Align Justify',
      font: 4,
      layout: 'Category Grid',
      haptic: true,
      size: 14,
    },
    {
      theme: 'System default',
      align: 'Text Align Left',
      font: 1,
      layout: 'CategoryList',
      haptic: false,
      size: 34,
    },
  ];
  // The option is named "CategoryList" in one word while the list row writes "Category List", so
  // the chosen name has to be translated before it is compared with the row.
  const layoutText = (layout: string) =>
    layout === 'CategoryList' ? 'Category List' : 'Category Grid';
  // The alignment and layout rows show what they had when the list was built.
  let built = { align: 'Text Align Justify', layout: 'Category Grid' };
  await freshStart(page);
  for (const round of rounds) {
    await openSettings(page);
    await openChoice(page, CHOICES.theme);
    await option(page, CHOICES.theme.route, round.theme).click();
    await back(page, CHOICES.theme.route);
    await openChoice(page, CHOICES.align);
    await option(page, CHOICES.align.route, round.align).click();
    await back(page, CHOICES.align.route);
    // Expects the old value on purpose. In the first round "Text Align Left" has just been chosen,
    // yet the row still reads "Text Align Justify"; the new text is expected after the restart,
    // when the list is built again.
    await expect(row(page, 'Stories Text Alignment')).toContainText(built.align);
    await openChoice(page, CHOICES.fontType);
    await option(page, CHOICES.fontType.route, FontList.fontText(round.font)).click();
    await back(page, CHOICES.fontType.route);
    await openChoice(page, CHOICES.listType);
    await option(page, CHOICES.listType.route, round.layout).click();
    await back(page, CHOICES.listType.route);
    await expect(row(page, 'Category List Type')).toContainText(built.layout);
    await openChoice(page, CHOICES.fontSize);
    await slideTo(page, round.size);
    await back(page, CHOICES.fontSize.route);
    // A click toggles the box, so it is made only when the present state differs from the wanted
    // one; an unconditional click could undo a value that was already right.
    if ((await hapticBox(page).isChecked()) !== round.haptic) await hapticBox(page).click();
    await expect(hapticBox(page)).toBeChecked({ checked: round.haptic });

    await restart(page);
    await openSettings(page);
    for (const [title, subtitle] of [
      ['Theme Mode', THEME_TEXTS[round.theme]],
      ['Change Stories Font Size', `FontSize: ${round.size}.0 px`],
      ['Change Stories Font Type', FontList.fontText(round.font)],
      ['Stories Text Alignment', round.align],
      ['Category List Type', layoutText(round.layout)],
    ] as const) {
      await expect(row(page, title)).toContainText(subtitle);
    }
    await expect(hapticBox(page)).toBeChecked({ checked: round.haptic });
    for (const [choice, chosen] of [
      [CHOICES.theme, round.theme],
      [CHOICES.align, round.align],
      [CHOICES.fontType, FontList.fontText(round.font)],
      [CHOICES.listType, round.layout],
    ] as const) {
      await openChoice(page, choice);
      // The locator has to match a single element, so this also fails if two options are pressed
      // at once, not just if the wrong one is.
      await expect(screen(page, choice.route).getByRole('button', { pressed: true })).toHaveText(
        chosen,
      );
      await back(page, choice.route);
    }
    await openChoice(page, CHOICES.fontSize);
    await expect(
      screen(page, '/font-size').getByRole('slider', { name: 'Font Size' }),
    ).toHaveAttribute('aria-valuenow', String(round.size));
    await expect(
      screen(page, '/font-size').getByText(`${round.size}.0 px`, { exact: true }),
    ).toBeVisible();
    await back(page, CHOICES.fontSize.route);
    // The round has to end on home, because the next one begins with `openSettings`, which clicks
    // a button there.
    await settingsList(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(settingsList(page)).toHaveCount(0);
    // The next round opens a new list, built from the values this round stored, so these become
    // its "old" texts.
    built = { align: round.align, layout: layoutText(round.layout) };
  }
});

/**
 * What follows the theme: the colours of the page, of every screen on the stack, of a bar and a
 * heading, and the theme screen's picture.
 */
async function themeLook(page: Page): Promise<Record<string, string>> {
  // Runs inside the page and returns a flat record, so two looks can be compared part by part.
  // Keys carry the route, which keeps a screen's background and text colour apart from those of
  // the other screens.
  return page.evaluate(() => {
    const colours: Record<string, string> = {
      body: getComputedStyle(document.body).backgroundColor,
    };
    // Elements come in document order and an object keeps such keys in insertion order;
    // `backgrounds` depends on this to list the page first and then the screens.
    for (const element of document.querySelectorAll('[data-route]')) {
      colours[`screen ${element.getAttribute('data-route')}`] =
        getComputedStyle(element).backgroundColor;
      colours[`text ${element.getAttribute('data-route')}`] = getComputedStyle(element).color;
    }
    const bar = document.querySelector('[data-route="/app-theme-mode"] .MuiAppBar-root');
    // The bar, heading and glyph are recorded only if present, so the function also works when one
    // of those screens is not open.
    if (bar) colours['theme screen bar'] = getComputedStyle(bar).backgroundColor;
    const heading = document.querySelector('[data-route="/settings"] h2');
    if (heading) colours['settings heading'] = getComputedStyle(heading).color;
    // The big picture of the theme screen: one glyph while dark, another while light.
    const glyph = document.querySelector('[data-route="/app-theme-mode"] main svg path');
    if (glyph) colours['theme screen glyph'] = glyph.getAttribute('d') ?? '';
    return colours;
  });
}

/** The page's and the screens' backgrounds, from the page up the stack. */
function backgrounds(colours: Record<string, string>): string[] {
  // Drops the text colours, the bar, the heading and the glyph. With home, the settings list and
  // the theme screen open, four values remain, the page's included.
  return Object.entries(colours)
    .filter(([part]) => part === 'body' || part.startsWith('screen '))
    .map(([, colour]) => colour);
}

test('the theme choice recolours every screen at once and the list shows it on return', async ({
  page,
}) => {
  // Fixes what "System default" resolves to; the steps below count on it being light.
  await page.emulateMedia({ colorScheme: 'light' });
  await freshStart(page);
  await openSettings(page);
  // The order covers both outcomes. Going from "Dark mode" to "System default" changes the look,
  // while "System default" to "Light mode" changes the choice but not the look.
  const steps: [ThemeOption, 'light' | 'dark'][] = [
    ['Dark mode', 'dark'],
    ['System default', 'light'],
    ['Light mode', 'light'],
    ['Dark mode', 'dark'],
  ];
  // The first full look recorded for each scheme, against which later looks of that scheme are
  // compared.
  const seen: Partial<Record<'light' | 'dark', Record<string, string>>> = {};
  for (const [choice, look] of steps) {
    await openChoice(page, CHOICES.theme);
    const before = await themeLook(page);
    // The look before the choice is read from the page itself, so the test need not assume which
    // theme a fresh install starts in.
    const was = before.body === 'rgb(0, 0, 0)' ? 'dark' : 'light';
    // Fills the entry only while it is empty. The dark look is stored at the start of the second
    // step and is what the fourth step must reproduce in full.
    seen[was] ??= before;
    await option(page, CHOICES.theme.route, choice).click();
    await expect(option(page, CHOICES.theme.route, choice)).toHaveAttribute('aria-pressed', 'true');
    const background = look === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
    // Polled because the click returns before the new colours need be in place. The expected list
    // has one entry for the page and one for each screen on the stack, all alike.
    await expect
      .poll(async () => backgrounds(await themeLook(page)))
      .toEqual(['body', '/home', '/settings', '/app-theme-mode'].map(() => background));
    const after = await themeLook(page);
    if (look !== was) {
      // Every colour that follows the theme changed, on the screens under this one too.
      for (const [part, colour] of Object.entries(before)) {
        // The part's name is passed as the message, so a failure tells which colour stayed behind.
        expect(after[part], part).not.toBe(colour);
      }
    } else {
      // Reached by the third step: light was already showing through "System default", so picking
      // "Light mode" must leave every recorded part as it was.
      expect(after).toEqual(before);
    }
    // Skipped while no look of this scheme has been recorded. The theme screen is on top in each
    // sample, so the records hold the same parts and can be compared whole.
    if (seen[look]) expect(after).toEqual(seen[look]);
    await back(page, CHOICES.theme.route);
    await expect(row(page, 'Theme Mode')).toContainText(THEME_TEXTS[choice]);
  }
});

test('the font size slider stores each step from 20 to 26', async ({ page }) => {
  await freshStart(page);
  await openSettings(page);
  await openChoice(page, CHOICES.fontSize);
  const sizeScreen = screen(page, '/font-size');
  const slider = sizeScreen.getByRole('slider', { name: 'Font Size' });
  const sample = sizeScreen.getByRole('region', { name: 'Sample text' }).locator('p');
  // 20 is the size a fresh install starts with; the presses below are counted from it.
  await expect(sizeScreen.getByText('20.0 px', { exact: true })).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuenow', '20');
  // Unlike `slideTo`, this does not press Home first, so each arrow press moves on from the
  // current size: 20 to 22, 24 and 26.
  await slider.focus();
  for (const size of [22, 24, 26]) {
    await page.keyboard.press('ArrowRight');
    await expect(sizeScreen.getByText(`${size}.0 px`, { exact: true })).toBeVisible();
    await expect(slider).toHaveAttribute('aria-valuenow', String(size));
    await expect(sample).toHaveCSS('font-size', `${size}px`);
    // The list under this screen follows the stored value.
    await expect(coveredRow(page, 'Change Stories Font Size')).toContainText(
      `FontSize: ${size}.0 px`,
    );
  }
  // `sizeScreen` and `slider` remain usable after the reload, since locators hold a query and not
  // an element.
  await restart(page);
  await openSettings(page);
  await expect(row(page, 'Change Stories Font Size')).toContainText('FontSize: 26.0 px');
  await openChoice(page, CHOICES.fontSize);
  await expect(sizeScreen.getByText('26.0 px', { exact: true })).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuenow', '26');
});

/** The computed font family of text drawn in font `index`: the family first in the list. */
const familyOf = (index: number) => new RegExp(`^"?${FontList.font(index)}"?(,|$)`);

/** Opens the first story of the first category of the home grid. */
async function openStory(page: Page): Promise<Locator> {
  // Category tiles are recognised by a name ending in a story count, which leaves out the other
  // buttons of home.
  await screen(page, '/home')
    .getByRole('button', { name: /, \d+ stories$/ })
    .first()
    .click();
  // The negative lookahead rejects names that begin with "Add to", "Remove from" or "Back", so the
  // first button left is a story card and not one of the controls beside it.
  await screen(page, '/stories')
    .getByRole('button', { name: /^(?!Add to|Remove from|Back)/ })
    .first()
    .click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  return reader;
}

test("a font chosen from the reader's App Settings changes the open story's font at once", async ({
  page,
}) => {
  await freshStart(page);
  const reader = await openStory(page);
  // Selected by class, not by role, so the same locator still finds the story's text while the
  // settings screens cover the reader.
  const text = reader.locator('p.MuiTypography-h5').first();
  await expect(text).toHaveCSS('font-family', familyOf(0));
  await reader.getByRole('button', { name: 'Story Settings' }).click();
  // The panel grows from the bottom edge: its controls are tapped once it rests.
  await settled(page);
  await reader.getByRole('button', { name: 'App Settings' }).click();
  await expect(settingsList(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  await openChoice(page, CHOICES.fontType);
  // Neither index is the starting font 0, so each round is a real change that the story underneath
  // has to follow.
  for (const index of [2, 3]) {
    const family = familyOf(index);
    await option(page, CHOICES.fontType.route, FontList.fontText(index)).click();
    await expect(option(page, CHOICES.fontType.route, FontList.fontText(index))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(
      screen(page, CHOICES.fontType.route)
        .getByRole('region', { name: 'Sample text' })
        .locator('p'),
    ).toHaveCSS('font-family', family);
    // The story under the settings screens already has it.
    await expect(text).toHaveCSS('font-family', family);
  }
  // Unwinds the stack one screen at a time, from fonts to the list to the reader, to show that the
  // last font chosen, index 3, stays once the story is uncovered.
  await back(page, CHOICES.fontType.route);
  await settingsList(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(settingsList(page)).toHaveCount(0);
  await expect(reader).not.toHaveAttribute('aria-hidden', 'true');
  await expect(text).toBeVisible();
  await expect(text).toHaveCSS('font-family', familyOf(3));
});

test.describe('a stored font size off the slider', () => {
  // One value lies far above the slider's range and one far below it; each is expected to be read
  // as the nearer end, 34 or 14.
  for (const [stored, shown] of [
    ['99999', 34],
    ['0.0001', 14],
  ] as const) {
    test(`${stored} is read as ${shown}.0 in the settings and the reader`, async ({ page }) => {
      // `freshStart` seeds only the rating file, so the start is written out here: the settings
      // file must also be in place before the app first loads.
      await seedFiles(page, {
        '/documents/supabase_db.store': textStoreFile({ APP_RATING: '6' }),
        '/documents/settings_db.store': textStoreFile({ fontSize: stored }),
      });
      await page.goto('/');
      await homeShown(page);
      await openSettings(page);
      await expect(row(page, 'Change Stories Font Size')).toContainText(`FontSize: ${shown}.0 px`);
      await openChoice(page, CHOICES.fontSize);
      const sizeScreen = screen(page, '/font-size');
      await expect(sizeScreen.getByText(`${shown}.0 px`, { exact: true })).toBeVisible();
      await expect(sizeScreen.getByRole('slider', { name: 'Font Size' })).toHaveAttribute(
        'aria-valuenow',
        String(shown),
      );
      await expect(sizeScreen.getByRole('region', { name: 'Sample text' }).locator('p')).toHaveCSS(
        'font-size',
        `${shown}px`,
      );
      // `openStory` starts from a tile on home, so both settings screens are closed first.
      await back(page, CHOICES.fontSize.route);
      await settingsList(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(settingsList(page)).toHaveCount(0);
      const reader = await openStory(page);
      await expect(reader.locator('p.MuiTypography-h5').first()).toHaveCSS(
        'font-size',
        `${shown}px`,
      );
    });
  }
});

/** How the category tiles of a screen are laid out: distinct columns, and widths per column. */
async function tileLayout(page: Page, route: string): Promise<{ columns: number; fit: boolean }> {
  const tiles = screen(page, route).getByRole('listitem');
  // `evaluateAll` does not wait for elements, so the tiles must be there beforehand. Waiting for
  // the third also ensures more than one row in a two-column grid.
  await expect(tiles.nth(2)).toBeVisible();
  return tiles.evaluateAll((items) => {
    const elements = items as HTMLElement[];
    const grid = elements[0]!.parentElement!;
    const style = getComputedStyle(grid);
    // `clientWidth` includes the padding, which the tiles cannot fill, so it is taken off before
    // the width is shared out.
    const inner = grid.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // Tiles of one column share a left offset, so the number of distinct offsets is the number of
    // columns.
    const columns = new Set(elements.map((item) => item.offsetLeft)).size;
    // `offsetWidth` is a whole number while the share may not be: 375 pixels over two columns give
    // 187.5, hence the tolerance of one pixel.
    const fit = elements.every((item) => Math.abs(item.offsetWidth - inner / columns) <= 1);
    return { columns, fit };
  });
}

test('the list layout makes "/categories" one column on the next visit, "/indian-stories" keeps two', async ({
  page,
}) => {
  await freshStart(page);
  // Returning to the grid at the end shows that the setting works in both directions, not just
  // from the first layout to the other.
  for (const [layout, columns] of [
    ['Category Grid', 2],
    ['CategoryList', 1],
    ['Category Grid', 2],
  ] as const) {
    await openSettings(page);
    await openChoice(page, CHOICES.listType);
    await option(page, CHOICES.listType.route, layout).click();
    await expect(option(page, CHOICES.listType.route, layout)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await back(page, CHOICES.listType.route);
    await settingsList(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(settingsList(page)).toHaveCount(0);
    // Both screens are opened anew in each round; the second one's expected count is fixed at two,
    // whatever layout was chosen.
    for (const [tile, route, expected] of [
      [/^View All/, '/categories', columns],
      [/^Orlena Fables/, '/indian-stories', 2],
    ] as const) {
      await screen(page, '/home').getByRole('button', { name: tile }).click();
      expect(await tileLayout(page, route), route).toEqual({ columns: expected, fit: true });
      await page.goBack();
      // Waits for the left screen to be gone, so that the next tile is clicked on home and not
      // during the way back.
      await expect(screen(page, route)).toHaveCount(0);
    }
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the settings list and the six choice screens pass axe in ${scheme} mode`, async ({
    page,
  }) => {
    // Set before the app starts, so that its first drawing already uses the scheme under test.
    await page.emulateMedia({ colorScheme: scheme });
    await freshStart(page);
    await openSettings(page);
    expect(await seriousViolations(page)).toEqual([]);
    for (const choice of Object.values(CHOICES)) {
      await openChoice(page, choice);
      // The route is given as the message, to tell which screen a violation belongs to.
      expect(await seriousViolations(page), choice.route).toEqual([]);
      await back(page, choice.route);
    }
  });
}
