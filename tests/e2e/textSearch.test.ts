/*
 * Compares the search dialog's results with an expectation worked out from the catalogue's source.
 * stories() parses the texts, a test filters them by title or text, and results() reads the drawn
 * cards, polled until both agree. Order counts as much as content: title matches precede text
 * matches, and twelve results are drawn before any scroll.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const searchPage = (page: Page) => page.getByRole('dialog');

/** Every story of the catalogue's source, in catalogue order: its title and its text. */
function stories(): { title: string; text: string }[] {
  // The closing slash matters: without it, file names would resolve beside the folder instead of
  // inside it.
  const dir = new URL('../../catalogue/stories/', import.meta.url);
  return readdirSync(dir)
    .sort()
    .flatMap((file) =>
      readFileSync(new URL(file, dir), 'utf8')
        .split(/^## /m)
        .slice(1)
        .map((section) => {
          // The piece before a file's first heading was dropped, so each section starts with its
          // title line.
          const [title, ...lines] = section.split('\n');
          // Tagged lines are not story text: a fox named only in a "Moral:" line must not count as
          // a match.
          const body = lines
            .filter((line) => !/^(Moral|Also|Picture|Age|Question):/.test(line))
            .join(' ');
          // Lines ending in "old" and starting with "fox" read "old fox", so an excerpt can be
          // compared as one run of text.
          return { title: title!.trim(), text: body.replace(/\u00AD/g, '').replace(/\s+/g, ' ') };
        }),
    );
}

/** The result cards as drawn: their names, and the excerpt describing each, if any. */
async function results(
  page: Page,
): Promise<{ title: string; excerpt?: string; marked?: string }[]> {
  // The lookahead skips the favourite buttons, which would otherwise add a second entry per card.
  return searchPage(page)
    .getByRole('listitem')
    .getByRole('button', { name: /^(?!Add to|Remove from)/ })
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const described = button.getAttribute('aria-describedby');
        const excerpt = described ? document.getElementById(described) : null;
        // Spreading null adds nothing, so a card without a description has no excerpt key.
        return {
          title: button.getAttribute('aria-label')!,
          ...(excerpt && {
            excerpt: excerpt.textContent!,
            marked: excerpt.querySelector('mark')?.textContent ?? '',
          }),
        };
      }),
    );
}

async function searchFor(page: Page, query: string): Promise<void> {
  await page.goto('/');
  await screen(page, '/home').getByText('Search Stories').click();
  await searchPage(page).getByRole('searchbox', { name: 'Search' }).fill(query);
}

test('searching "fox" lists the stories with foxes in their text, each with its excerpt', async ({
  page,
}) => {
  const withFoxes = stories().filter(({ text }) => /fox/i.test(text));
  // More than one page of matches is needed for the scroll below to bring anything new.
  expect(withFoxes.length).toBeGreaterThan(12);
  await searchFor(page, 'fox');
  // The first page of results, then the rest once the end of the list is scrolled to.
  await expect
    .poll(async () => (await results(page)).map(({ title }) => title))
    .toEqual(withFoxes.slice(0, 12).map(({ title }) => title));
  await searchPage(page).getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await results(page)).map(({ title }) => title))
    .toEqual(withFoxes.map(({ title }) => title));

  for (const [index, found] of (await results(page)).entries()) {
    const { text } = withFoxes[index]!;
    expect(found.marked).toMatch(/^fox$/i);
    expect(found.excerpt).toMatch(/^Found in the story: /);
    expect(found.excerpt).not.toContain('\u00AD');
    // The words around the match are the story's own, around its first fox.
    const shown = found.excerpt!.replace('Found in the story: ', '').replace(/\u2026/g, '');
    expect(text).toContain(shown.trim());
    // With the first fox at 240, an excerpt starting at 200 passes; one around a later fox,
    // starting at 860, fails.
    expect(text.toLowerCase().indexOf(shown.trim().toLowerCase())).toBeLessThanOrEqual(
      text.toLowerCase().indexOf('fox'),
    );
  }
  await expect(searchPage(page).locator('mark').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('title matches come first, text matches after them, and a text match opens its story', async ({
  page,
}) => {
  const all = stories();
  const byTitle = all.filter(({ title }) => title.toLowerCase().includes('bear'));
  // A story with the word in both title and text belongs to the title matches alone, so it is
  // expected once.
  const byText = all.filter(
    ({ title, text }) => !title.toLowerCase().includes('bear') && /bear/i.test(text),
  );
  expect([byTitle.length > 0, byText.length > 0]).toEqual([true, true]);
  await searchFor(page, 'bear');
  const expected = [...byTitle, ...byText].slice(0, 12);
  // With two title matches, places 0 and 1 must have no excerpt and the later ones must have one.
  await expect
    .poll(async () => (await results(page)).map(({ title, excerpt }) => [title, !!excerpt]))
    .toEqual(expected.map(({ title }, index) => [title, index >= byTitle.length]));

  const first = byText[0]!.title;
  await searchPage(page).getByRole('button', { name: first, exact: true }).click();
  await expect(
    screen(page, '/stories-details').getByRole('heading', { name: first }),
  ).toBeVisible();
});
