/*
 * First-start catalogue import in Chromium (persistent profile): all three loads into an empty
 * OPFS store, against the floor of fetching the archives, inflating them and parsing their JSON.
 * For our catalogue and for a generated one of 10,000 stories.
 *
 *   npm run bench:catalogue [-- --stories 10000 --runs 5]
 */
import { syntheticArchives } from '../catalogue/synthetic';
import { call, freshPage, median, option, withHarnessPage } from './benchKit';

const ORIGIN = 'http://127.0.0.1:4177/';

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const synthetic = syntheticArchives(option('stories', 10_000));
  await withHarnessPage(4177, async (page, _url) => {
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
  });
}

await main();
