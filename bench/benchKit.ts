import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';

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
  const profile = await mkdtemp(join(tmpdir(), 'nimbrel-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    await work(context.pages()[0] ?? (await context.newPage()), `http://127.0.0.1:${port}/`);
  } finally {
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}
