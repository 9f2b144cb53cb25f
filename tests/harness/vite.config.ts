import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { srcAlias } from '../../scripts/srcAlias.ts';

/** A page that drives the record store on the real OPFS adapter, for browser tests and benchmarks. */
export default defineConfig({
  resolve: { alias: srcAlias },
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
  logLevel: 'warn',
});
