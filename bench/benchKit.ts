import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PluginOption, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_CONFIG = join(ROOT, 'vite.config.ts');
/** The benchmarks' own build of the app, apart from `dist`, which the browser tests rebuild. */
/** The phone every start is measured on: its screen, pixel ratio and touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

export const BENCH_OUT = join(ROOT, 'dist-bench');
/** Everything the app's build reads from this tree. */
const BUILD_INPUTS = [
  'src',
  'public',
  'scripts',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
];
/** Written after a build: the time it started, to compare with the inputs' change times. */
const BUILD_STAMP = join(BENCH_OUT, '.bench-build-started');

/** A numeric command-line option `--name value`, or the fallback. */
export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value below which `fraction` of the values lie (nearest rank). */
export function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

/** Launches headless Chromium on a persistent profile, the storage a user's browser has. */
export function launchProfile(
  profile: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...options,
  });
}

/** A fresh, empty profile folder; the caller removes it. */
export function newProfile(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'nimbrel-bench-'));
}

async function newestChange(path: string): Promise<number> {
  const info = await stat(join(ROOT, path));
  if (!info.isDirectory()) return info.mtimeMs;
  const entries = await readdir(join(ROOT, path), { recursive: true, withFileTypes: true });
  const times = await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => (await stat(join(entry.parentPath, entry.name))).mtimeMs),
  );
  return Math.max(info.mtimeMs, ...times);
}

/**
 * Builds the production app into dist-bench unless that build started after the last change to
 * any of its inputs; `--rebuild` forces a build. Returns the build folder.
 */
export async function buildApp(): Promise<string> {
  const builtAt = Number(await readFile(BUILD_STAMP, 'utf8').catch(() => '0'));
  const changedAt = Math.max(...(await Promise.all(BUILD_INPUTS.map(newestChange))));
  if (!process.argv.includes('--rebuild') && builtAt > changedAt) {
    console.log('Using the build in dist-bench (newer than every source; --rebuild to force).');
    return BENCH_OUT;
  }
  console.log('Building the app into dist-bench ...');
  const started = Date.now();
  await build({
    root: ROOT,
    configFile: APP_CONFIG,
    build: { outDir: BENCH_OUT, emptyOutDir: true },
    logLevel: 'warn',
  });
  await writeFile(BUILD_STAMP, String(started));
  return BENCH_OUT;
}

/**
 * Serves a build of the app with `vite preview` on `port`, with the app's own configuration
 * (so its service worker and headers are what users get) and any extra middleware plugins.
 * The API takes no process lock, so it runs beside other previews of this tree.
 */
export function serveApp(
  outDir: string,
  port: number,
  plugins: PluginOption[] = [],
): Promise<PreviewServer> {
  return preview({
    root: ROOT,
    configFile: APP_CONFIG,
    build: { outDir },
    preview: { port, strictPort: true },
    plugins,
    logLevel: 'warn',
  });
}

/** Calls a function of the harness page's `window.storeHarness`; its failure becomes a throw. */
export async function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  const outcome = await page.evaluate(
    ([method, rest]) =>
      (
        window.storeHarness as unknown as Record<
          string,
          (...a: unknown[]) => Promise<{ value?: unknown; error?: string; message?: string }>
        >
      )[method as string]!(...(rest as unknown[])),
    [name, args] as const,
  );
  if (outcome.error !== undefined) throw new Error(`${name}: ${outcome.error}: ${outcome.message}`);
  return outcome.value as T;
}

/** Loads the harness page afresh and waits until it is ready. */
export async function freshPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'Store harness ready');
}

/**
 * Builds the harness page, serves it on `port` and runs `work` on a page of Chromium with a
 * persistent profile (what a user has: a throwaway context keeps OPFS in memory); cleans up after.
 */
export async function withHarnessPage(
  port: number,
  work: (page: Page, url: string) => Promise<void>,
): Promise<void> {
  const config = 'tests/harness/vite.config.ts';
  await build({ configFile: config, logLevel: 'warn' });
  const server = await preview({ configFile: config, preview: { port } });
  const profile = await newProfile();
  const context = await launchProfile(profile);
  try {
    await work(context.pages()[0] ?? (await context.newPage()), `http://127.0.0.1:${port}/`);
  } finally {
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}
