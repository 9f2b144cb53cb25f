/*
 * Checks that the page's content security policy blocks an injected inline script and yet leaves
 * the app's own work alone. recordViolations has to be called before the first navigation; it
 * installs a listener in the page and returns a function that fetches the reports gathered so far.
 * The first test expects none at the start and one after the injection. The second goes through
 * reading, searching and deleting a favourite against a scripted backend and expects none at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { configRow, useBackend } from './backend';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

interface Violation {
  /**
   * The specific directive that applied, such as script-src-elem.
   */
  directive: string;
  /**
   * The address of what was blocked, or a keyword such as "inline" for a script without one.
   */
  blocked: string;
}

/** Records every report of the page's policy blocking something, from the page's first script. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // The script runs again in each new document, so the list starts empty after a navigation and
  // the returned function sees the current page's reports.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    // The list is put on window because code run in the page shares no variables with the test.
    (window as unknown as { violations: Violation[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

test('the app starts with the content security policy in force and an inline script injected into the page does not run', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const response = await page.goto('/');
  // Who may frame the page can only be said by a header.
  expect(response?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
  // The rest of the policy is in the document itself, so it is read from the meta element and not
  // from the response.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // Must be empty before the injection, so that the report expected below can come from the
  // injected script alone.
  expect(await violations()).toEqual([]);

  // Without a policy, appending such an element would run its text at once and set the flag.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.body.append(script);
  });
  // Reports arrive as events after the block, hence the polling. The policy names script-src,
  // while the report gives the narrower script-src-elem that falls back to it.
  await expect
    .poll(violations)
    .toEqual([{ directive: 'script-src-elem', blocked: 'inline' } satisfies Violation]);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
});

test('with the policy in force the app reads a story, searches and opens a dialog', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  // An https backend, as the runtime settings may name.
  const asked = await useBackend(page, { config: [configRow()] });
  await openHome(page);
  // Waits until a request has reached the backend, so the final check also covers the connection
  // to it.
  await expect.poll(() => asked.length).toBeGreaterThan(0);

  await screen(page, '/home')
    .getByRole('button', { name: /, \d+ stories$/ })
    .first()
    .click();
  const card = screen(page, '/stories')
    .getByRole('button', { name: /^(?!Add to|Remove from|Back)/ })
    .first();
  const title = (await card.getAttribute('aria-label'))!.replace(/, finished$/, '');
  await card.click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  await reader.getByRole('button', { name: 'Favourite' }).click();
  // Two steps back: from the reader to the story list, then to home.
  await page.goBack();
  await page.goBack();

  await screen(page, '/home').getByText('Search Stories').click();
  const search = page.getByRole('dialog');
  await search.getByRole('searchbox', { name: 'Search' }).fill(title);
  await expect(search.getByRole('listitem').getByRole('button', { name: title })).toBeVisible();
  await search.getByRole('button', { name: 'Back', exact: true }).click();

  await screen(page, '/home')
    .getByRole('button', { name: /Favorite Stories/ })
    .click();
  await screen(page, '/favorites').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'DELETE' }).click();
  // The count is 1 because one story was marked as a favourite above, in a storage that began
  // empty.
  await expect(page.getByText('1 stories removied')).toBeVisible();

  // Nothing the app did was blocked: fonts, pictures, its workers, its styles, the backend.
  expect(await violations()).toEqual([]);
});
