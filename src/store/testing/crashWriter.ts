/*
 * The child process of the store's crash test: writes to a text store on real files, as fast
 * as it can, until it is killed. It prints "ready" on stdout once the store is open; then,
 * before each write, it logs "issue" and the pairs it writes, and once the write has completed
 * "ack" and the pairs as stored. The log is a file written with one system call a line: a line
 * written is kept through a SIGKILL, which stdout to a busy pipe does not promise. Overwrites
 * of a few keys make the store compact now and then; each compaction logs "compacted".
 *
 *   node --import tsx src/store/testing/crashWriter.ts <root folder> <generation> <log file>
 */
import { openSync, writeSync } from 'node:fs';
import { NodeFileSystem } from '@/platform/files/NodeFileSystem';
import { LocalStore } from '../LocalStore';
import type { StoreKey } from '../keys';

type Pairs = [StoreKey | null, string][];

const [root, generation, logFile] = process.argv.slice(2);
if (root === undefined || generation === undefined || logFile === undefined) {
  console.error('usage: crashWriter <root folder> <generation> <log file>');
  process.exit(2);
}
const logFd = openSync(logFile, 'a');

function say(word: string, pairs?: Pairs): void {
  writeSync(logFd, pairs === undefined ? `${word}\n` : `${word} ${JSON.stringify(pairs)}\n`);
}

// Repair lines of the opening go to stderr, away from the protocol.
console.log = (...parts: unknown[]) => console.error(...parts);

const store = await new LocalStore(new NodeFileSystem(root), '/documents').openStore<string>(
  'crash_db',
  'text',
);
process.stdout.write('ready\n');
let seq = 0;
/** A value never written before: the generation and a sequence number, sometimes padded. */
const fresh = () => `${generation}:${seq++}:${'#'.repeat(seq % 7 === 0 ? 3000 : seq % 40)}`;
for (;;) {
  const choice = seq % 10;
  const dead = store.deadEntryCount;
  if (choice < 5) {
    const pair: [string, string] = [`k${seq % 8}`, fresh()];
    say('issue', [pair]);
    await store.put(...pair);
    say('ack', [pair]);
  } else if (choice < 8) {
    const pairs: [string, string][] = [`k${seq % 8}`, `k${(seq + 3) % 8}`, `b${seq % 5}`].map(
      (key) => [key, fresh()],
    );
    say('issue', pairs);
    await store.putAll(new Map(pairs));
    say('ack', pairs);
  } else if (choice < 9) {
    const values = [fresh(), fresh()];
    say(
      'issue',
      values.map((value) => [null, value]),
    );
    const keys = await store.addAll(values);
    say(
      'ack',
      values.map((value, index) => [keys[index]!, value]),
    );
  } else {
    const pair: [string, string] = [`n${generation}_${seq}`, fresh()];
    say('issue', [pair]);
    await store.put(...pair);
    say('ack', [pair]);
  }
  if (store.deadEntryCount < dead) say('compacted');
}
