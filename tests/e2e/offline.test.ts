import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PICTURE_CACHE, SETTINGS_CACHE } from '../../scripts/installableWebApp';
import { PROBE_FILE } from '../../src/platform/resolver/probeFile';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { openFirstCategory, screen, storyCards } from './readerPage';
import { switchableServer } from './switchableServer';

// The configuration blocks service workers for every other file.
test.use({ serviceWorkers: 'allow' });

/** The build folder the preview server serves. */
const BUILD = process.env.E2E_OUT ?? 'dist';

/**
 * How long a worker's install may take: the precache holds every picture and font (several
 * megabytes), so on a busy machine it takes a while. A new build's install is the same work.
 */
const INSTALL_TIMEOUT_MS = 30_000;

/**
 * How long a start may take that goes through a takeover or the wait for one: it reloads and opens
 * the store again, or first gives a waiting worker its time to activate. Slow on a busy machine.
 */
const START_TIMEOUT_MS = 20_000;

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The home screen is drawn. A dialog that a start opens (the rating request) hides the screens
 * from the accessibility tree, not from sight: the heading is looked for either way.
 */
async function appStarted(page: Page, message?: string): Promise<void> {
  const heading = screen(page, '/home').getByRole('heading', {
    name: 'Stories by Category',
    includeHidden: true,
  });
  await expect(heading, message).toBeVisible({ timeout: START_TIMEOUT_MS });
}

/** Log lines of a start that failed, or of a build's files that did not load. */
const failures = (lines: string[]) =>
  lines.filter((line) => / could not |Start-up stopped|file worker/.test(line));

async function homeShown(page: Page): Promise<void> {
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

/** Waits until the worker has installed (the precache is complete) and answers this page. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            registration?.active?.state === 'activated' &&
            navigator.serviceWorker.controller !== null
          );
        }),
      { timeout: INSTALL_TIMEOUT_MS },
    )
    .toBe(true);
}

/** Waits until a new build has installed beside the running one and the page has said so. */
async function newVersionReady(lines: string[]): Promise<void> {
  await expect
    .poll(() => lines, { timeout: INSTALL_TIMEOUT_MS })
    .toContain('[APP] Service worker: a new version is ready for the next start');
}

/** The second start asks for a rating; the test goes on without one. */
async function declineRating(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'CANCLE' }).click();
}

/** Opens the first story of an open story list; returns its title once the reader shows it. */
async function openFirstStory(page: Page, list: Locator): Promise<string> {
  const card = storyCards(list).first();
  const title = (await card.getAttribute('aria-label'))!.replace(/, finished$/, '');
  await card.click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  return title;
}

/** Every picture in `area` is decoded; each is brought into view first, as they load lazily. */
async function expectPicturesShown(area: Locator): Promise<number> {
  const pictures = area.locator('img');
  await expect(pictures.first()).toBeAttached();
  const count = await pictures.count();
  for (let index = 0; index < count; index++) {
    const picture = pictures.nth(index);
    await picture.evaluate((img) => img.scrollIntoView({ block: 'center' }));
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
      )
      .toBeGreaterThan(0);
  }
  return count;
}

/** Loads a picture the way an <img> does; its width, or 0 when it could not be loaded. */
function pictureWidth(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = src;
      }),
    url,
  );
}

/** Addresses held in the caches whose names pass `which`. */
function cachedUrls(page: Page, which: 'precache' | 'pictures'): Promise<string[]> {
  return page.evaluate(
    async ({ which, pictures }) => {
      const names = (await caches.keys()).filter((name) =>
        which === 'pictures' ? name === pictures : name.startsWith('workbox-precache'),
      );
      const urls: string[] = [];
      for (const name of names) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    },
    { which, pictures: PICTURE_CACHE },
  );
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('with a picture from another origin over plain http', () => {
  // The stand-in other origin is http://localhost, and the page's policy takes pictures from
  // other origins over https only: the policy is set aside here (contentSecurityPolicy.test.ts
  // runs the app under it).
  test.use({ bypassCSP: true });

  test('after one visit the app starts, opens a story and shows its pictures with the network cut', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await homeShown(page);
    await controlledByServiceWorker(page);

    // Installed: the whole build the app starts from, and nothing that must stay fresh.
    const precached = (await cachedUrls(page, 'precache')).map((url) => new URL(url).pathname);
    const built = readdirSync(join(BUILD, 'assets'))
      .filter((name) => /\.(js|css|woff2)$/.test(name))
      .map((name) => `/assets/${name}`);
    expect(precached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/licenses.json',
        '/assets/data/category.zip',
        '/assets/data/list.zip',
        '/assets/data/descriptions.zip',
        '/assets/images/categories/1.svg',
        '/assets/images/story_card_light.png',
        ...built,
      ]),
    );
    expect(precached.filter((path) => /(\.map|\.woff|\/config\.json)$/.test(path))).toEqual([]);
    expect(precached).not.toContain(`/${PROBE_FILE}`);

    // A picture from another origin, seen once while online, goes to the picture cache (opaque:
    // that origin sends no CORS headers); our own pictures stay in the precache only.
    const remote = new URL('/assets/images/logo_icon.png?from=elsewhere', page.url());
    remote.hostname = 'localhost';
    expect(await pictureWidth(page, remote.href)).toBeGreaterThan(0);
    await expect.poll(() => cachedUrls(page, 'pictures')).toEqual([remote.href]);

    await context.setOffline(true);
    const images: { url: string; fromServiceWorker: boolean }[] = [];
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image')
        images.push({ url: response.url(), fromServiceWorker: response.fromServiceWorker() });
    });
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.reload();

    await homeShown(page);
    await declineRating(page);
    const home = await expectPicturesShown(screen(page, '/home'));
    const list = await openFirstCategory(page);
    const cards = await expectPicturesShown(list);
    await openFirstStory(page, list);
    expect(home + cards).toBeGreaterThan(2);

    expect(await pictureWidth(page, remote.href)).toBeGreaterThan(0);
    // The network really is cut for the worker too: a picture it has never seen does not load.
    const unseen = new URL(remote);
    unseen.search = '?from=nowhere';
    expect(await pictureWidth(page, unseen.href)).toBe(0);

    expect(images.length).toBeGreaterThan(2);
    expect(images.filter((image) => !image.fromServiceWorker)).toEqual([]);
    // Of the app's own addresses, only the backend settings (network first, and the preview
    // serves none to keep), the connectivity probe (never answered by the worker, so the app knows
    // it is offline) and the unseen picture went to the network.
    const port = new URL(page.url()).port;
    const ours = failed.filter((url) => new URL(url).port === port);
    const probe = new URL(PROBE_FILE, page.url()).href;
    expect(ours.filter((url) => !url.endsWith('/config.json')).sort()).toEqual(
      [probe, unseen.href].sort(),
    );
  });
});

test('the manifest describes an installable portrait app, and the service worker is active', async ({
  playwright,
  baseURL,
}) => {
  // Chromium judges installability only outside incognito: a profile on disk, as a user has.
  const profile = mkdtempSync(join(tmpdir(), 'nimbrel-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    colorScheme: 'light',
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const lines = consoleLines(page);
    await page.goto(baseURL!);
    await homeShown(page);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url()).href;
    const response = await page.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as {
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Nimbrel',
      short_name: 'Nimbrel',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
    });
    // The light theme's colours: the app sets the page's theme-color from its theme.
    const themeColor = await page
      .locator('meta[name="theme-color"]')
      .first()
      .getAttribute('content');
    expect(manifest.theme_color.toLowerCase()).toBe(themeColor!.toLowerCase());
    expect(manifest.background_color.toLowerCase()).toBe(themeColor!.toLowerCase());

    const anyPurpose = manifest.icons.filter((icon) => (icon.purpose ?? 'any').includes('any'));
    expect(anyPurpose.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type'], icon.src).toBe('image/png');
      expect(pngSize(await picture.body()).join('x'), icon.src).toBe(icon.sizes);
    }

    // Chromium's own reading: the manifest parses and the app can be installed.
    const devtools = await context.newCDPSession(page);
    const { errors } = await devtools.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    await controlledByServiceWorker(page);
    await page.reload();
    await homeShown(page);
    // Controlled from the first request of this start, not only claimed after the install.
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        controller: navigator.serviceWorker.controller?.scriptURL ?? null,
        active: registration?.active?.state,
        waiting: Boolean(registration?.waiting),
      };
    });
    expect(worker).toEqual({
      controller: new URL('/sw.js', page.url()).href,
      active: 'activated',
      waiting: false,
    });
    await expect
      .poll(() => lines.filter((line) => line === '[APP] Service worker ready'))
      .toHaveLength(2);
    const answer = expect.stringMatching(/^\[APP\] Persistent storage: (granted|not granted)$/);
    expect(lines.filter((line) => line.startsWith('[APP] Persistent storage: '))).toEqual([
      answer,
      answer,
    ]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the last good config.json is kept and used when the network stops answering for it', async ({
  page,
}) => {
  const folder = mkdtempSync(join(tmpdir(), 'nimbrel-settings-build-'));
  cpSync(BUILD, folder, { recursive: true, filter: (source) => !source.endsWith('.map') });
  writeFileSync(
    join(folder, 'config.json'),
    JSON.stringify({ backendUrl: 'https://backend.nimbrel.test', backendAnonKey: 'anon-key' }),
  );
  const server = await switchableServer(folder);
  try {
    const lines = consoleLines(page);
    const readFromConfig = () =>
      lines.filter((line) => line === '[APP] Backend settings read from config.json');
    await page.goto(server.url);
    await homeShown(page);
    await controlledByServiceWorker(page);
    // The worker answers this start's config.json from the network and keeps it.
    await page.reload();
    await homeShown(page);
    await expect
      .poll(() =>
        page.evaluate(async (name) => {
          const kept = await (await caches.open(name)).keys();
          return kept.map((request) => new URL(request.url).pathname);
        }, SETTINGS_CACHE),
      )
      .toEqual(['/config.json']);
    await expect.poll(readFromConfig).toHaveLength(2);

    // The network connects but never answers: the kept copy serves, within the page's limit.
    server.hold('/config.json');
    await page.reload();
    await homeShown(page);
    await expect.poll(readFromConfig).toHaveLength(3);
    expect(lines).not.toContain('[APP] config.json did not answer in 2000 ms');
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

/**
 * A copy of a build as its next release would be: the page changed (it carries `marker`), and
 * every script and style sheet has a new name, as changed code gets, so the old build's files are
 * gone from the server. The worker's precache list names the new files and a new revision of the
 * page, so the worker script's bytes differ.
 */
function nextBuild(from: string, marker: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'nimbrel-next-build-'));
  cpSync(from, folder, { recursive: true, filter: (source) => !source.endsWith('.map') });
  const assets = join(folder, 'assets');
  const renamed = new Map(
    readdirSync(assets)
      .filter((name) => /\.(js|css)$/.test(name))
      .map((name) => [name, name.replace(/\.(js|css)$/, `-${marker}.$1`)]),
  );
  // Longest names first, so that no name is replaced inside a longer one.
  const names = [...renamed.keys()].sort((a, b) => b.length - a.length);
  const rename = (text: string) =>
    names.reduce((result, name) => result.replaceAll(name, renamed.get(name)!), text);
  for (const [name, next] of renamed) {
    writeFileSync(join(assets, next), rename(readFileSync(join(assets, name), 'utf8')));
    rmSync(join(assets, name));
  }
  const page = rename(readFileSync(join(folder, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head>\n    <meta name="nimbrel-build" content="${marker}" />`,
  );
  writeFileSync(join(folder, 'index.html'), page);
  const worker = rename(readFileSync(join(folder, 'sw.js'), 'utf8'));
  const entry = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
  expect(worker).toMatch(entry);
  const revision = createHash('md5').update(page).digest('hex');
  writeFileSync(
    join(folder, 'sw.js'),
    worker.replace(entry, `{url:"index.html",revision:"${revision}"}`),
  );
  return folder;
}

test('a new build is picked up on the next start, with the favourites kept', async ({ page }) => {
  const next = nextBuild(BUILD, 'next');
  const server = await switchableServer(BUILD);
  try {
    const lines = consoleLines(page);
    const build = page.locator('meta[name="nimbrel-build"]');
    await page.goto(server.url);
    await homeShown(page);
    await controlledByServiceWorker(page);
    const title = await openFirstStory(page, await openFirstCategory(page));
    await screen(page, '/stories-details').getByRole('button', { name: 'Favourite' }).click();
    await page.goBack();
    await page.goBack();
    await homeShown(page);

    // Deployed while the app is away; the next start still runs the build it has, and the new
    // one installs beside it and waits.
    server.serve(next);
    await page.reload();
    await homeShown(page);
    await declineRating(page);
    await newVersionReady(lines);
    await expect(build).toHaveCount(0);

    // The start after that lets the new build in before it opens the store (or, should the new
    // worker be slow to activate, as soon as it does).
    await page.reload();
    await expect(build).toHaveAttribute('content', 'next', { timeout: START_TIMEOUT_MS });
    await homeShown(page);
    expect(
      lines.filter((line) => line === '[APP] Service worker: starting the new version'),
    ).toHaveLength(1);
    const registration = await page.evaluate(async () => {
      const current = await navigator.serviceWorker.getRegistration();
      return { active: current?.active?.state, waiting: Boolean(current?.waiting) };
    });
    expect(registration).toEqual({ active: 'activated', waiting: false });

    await screen(page, '/home')
      .getByRole('button', { name: /Favorite Stories/ })
      .click();
    await expect(screen(page, '/favorites').getByRole('button', { name: title })).toBeVisible();
  } finally {
    await page.close();
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});

test('a new build deployed while a tab is open, then twenty restarts in a row each start the app', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const next = nextBuild(BUILD, 'next');
  const server = await switchableServer(BUILD);
  try {
    const lines = consoleLines(page);
    await page.goto(server.url);
    await homeShown(page);
    await controlledByServiceWorker(page);
    server.serve(next);

    for (let start = 1; start <= 20; start++) {
      await page.reload();
      await appStarted(page, `start ${start}`);
      // The browser looks for a new worker a moment after a start, and not while restarts keep
      // its worker busy: the first start stays until the new build has installed.
      if (start === 1) await newVersionReady(lines);
    }
    await expect(page.locator('meta[name="nimbrel-build"]')).toHaveAttribute('content', 'next');
    expect(
      lines.filter((line) => line === '[APP] Service worker: starting the new version'),
    ).toHaveLength(1);
    expect(lines.filter((line) => / could not |Start-up stopped|file worker/.test(line))).toEqual(
      [],
    );
  } finally {
    await page.close();
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});

test('a new build held up past the give-up leaves the start running, and restarts it if it takes over then', async ({
  page,
}) => {
  const next = nextBuild(BUILD, 'next');
  const server = await switchableServer(BUILD);
  try {
    const lines = consoleLines(page);
    await page.goto(server.url);
    await homeShown(page);
    await controlledByServiceWorker(page);
    server.serve(next);
    await page.reload();
    await appStarted(page);
    await newVersionReady(lines);

    // The running worker is kept at work by a request of its own that the network leaves
    // unanswered (settings are asked of the network first): the new one cannot take over.
    server.hold('/config.json');
    await page.evaluate(() => void fetch('/config.json'));
    await expect.poll(() => server.heldRequests()).toBe(1);
    await page.reload();
    await expect
      .poll(() => lines, { timeout: START_TIMEOUT_MS })
      .toContain(
        '[APP] Service worker: the new version did not start; it waits for the next start',
      );

    // This start goes on with the build it has, whose files the waiting worker leaves alone.
    await appStarted(page);
    const newBuild = page.locator('meta[name="nimbrel-build"]');
    await expect(newBuild).toHaveCount(0);
    // The network answers: the running worker has nothing left to do, so the new one, asked to
    // skip waiting, takes over, and this start restarts on the new build (the old files are gone).
    server.hold(undefined);
    await expect(newBuild).toHaveAttribute('content', 'next', {
      timeout: START_TIMEOUT_MS,
    });
    await appStarted(page);
    expect(
      lines.filter((line) => line === '[APP] Service worker: a new version took over, restarting'),
    ).toHaveLength(1);
    expect(failures(lines)).toEqual([]);
  } finally {
    await page.close();
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});
