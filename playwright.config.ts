import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './tests/chromium';
import { speechDispatcherEnv } from './tests/speechDispatcher';

const executablePath = chromiumPath();
if (!existsSync(executablePath)) {
  throw new Error(
    `No Chromium at ${executablePath}. The browser tests drive a real Chromium: install it with ` +
      '"sudo apt-get install chromium" (Debian/Ubuntu) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
}

// A second checkout of the suite can run beside the first on its own port and build folder
// (E2E_PORT, E2E_OUT, and E2E_HARNESS_PORT for the store harness); E2E_NO_HARNESS=1 leaves out
// the store harness and its tests.
const appPort = Number(process.env.E2E_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4174);
const appOut = process.env.E2E_OUT ?? 'dist';
const withHarness = process.env.E2E_NO_HARNESS !== '1';

const harnessServer = {
  command:
    'npx vite build --config tests/harness/vite.config.ts && ' +
    `npx vite preview --config tests/harness/vite.config.ts --port ${harnessPort}`,
  url: `http://127.0.0.1:${harnessPort}`,
  reuseExistingServer: false,
  timeout: 120_000,
};

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  testIgnore: withHarness ? [] : ['**/opfsStore.test.ts'],
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  // A test's first visit imports the whole catalogue before home is drawn: on a busy machine
  // that can take longer than the 5 s default. A check that passes returns as soon as it holds.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      // Speech synthesis goes through speech-dispatcher (the only engine of Debian's Chromium),
      // set up to speak without a sound card.
      args: [...CHROMIUM_ARGS, '--enable-speech-dispatcher'],
      env: speechDispatcherEnv(),
    },
    // The offline tests turn the service worker on; elsewhere it would answer requests that
    // the tests route themselves.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock --outDir ${appOut}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(withHarness ? [harnessServer] : []),
  ],
});
