import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { buildFilesRecovery } from './scripts/buildFilesRecovery.ts';
import { bundledLicenses } from './scripts/bundledLicenses.ts';
import { FRAMING_POLICY_HEADER, contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { firstFrame } from './scripts/firstFrame.ts';
import { installableWebApp } from './scripts/installableWebApp.ts';
import { preloadDynamicEntry } from './scripts/preloadDynamicEntry.ts';
import { srcAlias } from './scripts/srcAlias.ts';

const licenses = bundledLicenses();

export default defineConfig({
  plugins: [
    react(),
    licenses.main,
    // The home screen's frame, painted before the scripts run.
    firstFrame(),
    // The screens' code (and the toolkit evaluated before them) is fetched with the entry,
    // which starts it after opening the store.
    preloadDynamicEntry('/src/screenToolkit.ts', '/src/startApp.tsx'),
    // A page naming files of a build that is gone reloads once instead of staying blank.
    buildFilesRecovery(),
    VitePWA(installableWebApp()),
    contentSecurityPolicy(),
  ],
  resolve: { alias: srcAlias },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: FRAMING_POLICY_HEADER },
  // No source maps in what is deployed; `npm run build:debug` writes a build with them.
  build: { target: 'es2022', sourcemap: false },
  worker: { format: 'es', plugins: () => [licenses.worker()] },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'scripts/**/*.test.ts',
      'catalogue/**/*.test.ts',
      'supabase/**/*.test.ts',
    ],
    environment: 'node',
  },
});
