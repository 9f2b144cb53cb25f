import type { VitePWAOptions } from 'vite-plugin-pwa';
import { PROBE_FILE } from '../src/platform/resolver/probeFile.ts';

/** The runtime cache of pictures that are not part of the build (remote addresses and the like). */
export const PICTURE_CACHE = 'nimbrel-pictures';

/** How many pictures the runtime cache keeps before it drops the least recently used. */
export const PICTURE_CACHE_ENTRIES = 300;

/** The runtime cache holding the last good `config.json`. */
export const SETTINGS_CACHE = 'nimbrel-settings';

/**
 * How long the worker waits for the network's `config.json` before it answers with its kept copy:
 * under the page's own 2 s limit (src/platform/backend/backendSettings.ts), so that the copy
 * reaches the page before the page gives up on it.
 */
export const SETTINGS_NETWORK_TIMEOUT_SECONDS = 1;

/**
 * The light theme's background (AppThemes), which the page also takes as its theme-color. Written
 * out rather than imported so that loading the build config does not load the screen toolkit;
 * installableWebApp.test.ts keeps the two the same.
 */
export const LIGHT_BACKGROUND = '#FFFFFF';

/**
 * The web app manifest and the service worker of the browser build (vite-plugin-pwa, Workbox).
 *
 * - Everything the app needs to start with no network is precached at install: the page, its
 *   scripts and styles, the bundled fonts, the three catalogue archives, the licence file and our
 *   own pictures. `config.json` (backend settings beside the app) is not part of it: a deployment
 *   changes it without a new build. It is asked of the network first, and its last good copy
 *   answers when the network fails or is slow; a 404 reaches the page as it is (no settings).
 * - Any other picture (`<img>` of a remote or not-yet-seen address) is kept after its first
 *   download in a bounded cache and served from it afterwards.
 * - A new build installs beside the running one and waits (`prompt`); the next start lets it take
 *   over before the record store is opened (src/platform/pwa/serviceWorker.ts).
 */
export function installableWebApp(): Partial<VitePWAOptions> {
  return {
    registerType: 'prompt',
    // Registered by src/platform/pwa/serviceWorker.ts, never by an injected script.
    injectRegister: false,
    // The icons are our pictures, already in the precache below.
    includeManifestIcons: false,
    manifest: {
      name: 'Nimbrel',
      short_name: 'Nimbrel',
      description: 'Short stories, each with its moral.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      // The page's theme-color follows the theme (App.tsx); the light one is the installed look.
      theme_color: LIGHT_BACKGROUND,
      background_color: LIGHT_BACKGROUND,
      icons: [
        { src: 'assets/images/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'assets/images/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'assets/images/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: [
        // Every browser with service workers reads woff2, the first source of each @font-face;
        // the woff twins the font packages also ship are never asked for.
        '**/*.{html,js,css,woff2}',
        'assets/data/*.zip',
        'assets/data/index.json',
        'assets/images/**/*.{png,svg,webp}',
        'favicon.png',
        'licenses.json',
      ],
      // The connectivity probe's file must come from the network: no pattern may take it in.
      globIgnores: ['config.json', PROBE_FILE, '**/*.map'],
      // Headroom over Workbox's 2 MiB default: a file over the limit would be left out of the
      // precache (with only a build warning) and missing offline. Today's largest is the entry
      // script, about 0.6 MB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first install serves the page that installed it at once, so the pictures it shows
      // next already go through the cache. Updates still wait for the next start.
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url }) => url.pathname.endsWith('/config.json'),
          handler: 'NetworkFirst',
          options: {
            cacheName: SETTINGS_CACHE,
            networkTimeoutSeconds: SETTINGS_NETWORK_TIMEOUT_SECONDS,
            // Only a good answer replaces the kept copy; an error page never does.
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          // Precached pictures are answered by the precache before this route is asked.
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE,
            // 0: a cross-origin picture without CORS is opaque, and still worth keeping.
            cacheableResponse: { statuses: [0, 200] },
            expiration: { maxEntries: PICTURE_CACHE_ENTRIES, purgeOnQuotaError: true },
          },
        },
      ],
    },
  };
}
