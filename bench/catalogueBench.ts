/*
 * First-start catalogue import in Chromium (persistent profile), against the floor of fetching
 * the archives, inflating them and parsing their JSON, measured in the same run:
 * - the three loads into an empty OPFS store (what the home screen waits for), for our
 *   catalogue and a generated one of 10,000 stories, and until the story texts are written;
 * - the whole app's first start to home content with a generated catalogue of 50,000 stories
 *   (production build, phone-sized page), against the floor at that size.
 * Times are medians; each goal is judged as a ratio to its floor, the times printed beside it.
 *
 *   npm run bench:catalogue [-- --stories 10000 --large 50000 --runs 5 --port 4177 --rebuild]
 */
import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { syntheticArchives } from '../catalogue/synthetic';
import type { Archives } from '../catalogue/archives';
import { probedPage } from './appProbes';
import {
  buildApp,
  call,
  freshPage,
  launchProfile,
  median,
  newProfile,
  option,
  PHONE,
  serveApp,
  withHarnessPage,
} from './benchKit';
import { archivesFrom } from './generatedCatalogue';

const PORT = option('port', 4177);
const ORIGIN = `http://127.0.0.1:${PORT}/`;
/**
 * The first start at 50,000 stories against its floor (the app's warm start plus fetching,
 * inflating and parsing the catalogue): the first start may add half the floor again, the
 * unpacking, checking and storing that a warm start does not do. The 1.5 s goal is printed beside.
 */
const LARGE_FIRST_START_GOAL = 1.5;

interface ImportFigures {
  stories: number;
  loads: number;
  written: number;
  floor: number;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const row = (label: string, value: string) => console.log(`  ${label.padEnd(46)}${value}`);

function verdict(ratio: number, goal: number): string {
  return ratio <= goal
    ? `met (${(goal - ratio).toFixed(2)} to spare)`
    : `missed by ${(ratio - goal).toFixed(2)}`;
}

/** Serves the generated archives under `/<folder>/` of the harness page. */
async function routeArchives(page: Page, folder: string, archives: Archives): Promise<void> {
  await page.route(`${ORIGIN}${folder}/assets/data/*.zip`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() as keyof Archives;
    return route.fulfill({ body: Buffer.from(archives[name]), contentType: 'application/zip' });
  });
}

/** The three loads and the floor, alternately, `runs` times each. */
async function measureImport(page: Page, base: string, runs: number): Promise<ImportFigures> {
  const loads: number[] = [];
  const written: number[] = [];
  const floors: number[] = [];
  let stories = 0;
  for (let run = 0; run < runs; run++) {
    await freshPage(page, ORIGIN);
    const result = await call<{ loaded: number; written: number; stories: number }>(
      page,
      'timeImport',
      base,
    );
    loads.push(result.loaded);
    written.push(result.written);
    stories = result.stories;
    await freshPage(page, ORIGIN);
    floors.push((await call<{ ms: number }>(page, 'timeFloor', base)).ms);
  }
  return { stories, loads: median(loads), written: median(written), floor: median(floors) };
}

/** Time from navigation to the home screen drawn, of the start `page` has just begun. */
async function homeDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => window.nimbrelBench.homeDrawn !== undefined, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => window.nimbrelBench.homeDrawn!);
}

/**
 * The app's first start on an empty profile, from navigation to the home screen drawn; then,
 * once its story texts are written, the warm start of a reload in the same browser.
 */
async function appStarts(url: string): Promise<{ first: number; warm: number }> {
  const profile = await newProfile();
  const context = await launchProfile(profile, PHONE);
  try {
    const page = await probedPage(context);
    await page.goto(url);
    const first = await homeDrawn(page);
    await page.waitForFunction(
      async () => {
        const root = await navigator.storage.getDirectory();
        const documents = await root.getDirectoryHandle('documents');
        for await (const name of documents.keys()) {
          if (name === 'stories_details_list_db.filled') return true;
        }
        return false;
      },
      null,
      { timeout: 120_000, polling: 200 },
    );
    await page.goto(url);
    return { first, warm: await homeDrawn(page) };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const synthetic = syntheticArchives(option('stories', 10_000));
  const large = syntheticArchives(option('large', 50_000));
  const imports: [string, number, ImportFigures][] = [];
  let largeImport: ImportFigures | undefined;
  await withHarnessPage(PORT, async (page) => {
    await routeArchives(page, 'synthetic', synthetic);
    await routeArchives(page, 'large', large);
    imports.push(['our catalogue', 2, await measureImport(page, ORIGIN, runs)]);
    imports.push([
      'generated catalogue',
      1.5,
      await measureImport(page, `${ORIGIN}synthetic/`, runs),
    ]);
    largeImport = await measureImport(page, `${ORIGIN}large/`, runs);
  });

  const outDir = await buildApp();
  const app = await serveApp(outDir, PORT + 1, [archivesFrom(large)]);
  const firsts: number[] = [];
  const warms: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { first, warm } = await appStarts(`http://127.0.0.1:${PORT + 1}/`);
      firsts.push(first);
      warms.push(warm);
    }
  } finally {
    await app.close();
  }

  console.log(`\nFirst-start import, median of ${runs} runs`);
  for (const [label, goal, figures] of [
    ...imports,
    ['large generated catalogue', undefined, largeImport!] as const,
  ]) {
    console.log(`${label} (${figures.stories} stories)`);
    row('three loads (the home screen waits for them)', ms(figures.loads));
    row('until the story texts are written', ms(figures.written));
    row('floor: fetch, inflate, JSON.parse', ms(figures.floor));
    const ratio = figures.loads / figures.floor;
    row(
      'import against fetch + inflate + parse',
      goal === undefined
        ? ratio.toFixed(2)
        : `${ratio.toFixed(2)}  goal at most ${goal}: ${verdict(ratio, goal)}`,
    );
  }
  const home = median(firsts);
  const warm = median(warms);
  // What no first start can beat: the app's own start with the catalogue already stored, plus
  // fetching, inflating and parsing the catalogue.
  const floor = warm + largeImport!.floor;
  const ratio = home / floor;
  console.log(`\nFirst start to home content, whole app, ${largeImport!.stories} stories`);
  row('home drawn after navigation', `${ms(home)}  (${firsts.map(ms).join(', ')})`);
  row('floor: warm start (reload) to home', ms(warm));
  row('  + fetch, inflate, JSON.parse', `${ms(largeImport!.floor)} = ${ms(floor)}`);
  row(
    'first start against that floor',
    `${ratio.toFixed(2)}  goal at most ${LARGE_FIRST_START_GOAL}: ${verdict(ratio, LARGE_FIRST_START_GOAL)}`,
  );
  row(
    'first start, absolute',
    `${ms(home)}  goal under 1500 ms: ${home < 1500 ? 'met' : 'missed'}`,
  );
}

await main();
