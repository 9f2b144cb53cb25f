import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

/*
 * A page naming files that are no longer there (a previous build's index.html, served just before
 * the new build's worker took over and dropped that build's files) reloads once by itself, and
 * ends on a message rather than reloading again and again when the files stay missing.
 */

const homeHeading = (page: Page) =>
  page.locator('[data-route="/home"]').getByRole('heading', { name: 'Stories by Category' });
const failureMessage = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Nimbrel could not load its files' });
const RELOADING = / did not load, reloading$/;

/** The build's own files that index.html names, by the way the page loads them. */
async function pageFiles(request: APIRequestContext) {
  const html = await (await request.get('/')).text();
  const first = (pattern: RegExp) => {
    const found = pattern.exec(html)?.[1];
    if (found === undefined) throw new Error(`index.html names no file matching ${pattern}`);
    return found;
  };
  return {
    'the module script': first(/<script type="module"[^>]* src="([^"]+)"/),
    'a module preload': first(/<link rel="modulepreload"[^>]* href="([^"]+)"/),
    'the style sheet': first(/<link rel="stylesheet"[^>]* href="([^"]+)"/),
  };
}

/** Answers `file` with a 404 the first `times` times it is asked for, then as the server does. */
async function missing(page: Page, file: string, times: number): Promise<() => number> {
  let asked = 0;
  await page.route(`**${file}`, (route) => {
    asked += 1;
    return asked <= times ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback();
  });
  return () => asked;
}

/** Counts the page's navigations (a reload cuts its load short) and keeps its console lines. */
function watch(page: Page) {
  const lines: string[] = [];
  let loads = 0;
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  return { lines, loads: () => loads };
}

for (const kind of ['the module script', 'a module preload', 'the style sheet'] as const) {
  test(`a start whose page finds ${kind} missing once reloads by itself and shows home`, async ({
    page,
    request,
  }) => {
    const file = (await pageFiles(request))[kind];
    const asked = await missing(page, file, 1);
    const seen = watch(page);

    await page.goto('/');

    await expect(homeHeading(page)).toBeVisible();
    expect(asked()).toBeGreaterThanOrEqual(2);
    expect(seen.lines.filter((line) => RELOADING.test(line))).toEqual([
      `[APP] Start: ${file} did not load, reloading`,
    ]);
    expect(seen.loads()).toBe(2);
    await expect(failureMessage(page)).toHaveCount(0);
  });
}

test('a page whose files stay missing ends on a message, and its button tries again', async ({
  page,
  request,
}) => {
  const file = (await pageFiles(request))['the module script'];
  await missing(page, file, Infinity);
  const seen = watch(page);

  await page.goto('/');

  await expect(failureMessage(page)).toBeVisible();
  await expect(
    failureMessage(page).getByText(
      'Close Nimbrel and open it again. If this keeps happening, check the connection and reload.',
    ),
  ).toBeVisible();
  // The static frame of the home screen gives way to the message.
  await expect(page.locator('#first-frame')).toHaveCount(0);
  expect(seen.lines.filter((line) => RELOADING.test(line))).toHaveLength(1);
  expect(seen.lines).toContain(`[APP] Start: ${file} did not load again, not reloading`);
  // The message is the end of it: the first load and its one reload.
  expect(seen.loads()).toBe(2);

  // Once the files are back, the message's button starts the app.
  await page.unrouteAll();
  await failureMessage(page).getByRole('button', { name: 'Reload' }).click();
  await expect(homeHeading(page)).toBeVisible();
  expect(seen.loads()).toBe(3);
});

test('a failure after a good start gets its own reload again', async ({ page, request }) => {
  const file = (await pageFiles(request))['the module script'];
  const seen = watch(page);

  for (const start of [1, 2]) {
    await missing(page, file, 1);
    await page.goto('/');
    await expect(homeHeading(page)).toBeVisible();
    await page.unrouteAll();
    expect(seen.lines.filter((line) => RELOADING.test(line))).toHaveLength(start);
  }
  await expect(failureMessage(page)).toHaveCount(0);
});

test('a previous build’s page, whose files the server no longer has, gives way to the current build', async ({
  page,
}) => {
  const seen = watch(page);
  let served = 0;
  // Once, the page as a previous build had it: the same page naming files of other names.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      served += 1;
      if (served > 1) return route.fallback();
      const current = await route.fetch();
      const previous = (await current.text()).replace(
        /\/assets\/([^"/]+\.(?:js|css))"/g,
        '/assets/previous-$1"',
      );
      return route.fulfill({ response: current, body: previous });
    },
  );

  await page.goto('/');

  await expect(homeHeading(page)).toBeVisible();
  expect(seen.lines.filter((line) => RELOADING.test(line))).toHaveLength(1);
  expect(seen.loads()).toBe(2);
});
