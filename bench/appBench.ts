/*
 * Whole-app measurements of the production build in headless Chromium at a phone's size, on a
 * persistent profile (what a user has), for our catalogue and for a generated one of 10,000
 * stories: first and warm start, JS heap, opening a story, search keystrokes, bundle size.
 *
 *   npm run bench [-- --runs 5 --stories 10000 --rebuild]
 *
 * The app is built into dist-bench when its sources changed since the last bench build (the
 * browser tests rebuild `dist` at any time). Each run starts on an empty profile (the first
 * start: the app fetches and unpacks the three archives), closes the browser and starts it again
 * on the same profile (the warm start: the record store is read, and a service worker, if the
 * build has one, serves the app), then loads the app again in that browser (a reload). Times
 * are from the page's navigation start; "home drawn" is when the main thread has finished the
 * first frame holding the home screen's heading. Our catalogue is served on port 4194, the
 * generated one on 4195 by a preview middleware that answers the archive requests, so the page,
 * its service worker and its caches see an ordinary server either way.
 */
import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { syntheticArchives } from '../catalogue/synthetic';
import { NAME_HELPER, installProbes, timeKeystrokes, type Keystroke } from './appProbes';
import {
  buildApp,
  launchProfile,
  median,
  newProfile,
  option,
  percentile,
  serveApp,
} from './benchKit';
import { bundleParts } from './bundleSize';
import { archivesFrom } from './generatedCatalogue';

/** The reader shows its loading view this long before the text (its STORY_LOADING_MS). */
const READER_WAIT_MS = 400;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;
/** A title typed letter by letter (10,000 matches down to 111), then a digit query. */
const QUERIES = [
  ...[...'synthetic story 42'].map((_, i, all) => all.slice(0, i + 1).join('')),
  ...['9', '99', '999'],
];

interface StartFigures {
  firstPaint: number;
  firstContentfulPaint: number;
  homeInPage: number;
  homeDrawn: number;
  heapMb: number;
  storyOpen: number;
  serviceWorker: boolean;
}

/** Waits for the start's last step; the second start's rating question is declined. */
async function settle(page: Page): Promise<void> {
  const done = () => window.nimbrelBench.log.some(([, line]) => line.includes('is App Outdated'));
  await page.waitForFunction(() => {
    const finished = window.nimbrelBench.log.some(([, line]) => line.includes('is App Outdated'));
    return finished || document.querySelector('[role="dialog"]') !== null;
  });
  const cancel = page.getByRole('dialog').getByRole('button', { name: 'CANCLE' });
  if ((await cancel.count()) > 0) await cancel.tap();
  await page.waitForFunction(done);
}

/** JS heap of the page's main thread after a full collection (workers not included). */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / 1e6;
}

/**
 * Opens the first category of "View All" (the home screen's tiles are a random choice, so its
 * first tile would differ from run to run), taps its first story card, and returns the time
 * from that tap until the story's text is shown, less the reader's fixed wait.
 */
async function timeStoryOpen(page: Page): Promise<number> {
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'View All' }).tap();
  await page
    .locator('[data-route="/categories"]')
    .getByRole('button', { name: /, \d+ stor(y|ies)$/ })
    .first()
    .tap();
  const card = page
    .locator('[data-route="/stories"]')
    .getByRole('button', { name: /^(?!Add to|Remove from|Back)/ })
    .first();
  await card.waitFor();
  await page.evaluate(() => {
    window.nimbrelBench.tap = window.nimbrelBench.story = undefined;
  });
  await card.tap();
  await page.waitForFunction(() => window.nimbrelBench.story !== undefined);
  const marks = await page.evaluate(() => window.nimbrelBench);
  return marks.story! - marks.tap! - READER_WAIT_MS;
}

async function timeSearch(page: Page): Promise<Keystroke[]> {
  await page.locator('[data-route="/home"]').getByText('Search Stories').tap();
  const search = page.getByRole('dialog');
  await search.getByRole('searchbox', { name: 'Search' }).waitFor();
  const strokes = await page.evaluate(timeKeystrokes, QUERIES);
  if (strokes[0]!.cards === 0) throw new Error(`search for "${QUERIES[0]}" drew no results`);
  await search.getByRole('button', { name: 'Back' }).tap();
  await search.waitFor({ state: 'detached' });
  return strokes;
}

/** The figures of the start that `page` has just begun, and the search's if asked for. */
async function startFigures(page: Page, keystrokes?: Keystroke[]): Promise<StartFigures> {
  await page.waitForFunction(
    () =>
      window.nimbrelBench.homeDrawn !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  const paints = await page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      firstPaint: at('first-paint'),
      firstContentfulPaint: at('first-contentful-paint'),
      homeInPage: window.nimbrelBench.home!,
      homeDrawn: window.nimbrelBench.homeDrawn!,
      serviceWorker: navigator.serviceWorker?.controller != null,
    };
  });
  await settle(page);
  const heap = await heapMb(page);
  const storyOpen = await timeStoryOpen(page);
  if (keystrokes) {
    // Back to the home screen, past the reader, the category and "View All".
    for (const route of ['/stories-details', '/stories', '/categories']) {
      await page.goBack();
      await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
    }
    keystrokes.push(...(await timeSearch(page)));
  }
  // Let a service worker finish installing, as it would while a user reads.
  await page.evaluate(async () => {
    if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
  });
  return { ...paints, heapMb: heap, storyOpen };
}

/** Launches the browser on `profile` with the page probes and runs `work` on its page. */
async function inBrowser<T>(profile: string, work: (page: Page) => Promise<T>): Promise<T> {
  const context = await launchProfile(profile, PHONE);
  try {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(installProbes);
    return await work(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

const STARTS = {
  first: 'first',
  warm: 'warm, browser restarted',
  reload: 'warm, page reloaded',
} as const;
type Samples = Record<keyof typeof STARTS, StartFigures[]>;

/**
 * Per run, on a new profile: the first start; then the browser restarted on that profile (an
 * app started again after it was closed), and in that browser the app loaded again (a reload).
 */
async function measure(url: string, runs: number, keystrokes?: Keystroke[]): Promise<Samples> {
  const samples: Samples = { first: [], warm: [], reload: [] };
  const open = (page: Page) => page.goto(url);
  for (let run = 0; run < runs; run++) {
    const profile = await newProfile();
    try {
      samples.first.push(
        await inBrowser(profile, (page) => open(page).then(() => startFigures(page))),
      );
      await inBrowser(profile, async (page) => {
        await open(page);
        samples.warm.push(await startFigures(page, keystrokes));
        await open(page);
        samples.reload.push(await startFigures(page));
      });
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  }
  return samples;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const of = (figures: StartFigures[], key: keyof Omit<StartFigures, 'serviceWorker'>) =>
  median(figures.map((figure) => figure[key]));

function verdict(value: number, goal: number): string {
  return value < goal ? `met, ${ms(goal - value)} to spare` : `missed by ${ms(value - goal)}`;
}

function table(rows: string[][]): void {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column]!),
        )
        .join('  '),
    );
  }
}

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const stories = option('stories', 10_000);
  const outDir = await buildApp();
  const ours = await serveApp(outDir, 4194);
  const generated = await serveApp(outDir, 4195, [archivesFrom(syntheticArchives(stories))]);
  const keystrokes: Keystroke[] = [];
  let results: [string, Samples][];
  try {
    console.log(`Measuring ${runs} runs per catalogue ...`);
    results = [
      ['our catalogue', await measure('http://127.0.0.1:4194/', runs)],
      [`${stories} stories`, await measure('http://127.0.0.1:4195/', runs, keystrokes)],
    ];
  } finally {
    await ours.close();
    await generated.close();
  }

  console.log(`\nStarts at 390x844 @3x, touch: median (min-max) of ${runs} runs`);
  const columns = [
    ['first paint, ms', 'firstPaint', 0],
    ['FCP, ms', 'firstContentfulPaint', 0],
    ['home in page, ms', 'homeInPage', 0],
    ['home drawn, ms', 'homeDrawn', 0],
    ['JS heap, MB', 'heapMb', 1],
    ['story open - 400 ms, ms', 'storyOpen', 0],
  ] as const;
  const rows = [['catalogue, start', ...columns.map(([title]) => title), 'service worker']];
  for (const [label, samples] of results) {
    for (const kind of Object.keys(STARTS) as (keyof typeof STARTS)[]) {
      const figures = samples[kind];
      rows.push([
        `${label}, ${STARTS[kind]}`,
        ...columns.map(([, key, digits]) => {
          const values = figures.map((figure) => figure[key]);
          const [low, high] = [Math.min(...values), Math.max(...values)];
          return `${median(values).toFixed(digits)} (${low.toFixed(digits)}-${high.toFixed(digits)})`;
        }),
        `${figures.filter((figure) => figure.serviceWorker).length}/${figures.length} pages`,
      ]);
    }
  }
  table(rows);

  const work = keystrokes.map((stroke) => stroke.script + stroke.frame);
  const untilDone = keystrokes.map((stroke) => stroke.untilFrameDone);
  console.log(
    `\nSearch over ${stories} titles, ${keystrokes.length} keystrokes (${QUERIES.length} a run)`,
  );
  table([
    ['per keystroke', 'median', 'p95', 'max'],
    ...(
      [
        ['handling (input event, render, commit)', keystrokes.map((stroke) => stroke.script)],
        ['next frame (style, layout, paint)', keystrokes.map((stroke) => stroke.frame)],
        ['work: handling + frame', work],
        ['input event until that frame is done', untilDone],
      ] as const
    ).map(([label, values]) => [
      label,
      `${median([...values]).toFixed(1)} ms`,
      `${percentile([...values], 0.95).toFixed(1)} ms`,
      `${Math.max(...values).toFixed(1)} ms`,
    ]),
  ]);

  // Home content drawn after each kind of start, against its goal.
  const homeGoals: [string, Samples, keyof typeof STARTS, number][] = [
    ['our catalogue', results[0]![1], 'first', 1500],
    ['our catalogue', results[0]![1], 'warm', 400],
    ['our catalogue', results[0]![1], 'reload', 400],
    [`${stories} stories`, results[1]![1], 'first', 4000],
    [`${stories} stories`, results[1]![1], 'warm', 800],
    [`${stories} stories`, results[1]![1], 'reload', 800],
  ];
  console.log('\nGoals');
  table([
    ['goal', 'median', 'verdict'],
    ...homeGoals.map(([label, samples, kind, goal]) => {
      const value = of(samples[kind], 'homeDrawn');
      return [`${label}: ${STARTS[kind]}, home < ${goal} ms`, ms(value), verdict(value, goal)];
    }),
    ...(
      [
        ['search keystroke work < 16 ms (median)', median(work)],
        ['search keystroke work < 16 ms (p95)', percentile(work, 0.95)],
      ] as const
    ).map(([label, value]) => [label, ms(value), verdict(value, 16)]),
  ]);

  console.log('\nProduction bundle (dist-bench, source maps excluded)');
  table([
    ['part', 'files', 'raw', 'gzip'],
    ...(await bundleParts(outDir)).map((part) => [
      part.label,
      String(part.files),
      `${(part.raw / 1000).toFixed(1)} kB`,
      `${(part.gzip / 1000).toFixed(1)} kB`,
    ]),
  ]);
}

await main();
