import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './tests/chromium';

const executablePath = chromiumPath();
if (!existsSync(executablePath)) {
  throw new Error(
    `No Chromium at ${executablePath}. The browser tests drive a real Chromium: install it with ` +
      '"sudo apt-get install chromium" (Debian/Ubuntu) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: 'npx vite preview --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        'npx vite build --config tests/harness/vite.config.ts && npx vite preview --config tests/harness/vite.config.ts',
      url: 'http://127.0.0.1:4174',
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
