/*
 * Drives a store harness page in real browser pages and checks that stored data outlives reloads
 * and that an open store shuts out a second page. Store calls go through one helper that runs a
 * named function on the page's window and returns a plain outcome, so a refusal is compared as a
 * value. A page must be loaded, then opened, before it reads or writes.
 */
import { expect, test, type Page } from '@playwright/test';

const HARNESS = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/`;

type Outcome = { value?: unknown; error?: string; message?: string };

/**
 * Playwright passes one serialisable argument into the page, so the name and its arguments travel
 * as a pair and are spread again there. A name the harness lacks rejects the call instead of
 * giving an outcome.
 */
async function harness(page: Page, call: string, ...args: unknown[]): Promise<Outcome> {
  return page.evaluate(
    ([name, rest]) =>
      (window.storeHarness as unknown as Record<string, (...a: unknown[]) => Promise<Outcome>>)[
        name as string
      ]!(...(rest as unknown[])),
    [call, args] as const,
  );
}

/** Loads the harness; `query` "?ahead" has it read the stores' files as it loads, as the app does. */
async function load(page: Page, query = ''): Promise<void> {
  await page.goto(HARNESS + query);
  await expect(page).toHaveTitle('Store harness ready');
}

for (const [how, query] of [
  ['asked for on opening', ''],
  ['read ahead as the page loads', '?ahead'],
]) {
  test(`store data survives twenty reloads in a row, none of them locked out (files ${how})`, async ({
    page,
  }) => {
    await load(page, query);
    expect(await harness(page, 'open')).toHaveProperty('value');
    expect(await harness(page, 'put', 'SETTINGS_DB', 'reloads', '0')).toEqual({});
    for (let i = 1; i <= 20; i++) {
      await page.reload();
      await expect(page).toHaveTitle('Store harness ready');
      const opened = await harness(page, 'open');
      expect(opened.error, `reload ${i}: ${opened.message}`).toBeUndefined();
      // Round i must find what the round before wrote: round 1 reads the '0' put before the loop,
      // round 20 reads '19'.
      expect(await harness(page, 'get', 'SETTINGS_DB', 'reloads')).toEqual({
        value: String(i - 1),
      });
      await harness(page, 'put', 'SETTINGS_DB', 'reloads', String(i));
    }
  });
}

test('a second page cannot open an open store until the first page closes', async ({ context }) => {
  const first = await context.newPage();
  await load(first);
  expect(await harness(first, 'open')).toHaveProperty('value');
  await harness(first, 'put', 'SETTINGS_DB', 'theme', 'dark');

  // The second page reads ahead as the app does: what it found (the locks held) is what it says.
  const second = await context.newPage();
  await load(second, '?ahead');
  const refused = await harness(second, 'open');
  expect(refused.error).toBe('StoreLockedError');
  expect(refused.message).toMatch(/another instance of Nimbrel/);

  await first.close();
  const opened = await harness(second, 'open');
  expect(opened.error, opened.message).toBeUndefined();
  expect(await harness(second, 'get', 'SETTINGS_DB', 'theme')).toEqual({ value: 'dark' });
});
