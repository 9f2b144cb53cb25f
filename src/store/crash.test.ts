import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../platform/files/NodeFileSystem';
import type { StoreKey } from './keys';
import { LocalStore } from './LocalStore';

/*
 * Kills a writing child process with SIGKILL at random moments and checks, after each kill,
 * that a reopening finds every acknowledged write and nothing that was never written. Several
 * lanes (each its own folder and child) run side by side to get a few hundred kills in time.
 */

const WRITER = join(import.meta.dirname, 'testing', 'crashWriter.ts');
const LANES = 4;
const KILLS_WANTED = 240;
/** The test stops starting children after this, however many kills it got. */
const BUDGET_MS = 75_000;
/** How long after "ready" a child may write before it is killed. */
const MAX_LIFE_MS = 120;

type Pairs = [StoreKey | null, string][];

interface Round {
  acked: Pairs[];
  /** The write issued last and not acknowledged: it may or may not have reached the file. */
  inFlight: Pairs | undefined;
  compactions: number;
}

/** Runs one child until a random moment after it is ready, kills it and reads what it said. */
function runChild(root: string, generation: number, random: () => number): Promise<Round> {
  return new Promise((resolve, reject) => {
    const logFile = join(root, `writer-${generation}.log`);
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', WRITER, root, String(generation), logFile],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      if (timer === undefined && out.startsWith('ready\n')) {
        timer = setTimeout(() => child.kill('SIGKILL'), random() * MAX_LIFE_MS);
      }
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (signal !== 'SIGKILL') {
        reject(new Error(`The writer ended by itself (${code}): ${err}`));
        return;
      }
      readFile(logFile, 'utf8').then((log) => resolve(parseLog(log)), reject);
    });
  });
}

function parseLog(log: string): Round {
  const round: Round = { acked: [], inFlight: undefined, compactions: 0 };
  // A line cut by the kill is no acknowledgement.
  for (const line of log.split('\n').slice(0, -1)) {
    if (line === 'compacted') round.compactions += 1;
    const [word, json] = [line.slice(0, line.indexOf(' ')), line.slice(line.indexOf(' ') + 1)];
    if (word === 'issue') round.inFlight = JSON.parse(json) as Pairs;
    if (word === 'ack') {
      round.acked.push(JSON.parse(json) as Pairs);
      round.inFlight = undefined;
    }
  }
  return round;
}

/** The store's contents after a reopening in this process (which repairs what it finds). */
async function reopen(root: string): Promise<Map<StoreKey, string>> {
  const local = new LocalStore(new NodeFileSystem(root), '/documents');
  const store = await local.openStore<string>('crash_db', 'text');
  const found = new Map(store.keys.map((key) => [key, store.get(key)!]));
  await local.close();
  return found;
}

/** What is wrong with `found`, given what was acknowledged and what was in flight. */
function faults(found: Map<StoreKey, string>, acked: Map<StoreKey, string>, round: Round) {
  const inFlight = new Map(round.inFlight?.map(([key, value]) => [value, key]) ?? []);
  const mayHold = (key: StoreKey, value: string) =>
    acked.get(key) === value ||
    (inFlight.has(value) && (inFlight.get(value) === null || inFlight.get(value) === key));
  const problems: string[] = [];
  for (const [key, value] of acked) {
    if (!found.has(key)) problems.push(`lost ${String(key)}=${value}`);
  }
  for (const [key, value] of found) {
    if (!mayHold(key, value)) {
      problems.push(`${String(key)}=${value.slice(0, 40)}, acknowledged ${acked.get(key)}`);
    }
  }
  return problems;
}

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'nimbrel-crash-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('a writer killed at random moments', () => {
  it(
    'leaves a store that reopens with every acknowledged write and nothing unwritten',
    async () => {
      // The reopenings log their repairs; the checks below say what matters.
      const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let seed = Date.now() % 2 ** 31;
      const firstSeed = seed;
      const random = () => {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return seed / 2 ** 31;
      };
      const started = Date.now();
      let kills = 0;
      let acknowledged = 0;
      let compactions = 0;
      const problems: string[] = [];
      await Promise.all(
        Array.from({ length: LANES }, async (_, lane) => {
          const laneRoot = join(root, `lane${lane}`);
          await mkdir(laneRoot, { recursive: true });
          let acked = new Map<StoreKey, string>();
          for (let generation = 1; ; generation++) {
            if (kills >= KILLS_WANTED || Date.now() - started > BUDGET_MS) return;
            const round = await runChild(laneRoot, generation, random);
            for (const pairs of round.acked) {
              for (const [key, value] of pairs) acked.set(key!, value);
            }
            const found = await reopen(laneRoot);
            for (const problem of faults(found, acked, round)) {
              problems.push(`lane ${lane}, generation ${generation}: ${problem}`);
            }
            kills += 1;
            acknowledged += round.acked.length;
            compactions += round.compactions;
            // What the reopening found is the next round's starting point.
            acked = found;
          }
        }),
      );
      logs.mockRestore();
      expect(problems, `seed ${firstSeed}`).toEqual([]);
      // A run too short or too slow to test anything fails rather than passes.
      expect(kills).toBeGreaterThanOrEqual(60);
      expect(acknowledged).toBeGreaterThan(kills);
      expect(compactions).toBeGreaterThan(0);
    },
    BUDGET_MS + 60_000,
  );
});
