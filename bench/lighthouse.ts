/*
 * Lighthouse (mobile form factor and throttling, its defaults) on the production build in
 * headless Chromium: the performance, accessibility and best-practices scores, the main
 * performance metrics, and every audit that did not pass, with its weight in its category.
 *
 *   npm run lighthouse [-- --runs 3 --rebuild]
 *
 * Several runs; the one with the median performance score is shown in full.
 */
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';
import { buildApp, option, serveApp } from './benchKit';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;
const GOAL = 95;

const score = (lhr: Result, category: string) =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);

async function audit(url: string): Promise<Result> {
  // Chromium refuses its sandbox to root, which this machine's runs are.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...sandbox, ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (result === undefined) throw new Error('Lighthouse returned no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** A line for each of an audit's findings: what it names (a message, an element, a URL). */
function detailItems(result: Result['audits'][string]): string[] {
  const details = result.details as { items?: Record<string, unknown>[] } | undefined;
  return (details?.items ?? [])
    .map((item) => {
      const node = item.node as { snippet?: string } | undefined;
      const text = item.description ?? node?.snippet ?? item.url ?? item.source ?? '';
      return String(text).replace(/\s+/g, ' ').slice(0, 160);
    })
    .filter((line) => line !== '');
}

function report(lhr: Result): void {
  for (const category of CATEGORIES) {
    const value = score(lhr, category);
    const verdict = value >= GOAL ? 'met' : `missed by ${GOAL - value}`;
    console.log(
      `${lhr.categories[category]!.title.padEnd(16)} ${String(value).padStart(3)}  (goal ${GOAL}: ${verdict})`,
    );
  }
  console.log(
    METRICS.map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? '?'}`).join('   '),
  );
  // What the page did unthrottled on this machine, beside the simulated figures above.
  const observed = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
    ?.items?.[0];
  if (observed !== undefined) {
    console.log(
      `observed here: FCP ${observed.observedFirstContentfulPaint} ms   LCP ${observed.observedLargestContentfulPaint} ms   load ${observed.observedLoad} ms`,
    );
  }
  const element = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(
    JSON.stringify(lhr.audits['lcp-breakdown-insight']?.details ?? {}),
  );
  console.log(`LCP element: ${element ? (JSON.parse(`"${element[1]}"`) as string) : '?'}`);
  for (const category of CATEGORIES) {
    const failing = lhr.categories[category]!.auditRefs.map((ref) => ({
      ref,
      result: lhr.audits[ref.id]!,
    }))
      .filter(({ result }) => result.score !== null && result.score < 1)
      .sort((a, b) => b.ref.weight - a.ref.weight);
    console.log(`\nNot passed in ${lhr.categories[category]!.title} (${failing.length}):`);
    for (const { ref, result } of failing) {
      const value = result.displayValue ? ` (${result.displayValue})` : '';
      console.log(
        `  weight ${String(ref.weight).padStart(2)}  score ${result.score!.toFixed(2)}  ${result.title}${value}`,
      );
      if (category === 'performance') continue;
      for (const item of detailItems(result).slice(0, 3)) console.log(`      ${item}`);
    }
  }
}

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const server = await serveApp(await buildApp(), 4194);
  const results: Result[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      results.push(await audit('http://127.0.0.1:4194/'));
      console.log(
        `run ${run + 1}: ${CATEGORIES.map((category) => `${category} ${score(results[run]!, category)}`).join(', ')}`,
      );
    }
  } finally {
    await server.close();
  }
  const sorted = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  console.log(
    `\nLighthouse ${results[0]!.lighthouseVersion}, ${results[0]!.configSettings.formFactor}, median run of ${runs}:`,
  );
  report(sorted[(sorted.length - 1) >> 1]!);
}

await main();
