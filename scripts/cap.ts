/*
 * Runs the Capacitor CLI with Node 22 (fetched on demand, see node22.ts).
 *
 *   npm run cap -- <capacitor arguments>      e.g. npm run cap -- doctor
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cliNode } from './node22';

/** The project root (this file lives in `scripts/`). */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const CLI = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/**
 * Runs `capacitor <args>` in the project root and answers its exit status. The Node 22 folder
 * goes first on the PATH too, so that anything the CLI starts runs on the same Node.
 */
export function runCapacitor(args: readonly string[]): number {
  const node = cliNode(ROOT);
  const path = [dirname(node), process.env.PATH ?? ''].join(
    process.platform === 'win32' ? ';' : ':',
  );
  const run = spawnSync(node, [CLI, ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PATH: path },
  });
  if (run.error) throw run.error;
  return run.status ?? 1;
}

/** Runs the CLI and throws when it fails, for the scripts that chain several steps. */
export function capacitor(...args: string[]): void {
  const status = runCapacitor(args);
  if (status !== 0) throw new Error(`capacitor ${args.join(' ')} failed (exit ${status})`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exit(runCapacitor(process.argv.slice(2)));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
