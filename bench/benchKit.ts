import type { Page } from '@playwright/test';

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
