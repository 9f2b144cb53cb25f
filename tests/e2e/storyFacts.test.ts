/*
 * Checks in the running app what a story's card and reader show besides its title: picture, ages,
 * favourite toggle and questions. Tests begin with freshStart, which seeds the store before the
 * page loads, and go on to openFirstCategory, whose answer is the number of cards that everyCard
 * then waits for. The helpers that read cards with evaluateAll do not wait, so the cards have to
 * be drawn before they are called.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { seedFiles, textStoreFile } from './seed';

/**
 * Lookups stay under one route's element, so a control of the same name on another screen does not
 * match.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const stories = (page: Page) => screen(page, '/stories');
const reader = (page: Page) => screen(page, '/stories-details');
/** The story cards of the category list, one list item each. */
const cards = (page: Page) => stories(page).locator('ul > li');
/**
 * The search dialog has a combobox of the same name; this one belongs to the list.
 */
const ageFilter = (page: Page) => stories(page).getByRole('combobox', { name: 'Ages' });
/** The value of each choice of the filter, by the text it shows. */
const AGE_VALUES: Record<string, string> = {
  'All ages': 'all',
  'Ages 3–5': '3–5',
  'Ages 6–8': '6–8',
  'Ages 9+': '9+',
};
/**
 * The label must be a key of AGE_VALUES, written with its en dash. The choice is made by the shown
 * text and confirmed by the value behind it: "Ages 9+" has to give "9+".
 */
async function chooseAges(page: Page, label: string): Promise<void> {
  await ageFilter(page).selectOption({ label });
  await expect(ageFilter(page)).toHaveValue(AGE_VALUES[label]!);
}

/** A fresh install whose rating prompt is over, so a restart shows no dialog. */
async function freshStart(page: Page): Promise<void> {
  await seedFiles(page, { '/documents/supabase_db.store': textStoreFile({ APP_RATING: '6' }) });
  await page.goto('/');
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** Opens the first category of all (home's own are chosen at random); answers its size. */
async function openFirstCategory(page: Page): Promise<number> {
  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
  // The pattern wants the plural, so a category of a single story would be passed over.
  const category = screen(page, '/categories')
    .getByRole('button', { name: /, \d+ stories$/ })
    .first();
  // Read before the click, while the tile is still on screen.
  const name = (await category.getAttribute('aria-label')) ?? (await category.innerText());
  await category.click();
  await expect(cards(page).first()).toBeVisible();
  // A tile named "Kindness, 22 stories" answers 22. A name without that ending would throw here.
  return Number(/(\d+) stories$/.exec(name)![1]);
}

/** Scrolls the list to its end, so that every card is drawn; answers the cards. */
async function everyCard(page: Page, count: number): Promise<Locator> {
  // Reaching the end of the list makes it draw more cards, so each try scrolls to the card that is
  // last by then. A count that is never reached ends in the test's timeout.
  await expect(async () => {
    await cards(page).last().scrollIntoViewIfNeeded();
    // A plain comparison that does not wait: its failure is what starts the next try.
    expect(await cards(page).count()).toBe(count);
  }).toPass();
  return cards(page);
}

/** The pictures of the cards, as the addresses they were given. */
function pictureSources(list: Locator): Promise<string[]> {
  // The attribute is read as written, since img.src would answer the full address. A card without
  // a picture gives an empty string, so the list keeps one entry per card.
  return list.evaluateAll((items) =>
    items.map((item) => item.querySelector('img')?.getAttribute('src') ?? ''),
  );
}

/** The ages written on each card ("Ages 3–5"). */
function cardAges(list: Locator): Promise<string[]> {
  // textContent joins neighbouring elements without a space, so the ages are read alone only if
  // white space or the end of the text follows them.
  return list.evaluateAll((items) =>
    items.map((item) => /Ages [^\s]+/.exec(item.textContent ?? '')?.[0] ?? ''),
  );
}

test('every story card of a category shows its own picture and its ages', async ({ page }) => {
  await freshStart(page);
  const count = await openFirstCategory(page);
  const list = await everyCard(page, count);
  const sources = await pictureSources(list);
  expect(sources).toHaveLength(count);
  for (const source of sources)
    expect(source).toMatch(/^assets\/images\/stories\/[a-z0-9-]+\.svg$/);
  // Two cards sharing a picture would make the set smaller than the count.
  expect(new Set(sources).size).toBe(count);
  for (const ages of await cardAges(list)) expect(ages).toMatch(/^Ages (3–5|6–8|9\+)$/);
  // The first card's picture is drawn, not only named.
  const first = list.first().locator('img');
  // Polled because the picture may still be loading. One that failed counts as complete too, but
  // its naturalWidth is 0.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

test("every card's title lies on its plate, clear of the favourite toggle and the facts", async ({
  page,
}) => {
  await freshStart(page);
  const count = await openFirstCategory(page);
  const list = await everyCard(page, count);
  // Per card: the gaps (px) from the toggle's circle down to the plate, from the plate down to
  // the highest pill, and how far the title's text runs past its plate.
  const gaps = await list.evaluateAll((items) =>
    items.map((item) => {
      const title = item.querySelector('[role="button"] bdi')!.parentElement!;
      const plate = title.parentElement!.getBoundingClientRect();
      const text = title.getBoundingClientRect();
      const circle = item.querySelector('[aria-pressed] > *')!.getBoundingClientRect();
      // The whole text of a span has to be a fact, such as "4 min" or "Ages 6–8", for it to count
      // as a pill.
      const pills = [...item.querySelectorAll('span')]
        .filter((pill) => /^(\d+ min|Ages .+)$/.test(pill.textContent ?? ''))
        .map((pill) => pill.getBoundingClientRect().top);
      // Gaps are positive when the parts are clear: a circle ending at 112 above a plate starting
      // at 120 gives 8, an overlap gives a negative number. Spill is the worse of the two
      // overhangs: text ending at 143 on a plate ending at 140 gives 3.
      return {
        title: title.textContent,
        pills: pills.length,
        belowToggle: Math.round(plate.top - circle.bottom),
        abovePills: Math.round(Math.min(...pills) - plate.bottom),
        spill: Math.round(Math.max(text.bottom - plate.bottom, plate.top - text.top)),
      };
    }),
  );
  expect(gaps).toHaveLength(count);
  for (const card of gaps) {
    // Checked before the gaps: without pills, Math.min() is Infinity and abovePills would pass.
    expect(card, card.title ?? '').toMatchObject({ pills: 2 });
    expect(card.belowToggle, card.title ?? '').toBeGreaterThanOrEqual(0);
    expect(card.abovePills, card.title ?? '').toBeGreaterThanOrEqual(0);
    expect(card.spill, card.title ?? '').toBeLessThanOrEqual(0);
  }
});

test('the age filter narrows the list and is kept after a reload', async ({ page }) => {
  await freshStart(page);
  const count = await openFirstCategory(page);
  await expect(ageFilter(page)).toHaveValue('all');
  const ages = await cardAges(await everyCard(page, count));
  // The band most stories of the category are not set for: choosing it narrows the list most.
  const band = ['3–5', '6–8', '9+']
    .map((choice) => ({ choice, n: ages.filter((a) => a === `Ages ${choice}`).length }))
    .filter(({ n }) => n > 0)
    .sort((a, b) => a.n - b.n)[0]!;
  // With 22 cards split 9, 0 and 13, the empty band is dropped and the 9 is taken. Were all
  // stories of one band, the filter would have nothing to hide.
  expect(band.n).toBeLessThan(count);
  await chooseAges(page, `Ages ${band.choice}`);
  await expect(ageFilter(page)).toHaveValue(band.choice);
  // Counted without scrolling, so the band has to be small enough to be drawn at once.
  await expect(cards(page)).toHaveCount(band.n);
  expect(new Set(await cardAges(cards(page)))).toEqual(new Set([`Ages ${band.choice}`]));

  // A reload drops what the page held in memory, so a band found afterwards was kept elsewhere.
  await page.reload();
  await openFirstCategory(page);
  await expect(ageFilter(page)).toHaveValue(band.choice);
  await expect(cards(page)).toHaveCount(band.n);

  // Search keeps to the same ages: every title match of "the" is for them.
  await page.goBack();
  // The first step back leaves the story list, this one the categories, which ends at home.
  await page.goBack();
  await screen(page, '/home').getByText('Search Stories').click();
  const search = page.getByRole('dialog');
  // The dialog offers no ages until something is typed, and then starts from the band chosen in
  // the list.
  await expect(search.getByRole('combobox', { name: 'Ages' })).toHaveCount(0);
  await search.getByRole('searchbox', { name: 'Search' }).fill('the');
  await expect(search.getByRole('combobox', { name: 'Ages' })).toHaveValue(band.choice);
  const results = search.getByRole('listitem');
  // Without this wait the ages could be read from an empty list.
  await expect(results.first()).toBeVisible();
  expect(new Set(await cardAges(results))).toEqual(new Set([`Ages ${band.choice}`]));
  await search.getByRole('combobox', { name: 'Ages' }).selectOption({ label: 'All ages' });
  await expect.poll(async () => new Set(await cardAges(results)).size).toBeGreaterThan(1);
  await search.getByRole('button', { name: 'Back' }).click();

  await screen(page, '/home').getByRole('button', { name: 'View All' }).click();
  await screen(page, '/categories')
    .getByRole('button', { name: /, \d+ stories$/ })
    .first()
    .click();
  // The choice made in the search dialog applies to the list as well.
  await expect(ageFilter(page)).toHaveValue('all');
  // The wait is itself the check: it ends when the full count is drawn again.
  await everyCard(page, count);
});

test('the questions open and close under the moral', async ({ page }) => {
  await freshStart(page);
  await openFirstCategory(page);
  await cards(page).first().getByRole('button').first().click();
  await expect(reader(page).getByText('Moral of the story')).toBeVisible();
  const toggle = reader(page).getByRole('button', { name: 'Talk about it' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  // Finding the list through aria-controls also checks that the toggle names it. The id goes into
  // the selector unescaped, so it must hold no character with a meaning in CSS, such as a colon.
  const questions = reader(page).locator(`#${await toggle.getAttribute('aria-controls')} li`);
  await expect(questions.first()).toBeHidden();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(questions.first()).toBeVisible();
  expect(await questions.count()).toBeGreaterThanOrEqual(2);
  expect(await questions.count()).toBeLessThanOrEqual(3);
  for (const text of await questions.allInnerTexts()) expect(text).toMatch(/\?$/);
  // Under the moral, after its heading.
  const moralBottom = (await reader(page).getByText('Moral of the story').boundingBox())!.y;
  // Both numbers are top edges measured in the viewport, so nothing may scroll between the two
  // readings.
  expect((await toggle.boundingBox())!.y).toBeGreaterThan(moralBottom);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(questions.first()).toBeHidden();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the filtered list and the reader with its questions open pass axe in ${scheme} mode`, async ({
    page,
  }) => {
    // Set before the page loads, so the app starts in this scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await freshStart(page);
    await openFirstCategory(page);
    await chooseAges(page, 'Ages 6–8');
    await expect(ageFilter(page)).toHaveValue('6–8');
    // The first category needs at least one story for ages 6–8, or this wait fails.
    await expect(cards(page).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await cards(page).first().getByRole('button').first().click();
    // The reader's header shows the story's own picture.
    await expect(reader(page).locator('img[src^="assets/images/stories/"]')).toBeVisible();
    const toggle = reader(page).getByRole('button', { name: 'Talk about it' });
    await toggle.click();
    // axe must see the questions open, so the scan waits for the toggle's state.
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.scrollIntoViewIfNeeded();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
