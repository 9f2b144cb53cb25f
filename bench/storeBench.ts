/*
 * Record store benchmark in Chromium with a persistent profile (what a user has: a throwaway
 * context keeps OPFS in memory). Prints medians and the ratios against IndexedDB and against
 * the floor of reading the same records as JSON, each measured in the same run, with its goal
 * and verdict.
 *
 *   npm run bench:store [-- --stories 10000 --runs 7 --port 4175]
 */
import { call, freshPage, median, option, withHarnessPage } from './benchKit';

async function main(): Promise<void> {
  const stories = option('stories', 10_000);
  const runs = option('runs', 7);
  const puts = option('puts', 1000);
  await withHarnessPage(option('port', 4175), async (page, url) => {
    await freshPage(page, url);
    await call(page, 'open');
    const held = await call<number>(page, 'fillStories', stories);
    await call(page, 'fillFloors');
    console.log(`STORIES_DB holds ${held} StoryModel records; ${runs} runs each.`);

    const storeOpen: number[] = [];
    const idbOpen: number[] = [];
    const jsonRead: number[] = [];
    const storePuts: number[] = [];
    const idbPuts: number[] = [];
    for (let run = 0; run < runs; run++) {
      // The store's page reads the stores' files as it loads, as the app does.
      await freshPage(page, `${url}?ahead`);
      storeOpen.push(await call<number>(page, 'open'));
      storePuts.push(await call<number>(page, 'timeStorePuts', puts));
      idbPuts.push(await call<number>(page, 'timeIndexedDbPuts', puts));
      await freshPage(page, url);
      idbOpen.push((await call<{ ms: number }>(page, 'timeIndexedDbOpen')).ms);
      await freshPage(page, url);
      jsonRead.push((await call<{ ms: number }>(page, 'timeJsonRead')).ms);
    }

    const row = (label: string, values: number[]) =>
      console.log(`${label.padEnd(44)} median ${median(values).toFixed(1).padStart(8)} ms`);
    row('open the eight stores from OPFS', storeOpen);
    row('open IndexedDB and read every record', idbOpen);
    row('read the records as JSON from OPFS + parse', jsonRead);
    row(`${puts} awaited story replacements, store`, storePuts);
    row(`${puts} awaited story puts, IndexedDB`, idbPuts);
    const ratio = (label: string, ours: number[], floor: number[], goal: number) => {
      const value = median(ours) / median(floor);
      const verdict = value <= goal ? 'met' : 'NOT met';
      // Each run measures ours and the floor one after the other: on a busy machine the
      // median of the runs' own ratios shows how much of the spread is the load.
      const paired = median(ours.map((ms, run) => ms / floor[run]!));
      console.log(
        `${label.padEnd(44)} ratio ${value.toFixed(2).padStart(6)}  goal at most ${goal}: ${verdict}` +
          `  (${median(ours).toFixed(1)} ms against ${median(floor).toFixed(1)} ms;` +
          ` median of the runs' ratios ${paired.toFixed(2)})`,
      );
    };
    ratio('(a) store open / IndexedDB open', storeOpen, idbOpen, 0.3);
    ratio('(b) store puts / IndexedDB puts', storePuts, idbPuts, 0.5);
    ratio('(c) store open / JSON floor', storeOpen, jsonRead, 2);
  });
}

await main();
