/*
 * Lighthouse (mobile form factor and throttling, its defaults) on the production build in
 * headless Chromium: the performance, accessibility and best-practices scores, the main
 * performance metrics, and every audit that did not pass, with its weight in its category.
 *
 *   npm run lighthouse [-- --runs 5 --port 4194 --rebuild | --build <folder>]
 *
 * `--build` audits a build made elsewhere (another commit's, say) instead of this tree's.
 * Five runs by default: the median of each figure is judged against its goal, and the run with
 * the median performance score is shown in full.
 */
import { resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';
import { buildApp, median, option, serveApp } from './benchKit';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;
const GOAL = 95;

/**
 * The figures judged over the runs, with their goals: the scores (0 to 1) and Lighthouse's
 * "good" bounds for the largest paint and the blocking time; no layout shift at all.
 */
const GOALS: readonly {
  label: string;
  value: (lhr: Result) => number;
  goal: number;
  atLeast: boolean;
  show: (value: number) => string;
}[] = [
  ...(
    [
      ['performance', 0.95],
      ['accessibility', 1],
      ['best-practices', 1],
    ] as const
  ).map(([category, goal]) => ({
    label: `${category} score`,
    value: (lhr: Result) => lhr.categories[category]?.score ?? 0,
    goal,
    atLeast: true,
    show: (value: number) => value.toFixed(2),
  })),
  ...(
    [
      ['largest-contentful-paint', 'LCP', 2500],
      ['total-blocking-time', 'TBT', 200],
    ] as const
  ).map(([id, label, goal]) => ({
    label: `${label} (simulated)`,
    value: (lhr: Result) => lhr.audits[id]?.numericValue ?? NaN,
    goal,
    atLeast: false,
    show: (value: number) => `${value.toFixed(0)} ms`,
  })),
  {
    label: 'CLS',
    value: (lhr: Result) => lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    goal: 0,
    atLeast: false,
    show: (value: number) => value.toFixed(3),
  },
];

/** Each figure's median over the runs against its goal. */
function medians(results: readonly Result[]): void {
  console.log(`\nMedians of ${results.length} runs (each run's figures in brackets):`);
  for (const { label, value, goal, atLeast, show } of GOALS) {
    const values = results.map(value);
    const middle = median(values);
    const met = atLeast ? middle >= goal : middle <= goal;
    const verdict = met ? 'met' : `missed by ${show(Math.abs(middle - goal))}`;
    const bound = `${atLeast ? '>=' : '<='} ${show(goal)}`;
    console.log(
      `  ${label.padEnd(22)} ${show(middle).padStart(8)}  goal ${bound}: ${verdict}   [${values.map(show).join(', ')}]`,
    );
  }
}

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
  const runs = option('runs', 5);
  // The build is served on --port, so that audits can run beside other servers of this tree.
  const port = option('port', 4194);
  const given = process.argv.indexOf('--build');
  const outDir = given >= 0 ? resolve(process.argv[given + 1]!) : await buildApp();
  const server = await serveApp(outDir, port);
  const results: Result[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      results.push(await audit(`http://127.0.0.1:${port}/`));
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
  medians(results);
}

await main();
