import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { srcAlias } from '../../scripts/srcAlias.ts';

/**
 * The floor page of the app benchmark: the app's stack (Vite, React, MUI, its fonts and theme)
 * drawing a home screen of the same shape from data in its bundle, with no store.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-floor', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  preview: { host: '127.0.0.1', port: 4196, strictPort: true },
  logLevel: 'warn',
});
