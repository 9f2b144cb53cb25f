import { PGlite, type Transaction } from '@electric-sql/pglite';
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { SEED_FILE } from './makeSeed';

const MIGRATIONS_DIRECTORY = fileURLToPath(new URL('./migrations', import.meta.url));

/** What every hosted project has before our migrations run: its roles and their default grants. */
export const HOSTED_SETUP = `
  create role anon nologin noinherit;
  create role authenticated nologin noinherit;
  create role service_role nologin noinherit bypassrls;
  grant usage on schema public to anon, authenticated, service_role;
  alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
  alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
`;

/** The migration files in the order the Supabase CLI applies them (their timestamped names). */
export async function migrationFiles(): Promise<string[]> {
  const names = (await readdir(MIGRATIONS_DIRECTORY)).filter((name) => name.endsWith('.sql'));
  return names.sort().map((name) => `${MIGRATIONS_DIRECTORY}/${name}`);
}

/**
 * An in-memory PostgreSQL (PGlite) set up like a hosted project, with our migrations and seed
 * applied: the tables and rows the app reads, with their policies and privileges.
 */
export async function openLocalDatabase(): Promise<PGlite> {
  const db = new PGlite();
  try {
    await db.exec(HOSTED_SETUP);
    for (const file of await migrationFiles()) await db.exec(await readFile(file, 'utf8'));
    await db.exec(await readFile(SEED_FILE, 'utf8'));
    return db;
  } catch (failure) {
    await db.close();
    throw failure;
  }
}

/**
 * Runs `work` in a transaction as the `anon` role, as the hosted REST interface runs an
 * anonymous request: row level security and anon's privileges apply, and the role ends with the
 * transaction whatever happens.
 */
export function asAnon<T>(db: PGlite, work: (tx: Transaction) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.exec('set local role anon');
    return work(tx);
  });
}
