/*
 * Whole-app measurements of the production build in headless Chromium at a phone's size, on a
 * persistent profile (what a user has), for our catalogue and for a generated one of 10,000
 * stories: first and warm start, JS heap, opening a story (at its top and at a kept place),
 * search keystrokes over the titles and with the story-text index, bundle size.
 *
 *   npm run bench [-- --runs 5 --stories 10000 --port 4194 --floor-port 4196 --rebuild]
 *
 * The app is built into dist-bench when its sources changed since the last bench build (the
 * browser tests rebuild `dist` at any time). Each run starts on an empty profile (the first
 * start: the app fetches and unpacks the three archives), closes the browser and starts it again
 * on the same profile (the warm start: the record store is read, and a service worker, if the
 * build has one, serves the app), then loads the app again in that browser (a reload). Times
 * are from the page's navigation start; "home drawn" is when the main thread has finished the
 * first frame holding the home screen's heading. Our catalogue is served on port 4194, the
 * generated one on the next port (4195) by a preview middleware that answers the archive requests, so the page,
 * its service worker and its caches see an ordinary server either way.
 *
 * The floor page (bench/floor, served on 4196, or with `--floor-port 0` on any free port) is the same stack (Vite, React, MUI, our fonts and
 * theme) drawing a home screen of the same shape from data in its bundle, with no store: our
 * warm starts are judged against its warm starts, measured in the same run the same way.
 */
import { rm } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { syntheticFiles } from '../catalogue/synthetic';
import { probedPage, timeKeystrokes, type Keystroke } from './appProbes';
import {
  buildApp,
  launchProfile,
  median,
  newProfile,
  option,
  percentile,
  PHONE,
  serveApp,
} from './benchKit';
import { bundleParts } from './bundleSize';
import { FLOOR_PORT, buildFloorPage, serveFloorPage } from './floorPage';
import { archivesFrom } from './generatedCatalogue';

/** The reader shows its loading view this long before the text (its STORY_LOADING_MS). */
const READER_WAIT_MS = 400;
/** A title typed letter by letter (10,000 matches down to 111), then a digit query. */
const QUERIES = [
  ...[...'synthetic story 42'].map((_, i, all) => all.slice(0, i + 1).join('')),
  ...['9', '99', '999'],
];

/**
 * Words of the generated stories' texts typed letter by letter: no title holds an "f", so each
 * keystroke's results are all found in the texts (10,000 stories for every prefix), drawn as
 * excerpt cards.
 */
const TEXT_QUERIES = [...'fox and the heron'].map((_, i, all) => all.slice(0, i + 1).join(''));
const INDEXED = '[APP | StoryTextSearch] indexed';

interface StartFigures {
  firstPaint: number;
  firstContentfulPaint: number;
  homeInPage: number;
  homeDrawn: number;
  heapMb: number;
  storyOpen: number;
  /** Tap until the text's first frame is drawn, opening at a kept place and at the top. */
  placedOpen: number;
  unplacedOpen: number;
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

/** Taps `card` and returns the time until the reader's text is drawn, less its fixed wait. */
async function timeDrawnOpen(page: Page, card: Locator): Promise<{ ms: number; top: number }> {
  await page.evaluate(() => {
    const marks = window.nimbrelBench;
    marks.tap = marks.story = marks.storyDrawn = marks.storyScrollTop = undefined;
  });
  await card.tap();
  await page.waitForFunction(() => window.nimbrelBench.storyDrawn !== undefined);
  const marks = await page.evaluate(() => window.nimbrelBench);
  return { ms: marks.storyDrawn! - marks.tap! - READER_WAIT_MS, top: marks.storyScrollTop ?? 0 };
}

/**
 * From the story list the reader was opened from: reads its second story half way, leaves it,
 * and times opening it again (at its kept place) against opening the third (at its top).
 */
async function timePlacedOpen(
  page: Page,
): Promise<Pick<StartFigures, 'placedOpen' | 'unplacedOpen'>> {
  const reader = page.locator('[data-route="/stories-details"]');
  const cards = page
    .locator('[data-route="/stories"]')
    .getByRole('button', { name: /^(?!Add to|Remove from|Back)/ });
  const leave = async () => {
    await page.goBack();
    await reader.waitFor({ state: 'detached' });
  };
  await cards.nth(1).tap();
  await reader.getByText('Moral of the story').waitFor();
  await page.evaluate(() => {
    const scroller = document.querySelector(
      '[data-route="/stories-details"] header',
    )!.parentElement!;
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
  });
  await page.waitForFunction(() => {
    const progress = document.querySelector(
      '[data-route="/stories-details"] [role="progressbar"][aria-label="Read so far"]',
    );
    return Number(progress?.getAttribute('aria-valuenow')) > 0;
  });
  await leave();
  const placed = await timeDrawnOpen(page, cards.nth(1));
  if (placed.top === 0) throw new Error('the story read half way opened at its top');
  await leave();
  const unplaced = await timeDrawnOpen(page, cards.nth(2));
  await leave();
  return { placedOpen: placed.ms, unplacedOpen: unplaced.ms };
}

interface SearchFigures {
  titles: Keystroke[];
  texts: Keystroke[];
  /** From opening the search page until the text index was built, as the app logs it. */
  indexMs: number[];
}

/**
 * Opens the search page and types the title queries (the text index builds meanwhile, as it
 * would while a user types); once the index is built, the text queries.
 */
async function timeSearch(page: Page, figures: SearchFigures): Promise<void> {
  await page.locator('[data-route="/home"]').getByText('Search Stories').tap();
  const search = page.getByRole('dialog');
  await search.getByRole('searchbox', { name: 'Search' }).waitFor();
  const titles = await page.evaluate(timeKeystrokes, [QUERIES, false] as [string[], boolean]);
  if (titles[0]!.cards === 0) throw new Error(`search for "${QUERIES[0]}" drew no results`);
  const indexed = (prefix: string) =>
    window.nimbrelBench.log.find(([, line]) => line.startsWith(prefix))?.[1];
  await page.waitForFunction(indexed, INDEXED, { timeout: 60_000 });
  const line = (await page.evaluate(indexed, INDEXED))!;
  const texts = await page.evaluate(timeKeystrokes, [TEXT_QUERIES, true] as [string[], boolean]);
  if (texts.some((stroke) => stroke.cards === 0)) throw new Error('a text query drew no results');
  await search.getByRole('button', { name: 'Back' }).tap();
  await search.waitFor({ state: 'detached' });
  figures.titles.push(...titles);
  figures.texts.push(...texts);
  figures.indexMs.push(Number(/in (\d+) ms/.exec(line)?.[1]));
}

/** The figures of the start that `page` has just begun, and the search's if asked for. */
async function startFigures(page: Page, search?: SearchFigures): Promise<StartFigures> {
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
  await page.goBack();
  await page.locator('[data-route="/stories-details"]').waitFor({ state: 'detached' });
  const opens = await timePlacedOpen(page);
  if (search) {
    // Back to the home screen, past the category and "View All".
    for (const route of ['/stories', '/categories']) {
      await page.goBack();
      await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
    }
    await timeSearch(page, search);
  }
  // Let a service worker finish installing, as it would while a user reads.
  await page.evaluate(async () => {
    if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
  });
  return { ...paints, heapMb: heap, storyOpen, ...opens };
}

/** When the page that `page` has just begun drew its home screen. */
async function homeDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => window.nimbrelBench.homeDrawn !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => window.nimbrelBench.homeDrawn!);
}

/** Launches the browser on `profile` with the page probes and runs `work` on its page. */
async function inBrowser<T>(profile: string, work: (page: Page) => Promise<T>): Promise<T> {
  const context = await launchProfile(profile, PHONE);
  try {
    return await work(await probedPage(context));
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
async function measure(url: string, runs: number, search?: SearchFigures): Promise<Samples> {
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
        samples.warm.push(await startFigures(page, search));
        await open(page);
        samples.reload.push(await startFigures(page));
      });
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  }
  return samples;
}

type FloorSamples = Record<'warm' | 'reload', number[]>;

/**
 * The floor page's warm starts, per run on a new profile: a first visit fills the browser's
 * cache, then the browser is started again on the profile (warm) and the page loaded again in it
 * (reload), as for the app.
 */
async function measureFloor(url: string, runs: number): Promise<FloorSamples> {
  const samples: FloorSamples = { warm: [], reload: [] };
  for (let run = 0; run < runs; run++) {
    const profile = await newProfile();
    try {
      await inBrowser(profile, async (page) => {
        await page.goto(url);
        await homeDrawn(page);
      });
      await inBrowser(profile, async (page) => {
        await page.goto(url);
        samples.warm.push(await homeDrawn(page));
        await page.goto(url);
        samples.reload.push(await homeDrawn(page));
      });
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  }
  return samples;
}

/** Our warm start against the floor page's: the most it may take, as a multiple of the floor. */
const FLOOR_RATIO_GOAL = 1.3;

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
  // Ours on --port, the generated catalogue on the next one, so that benches can run side by side.
  const port = option('port', 4194);
  const outDir = await buildApp();
  const ours = await serveApp(outDir, port);
  const generated = await serveApp(outDir, port + 1, [archivesFrom(syntheticFiles(stories))]);
  await buildFloorPage();
  const floor = await serveFloorPage(option('floor-port', FLOOR_PORT));
  const search: SearchFigures = { titles: [], texts: [], indexMs: [] };
  let results: [string, Samples][];
  let floorSamples: FloorSamples;
  try {
    console.log(`Measuring ${runs} runs per catalogue, and of the floor page ...`);
    results = [['our catalogue', await measure(`http://127.0.0.1:${port}/`, runs)]];
    floorSamples = await measureFloor(floor.url, runs);
    results.push([
      `${stories} stories`,
      await measure(`http://127.0.0.1:${port + 1}/`, runs, search),
    ]);
  } finally {
    await ours.close();
    await generated.close();
    await floor.server.close();
  }

  console.log(`\nStarts at 390x844 @3x, touch: median (min-max) of ${runs} runs`);
  const columns = [
    ['first paint, ms', 'firstPaint', 0],
    ['FCP, ms', 'firstContentfulPaint', 0],
    ['home in page, ms', 'homeInPage', 0],
    ['home drawn, ms', 'homeDrawn', 0],
    ['JS heap, MB', 'heapMb', 1],
    ['story open - 400 ms, ms', 'storyOpen', 0],
    ['drawn at kept place - 400 ms', 'placedOpen', 0],
    ['drawn at top - 400 ms', 'unplacedOpen', 0],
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
  for (const kind of ['warm', 'reload'] as const) {
    const values = floorSamples[kind];
    // The floor page has only a home drawn: its other cells stay empty.
    const homeDrawn = `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
    rows.push([
      `floor page, ${STARTS[kind]}`,
      ...columns.map(([, key]) => (key === 'homeDrawn' ? homeDrawn : '')),
      '',
    ]);
  }
  table(rows);

  const keystrokes = search.titles;
  const work = keystrokes.map((stroke) => stroke.script + stroke.frame);
  const untilDone = keystrokes.map((stroke) => stroke.untilFrameDone);
  const keystrokeRows = (rows: (readonly [string, number[]])[]) =>
    table([
      ['per keystroke', 'median', 'p95', 'max'],
      ...rows.map(([label, values]) => [
        label,
        `${median(values).toFixed(1)} ms`,
        `${percentile(values, 0.95).toFixed(1)} ms`,
        `${Math.max(...values).toFixed(1)} ms`,
      ]),
    ]);
  console.log(
    `\nSearch over ${stories} titles, ${keystrokes.length} keystrokes (${QUERIES.length} a run)`,
  );
  keystrokeRows([
    ['handling (input event, render, commit)', keystrokes.map((stroke) => stroke.script)],
    ['next frame (style, layout, paint)', keystrokes.map((stroke) => stroke.frame)],
    ['work: handling + frame', work],
    ['input event until that frame is done', untilDone],
  ]);

  // With the text index, a keystroke draws twice: its title matches in the frame after the
  // input event, and the text matches in the frame after the worker's answer. Each must fit in
  // a frame, so a keystroke counts with the longer of the two.
  const texts = search.texts;
  const answers = texts.map((stroke) => stroke.text!);
  const inputWork = texts.map((stroke) => stroke.script + stroke.frame);
  const answerWork = answers.map((answer) => answer.script + answer.frame);
  const textWork = inputWork.map((value, i) => Math.max(value, answerWork[i]!));
  console.log(
    `\nSearch over ${stories} stories with the text index, ${texts.length} keystrokes ` +
      `(${TEXT_QUERIES.length} a run, each finding all ${stories} in the texts); index built ` +
      `${search.indexMs.map(ms).join(', ')} after the search page opened`,
  );
  keystrokeRows([
    ['input: handling + frame', inputWork],
    ['text answer: handling (unpacking, render, commit)', answers.map((answer) => answer.script)],
    ['text answer: next frame', answers.map((answer) => answer.frame)],
    ['text answer: handling + frame', answerWork],
    ['work: the longer of the two', textWork],
    ['input event until the text matches are drawn', answers.map((answer) => answer.untilDrawn)],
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
    ...(['warm', 'reload'] as const).map((kind) => {
      const ours = of(results[0]![1][kind], 'homeDrawn');
      const floorMs = median(floorSamples[kind]);
      const ratio = ours / floorMs;
      return [
        `our catalogue: ${STARTS[kind]}, home <= ${FLOOR_RATIO_GOAL} x the floor page`,
        `${ratio.toFixed(2)} x (${ms(ours)} / ${ms(floorMs)})`,
        ratio <= FLOOR_RATIO_GOAL
          ? `met, ${(FLOOR_RATIO_GOAL - ratio).toFixed(2)} to spare`
          : `missed by ${(ratio - FLOOR_RATIO_GOAL).toFixed(2)}`,
      ];
    }),
    ...(
      [
        ['search keystroke over titles, handling + next frame < 16 ms (median)', median(work)],
        [
          'search keystroke over titles, handling + next frame < 16 ms (p95)',
          percentile(work, 0.95),
        ],
        [
          'search keystroke with the text index, handling + next frame < 16 ms (median)',
          median(textWork),
        ],
        [
          'search keystroke with the text index, handling + next frame < 16 ms (p95)',
          percentile(textWork, 0.95),
        ],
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
