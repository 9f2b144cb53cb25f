/**
 * `npm start`: builds the app and serves the build at http://127.0.0.1:<PORT> (4173 unless PORT
 * is set). Unless backend settings are given (VITE_BACKEND_URL / VITE_BACKEND_ANON_KEY in the
 * environment or an .env file, or a public/config.json), a local backend comes with it: PGlite
 * with our migrations and seed behind a small PostgREST-style server, reached through the
 * preview server's proxy at /rest/v1 on the app's own origin, and named by a config.json that
 * only this server serves. The browser tests serve the build without any of this.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, loadEnv, preview, type Plugin } from 'vite';
import { makeLocalAnonKey } from '../supabase/localAnonKey';
import { openLocalDatabase } from '../supabase/localDatabase';
import { startLocalRestServer } from '../supabase/localRestServer';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;

function portFromEnvironment(): number {
  const text = process.env.PORT?.trim();
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number (1 to 65535), not "${text}"`);
  }
  return port;
}

/** Whether the app already has backend settings of its own, which the local backend must not hide. */
function givenBackendSettings(): string | undefined {
  const env = loadEnv('production', ROOT, 'VITE_BACKEND_');
  const named = ['VITE_BACKEND_URL', 'VITE_BACKEND_ANON_KEY'].filter((name) => env[name]?.trim());
  if (named.length > 0) return named.join(' and ');
  if (existsSync(`${ROOT}/public/config.json`)) return 'public/config.json';
  return undefined;
}

/** Serves `config.json` pointing the app at its own origin, where the proxy reaches the backend. */
function runtimeSettings(anonKey: string): Plugin {
  const body = JSON.stringify({ backendUrl: '/', backendAnonKey: anonKey });
  return {
    name: 'nimbrel-local-backend-settings',
    configurePreviewServer(server) {
      // Before the static files, so that the build's own files never shadow it.
      server.middlewares.use('/config.json', (_request, response) => {
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        });
        response.end(body);
      });
    },
  };
}

async function main(): Promise<void> {
  const port = portFromEnvironment();
  const given = givenBackendSettings();
  await build({ root: ROOT });

  if (given !== undefined) {
    console.log(`Backend settings given (${given}): no local backend.`);
    const server = await preview({ root: ROOT, preview: { host: HOST, port, strictPort: true } });
    server.printUrls();
    return;
  }

  const db = await openLocalDatabase();
  const anonKey = makeLocalAnonKey();
  const backend = await startLocalRestServer(db, anonKey);
  const server = await preview({
    root: ROOT,
    plugins: [runtimeSettings(anonKey)],
    preview: {
      host: HOST,
      port,
      strictPort: true,
      proxy: { '/rest/v1': { target: backend.url } },
    },
  });
  console.log(
    'Local backend: PGlite with supabase/migrations and supabase/seed.sql, ' +
      `read at http://${HOST}:${port}/rest/v1 (set VITE_BACKEND_URL and VITE_BACKEND_ANON_KEY to use a Supabase project).`,
  );
  server.printUrls();

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await backend.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
