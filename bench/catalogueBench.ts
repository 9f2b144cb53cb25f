/*
 * First-start catalogue import in Chromium (persistent profile): all three loads into an empty
 * OPFS store, against the floor of fetching the archives, inflating them and parsing their JSON.
 * For our catalogue and for a generated one of 10,000 stories.
 *
 *   npm run bench:catalogue [-- --stories 10000 --runs 5]
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { syntheticArchives } from '../catalogue/synthetic';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';
import { call, freshPage, median, option } from './benchKit';

const HARNESS_CONFIG = 'tests/harness/vite.config.ts';
const ORIGIN = 'http://127.0.0.1:4177/';

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const synthetic = syntheticArchives(option('stories', 10_000));
  await build({ configFile: HARNESS_CONFIG, logLevel: 'warn' });
  const server = await preview({ configFile: HARNESS_CONFIG, preview: { port: 4177 } });
  const profile = await mkdtemp(join(tmpdir(), 'nimbrel-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(`${ORIGIN}synthetic/assets/data/*.zip`, (route) => {
      const name = new URL(route.request().url()).pathname
        .split('/')
        .pop() as keyof typeof synthetic;
      return route.fulfill({ body: Buffer.from(synthetic[name]), contentType: 'application/zip' });
    });
    for (const [label, base] of [
      ['our catalogue', ORIGIN],
      ['synthetic catalogue', `${ORIGIN}synthetic/`],
    ] as const) {
      const imports: number[] = [];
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
        imports.push(result.loaded);
        written.push(result.written);
        stories = result.stories;
        await freshPage(page, ORIGIN);
        floors.push((await call<{ ms: number }>(page, 'timeFloor', base)).ms);
      }
      const floor = median(floors);
      console.log(`${label} (${stories} stories, median of ${runs} runs)`);
      console.log(
        `  three loads                       ${median(imports).toFixed(1).padStart(8)} ms`,
      );
      console.log(
        `  three loads, writes on file       ${median(written).toFixed(1).padStart(8)} ms`,
      );
      console.log(`  floor: fetch, inflate, JSON.parse ${floor.toFixed(1).padStart(8)} ms`);
      console.log(
        `  ratio loads / floor               ${(median(imports) / floor).toFixed(2).padStart(8)}  (goal at most 2)`,
      );
      console.log(
        `  ratio with writes / floor         ${(median(written) / floor).toFixed(2).padStart(8)}`,
      );
    }
  } finally {
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

await main();
