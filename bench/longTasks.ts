/*
 * The long tasks of a start: a Chromium trace of a first start (empty profile) and a warm start
 * (the same profile, page reloaded) at the phone size of `npm run bench`, and for each task on
 * the page's main thread longer than 50 ms what it ran (its longest parts: script compiled or
 * evaluated, functions called, style, layout, paint).
 *
 *   npm run bench:tasks [-- --runs 3 --port 4196 --rebuild | --build <folder>]
 *
 * `--build` traces a build made elsewhere (another commit's, say) instead of this tree's.
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { probedPage } from './appProbes';
import { buildApp, launchProfile, newProfile, option, PHONE, serveApp } from './benchKit';

const LONG_TASK_MS = 50;
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
].join(',');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

async function trace(
  page: Page,
  cdp: CDPSession,
  start: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await start();
  // The start is over once the home screen is drawn and the page has been idle for a moment.
  await page.waitForFunction(() => window.nimbrelBench.homeDrawn !== undefined, null, {
    timeout: 60_000,
  });
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))),
  );
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** What a part of a task ran, in a few words. */
function describe(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const where = String(data.url ?? data.fileName ?? '').replace(/^.*\//, '');
  const fn = String(data.functionName ?? '');
  return [event.name, fn, where].filter((part) => part !== '').join(' ');
}

function longTasks(events: TraceEvent[]): string[] {
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const origin = Math.min(...onMain.map((e) => e.ts));
  const lines: string[] = [];
  for (const task of onMain) {
    if (task.name !== 'RunTask' || (task.dur ?? 0) < LONG_TASK_MS * 1000) continue;
    const end = task.ts + task.dur!;
    const parts = onMain
      .filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= 4000,
      )
      .filter((e) => e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
      .sort((a, b) => a.ts - b.ts)
      .slice(0, 14)
      .map((e) => `      ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${describe(e)}`);
    lines.push(
      `  task at ${((task.ts - origin) / 1000).toFixed(0).padStart(5)} ms: ${(task.dur! / 1000).toFixed(1)} ms`,
      ...parts,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const port = option('port', 4196);
  const given = process.argv.indexOf('--build');
  const outDir = given >= 0 ? resolve(process.argv[given + 1]!) : await buildApp();
  const server = await serveApp(outDir, port);
  const url = `http://127.0.0.1:${port}/`;
  try {
    for (let run = 1; run <= runs; run++) {
      const profile = await newProfile();
      const context = await launchProfile(profile, PHONE);
      try {
        const page = await probedPage(context);
        const cdp = await context.newCDPSession(page);
        const first = await trace(page, cdp, async () => void (await page.goto(url)));
        console.log(`run ${run}, first start: tasks over ${LONG_TASK_MS} ms`);
        console.log(longTasks(first).join('\n') || '  none');
        const warm = await trace(page, cdp, async () => void (await page.reload()));
        console.log(`run ${run}, warm start (reload): tasks over ${LONG_TASK_MS} ms`);
        console.log(longTasks(warm).join('\n') || '  none');
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
}

await main();
