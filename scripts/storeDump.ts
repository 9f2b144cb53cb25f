/*
 * Prints each frame of a store data file and, where it stops, why.
 *
 *   npm run store:dump -- <file.store>
 */
import { readFile } from 'node:fs/promises';
import { recordAdapters } from '../src/app/models';
import { dumpStore } from '../src/store/dumpStore';

const path = process.argv[2];
if (path === undefined) {
  console.error('usage: npm run store:dump -- <file.store>');
  process.exit(2);
}
try {
  console.log('  offset  length  key  value');
  for (const line of dumpStore(new Uint8Array(await readFile(path)), recordAdapters))
    console.log(line);
} catch (error) {
  console.error(`Cannot read ${path}: ${(error as Error).message}`);
  process.exit(1);
}
