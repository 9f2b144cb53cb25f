/*
 * Checks the manifest and service worker options that the web app's configuration returns, without
 * building or starting a worker. The options are created once and read by every test; icon and
 * probe checks also look at real files under `public/`, by paths relative to the working
 * directory. Requests are matched by calling the configured route patterns directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PROBE_FILE } from '../src/platform/resolver/probeFile';
import { AppThemes } from '../src/res/AppThemes';
import { runtimeSettingsTimeout } from '../src/platform/backend/backendSettings';
import {
  installableWebApp,
  LIGHT_BACKGROUND,
  PICTURE_CACHE,
  SETTINGS_CACHE,
} from './installableWebApp';

const options = installableWebApp();
const manifest = options.manifest || {};
const workbox = options.workbox!;

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): [number, number] {
  // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so width
  // starts at byte 16 and height at byte 20, both big-endian.
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Only these fields are supplied by the tests; a pattern that starts reading another one, such as
 * `sameOrigin`, would find it undefined here.
 */
type RouteMatch = (options: { url: URL; request: { destination: string } }) => boolean;

/** The runtime route that would answer a request, by handler name. */
function handlerFor(url: string, destination: string): string | undefined {
  // Takes the first match, as Workbox does, so the order of the routes counts. The result is
  // undefined when no route matches.
  const route = workbox.runtimeCaching!.find((entry) =>
    (entry.urlPattern as RouteMatch)({ url: new URL(url), request: { destination } }),
  );
  return route?.handler as string | undefined;
}

describe('the web app manifest', () => {
  it('takes its colours from the light theme', () => {
    const background = AppThemes.lightTheme().palette.background.default;
    expect(LIGHT_BACKGROUND.toLowerCase()).toBe(background.toLowerCase());
    expect(manifest.theme_color).toBe(LIGHT_BACKGROUND);
    expect(manifest.background_color).toBe(LIGHT_BACKGROUND);
  });

  // An empty icon list would produce no cases here; the next test is what fails then.
  it.each(
    (manifest.icons ?? []).map((icon) => [icon.src, icon.sizes, icon.purpose ?? 'any'] as const),
  )('icon %s is a PNG of the size it claims (%s, %s)', (src, sizes) => {
    const [width, height] = pngSize(`public/${src}`);
    expect(`${width}x${height}`).toBe(sizes);
  });

  it('offers 192 and 512 icons and a maskable one', () => {
    const icons = manifest.icons ?? [];
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });
});

describe('the runtime routes of the service worker', () => {
  // An empty destination is what a `fetch()` call has, unlike an image or script element.
  it.each([
    ['a remote picture', 'https://pictures.example/cover.webp', 'image', 'CacheFirst'],
    ['one of our pictures', 'http://127.0.0.1/assets/images/new.svg', 'image', 'CacheFirst'],
    ['the backend settings', 'http://127.0.0.1/config.json', '', 'NetworkFirst'],
    ['a backend query', 'https://backend.example/rest/v1/config', '', undefined],
    ['a script', 'http://127.0.0.1/assets/extra.js', 'script', undefined],
    ['the connectivity probe', `http://127.0.0.1/${PROBE_FILE}`, '', undefined],
  ])('%s is answered by %s', (_case, url, destination, handler) => {
    expect(handlerFor(url, destination)).toBe(handler);
  });

  it('keeps the last good backend settings and answers with them before the page gives up', () => {
    const settings = workbox.runtimeCaching!.find((entry) => entry.handler === 'NetworkFirst')!;
    expect(settings.options?.cacheName).toBe(SETTINGS_CACHE);
    // Storing only status 200 keeps an error answer from replacing the last good settings.
    expect(settings.options?.cacheableResponse?.statuses).toEqual([200]);
    const workerWaitsMs = settings.options!.networkTimeoutSeconds! * 1000;
    // Workbox starts no timer for a timeout of zero, so the upper limit alone would not be enough.
    expect(workerWaitsMs).toBeGreaterThan(0);
    expect(workerWaitsMs).toBeLessThan(runtimeSettingsTimeout.ms);
  });

  it('never precaches the connectivity probe, which ships beside the page', () => {
    expect(existsSync(`public/${PROBE_FILE}`)).toBe(true);
    expect(workbox.globIgnores).toContain(PROBE_FILE);
  });

  it('keeps pictures, opaque ones too, in a bounded cache that gives way under quota pressure', () => {
    const pictures = workbox.runtimeCaching!.find((entry) => entry.handler === 'CacheFirst')!;
    expect(pictures.options?.cacheName).toBe(PICTURE_CACHE);
    // Status 0 is how an opaque response to a cross-origin, no-cors picture request appears.
    expect(pictures.options?.cacheableResponse?.statuses).toEqual([0, 200]);
    expect(pictures.options?.expiration?.maxEntries).toBeGreaterThan(0);
    expect(pictures.options?.expiration?.purgeOnQuotaError).toBe(true);
  });
});
