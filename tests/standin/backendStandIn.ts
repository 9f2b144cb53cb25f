import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the stand-in answers queries of one table. */
export type Behaviour =
  | { kind: 'rows'; rows: readonly unknown[] }
  | { kind: 'error'; status: number; message: string }
  | { kind: 'malformed' }
  | { kind: 'silent' }
  /** Sends the headers at once, then the rows' body a few bytes a second. */
  | { kind: 'trickle'; rows: readonly unknown[]; bytesPerSecond: number };

export interface SeenRequest {
  table: string;
  select: string | null;
  order: string | null;
  apikey: string | undefined;
  authorization: string | undefined;
}

/**
 * A small local stand-in for the hosted backend's PostgREST interface: answers
 * GET /rest/v1/<table>?select=...&order=... with scripted rows, errors, a malformed body, a body
 * that trickles in after the headers, or nothing at all; records what was asked.
 */
export async function startBackendStandIn() {
  const behaviours = new Map<string, Behaviour>();
  const requests: SeenRequest[] = [];
  /** Responses still open when the stand-in closes (silent or trickling ones). */
  const unfinished = new Set<ServerResponse>();
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const table = url.pathname.replace(/^\/rest\/v1\//, '');
    requests.push({
      table,
      select: url.searchParams.get('select'),
      order: url.searchParams.get('order'),
      apikey: request.headers.apikey as string | undefined,
      authorization: request.headers.authorization,
    });
    const behaviour = behaviours.get(table) ?? { kind: 'error', status: 404, message: 'no table' };
    switch (behaviour.kind) {
      case 'rows':
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(behaviour.rows));
        return;
      case 'error':
        response.writeHead(behaviour.status, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ message: behaviour.message, code: 'PGRST000' }));
        return;
      case 'malformed':
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"not json');
        return;
      case 'silent':
        unfinished.add(response);
        return;
      case 'trickle': {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.flushHeaders();
        let rest = Buffer.from(JSON.stringify(behaviour.rows));
        const ticker = setInterval(() => {
          response.write(rest.subarray(0, behaviour.bytesPerSecond));
          rest = rest.subarray(behaviour.bytesPerSecond);
          if (rest.length === 0) response.end();
        }, 1000);
        // Ends with the body, or when the client gives up first.
        response.on('close', () => clearInterval(ticker));
        unfinished.add(response);
      }
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    set(table: string, behaviour: Behaviour): void {
      behaviours.set(table, behaviour);
    },
    async close(): Promise<void> {
      for (const response of unfinished) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
