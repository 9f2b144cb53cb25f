import type { PGlite } from '@electric-sql/pglite';
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { asAnon } from './localDatabase';
import { restQuery, type RestError } from './localRestQuery';

export interface LocalRestServer {
  /** The base URL, e.g. http://127.0.0.1:40123 (the REST interface is under /rest/v1). */
  url: string;
  close(): Promise<void>;
}

const REST_PREFIX = '/rest/v1/';

/** The anonymous role's lack of a privilege, which PostgREST answers with 401. */
const INSUFFICIENT_PRIVILEGE = '42501';

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function answer(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  withBody = true,
): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(withBody ? JSON.stringify(body) : undefined);
}

const failure = (response: ServerResponse, { status, ...body }: RestError, withBody: boolean) =>
  answer(response, status, body, {}, withBody);

/** Why a request's key is refused, as the hosted gateway words it, or null when it is right. */
function keyRefusal(request: IncomingMessage, anonKey: string): RestError | null {
  const apikey = request.headers.apikey;
  const authorization = request.headers.authorization;
  const refusal = (message: string, hint: string | null): RestError => ({
    status: 401,
    code: 'PGRST301',
    message,
    details: null,
    hint,
  });
  if (typeof apikey !== 'string' || apikey === '') {
    return refusal('No API key found in request', 'No `apikey` request header was found.');
  }
  if (!sameKey(apikey, anonKey)) return refusal('Invalid API key', null);
  if (authorization !== undefined && !sameKey(authorization, `Bearer ${anonKey}`)) {
    return refusal('Invalid JWT', 'The Authorization header must carry the anon key.');
  }
  return null;
}

/**
 * A small server answering the app's PostgREST reads (GET /rest/v1/<table>?select=&order=)
 * from `db`, each run as `anon` so that row level security applies. Requests must carry
 * `anonKey` (as `apikey`, and as `Authorization: Bearer` when that header is sent). It only reads:
 * any other method is refused, as is any table or column the app does not read.
 */
export async function startLocalRestServer(
  db: PGlite,
  anonKey: string,
  { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {},
): Promise<LocalRestServer> {
  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://local');
    const withBody = request.method !== 'HEAD';
    if (!url.pathname.startsWith(REST_PREFIX)) {
      return failure(
        response,
        { status: 404, code: 'PGRST125', message: 'Invalid path', details: null, hint: null },
        withBody,
      );
    }
    const refusal = keyRefusal(request, anonKey);
    if (refusal) return failure(response, refusal, withBody);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return failure(
        response,
        {
          status: 405,
          code: 'PGRST117',
          message: `Unsupported HTTP method: ${request.method}`,
          details: null,
          hint: 'The local backend only reads',
        },
        withBody,
      );
    }
    const query = restQuery(url.pathname.slice(REST_PREFIX.length), url.searchParams);
    if ('error' in query) return failure(response, query.error, withBody);
    try {
      const { rows } = await asAnon(db, (tx) => tx.query(query.sql));
      const range = rows.length === 0 ? '*/*' : `0-${rows.length - 1}/*`;
      answer(response, 200, rows, { 'content-range': range }, withBody);
    } catch (error) {
      const { code, message } = error as { code?: string; message?: string };
      const status = code === INSUFFICIENT_PRIVILEGE ? 401 : 500;
      failure(
        response,
        {
          status,
          code: code ?? 'XX000',
          message: message ?? String(error),
          details: null,
          hint: null,
        },
        withBody,
      );
    }
  };
  const server = createServer((request, response) => {
    void handle(request, response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
