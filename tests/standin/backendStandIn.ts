import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the stand-in answers queries of one table. */
export type Behaviour =
  | { kind: 'rows'; rows: readonly unknown[] }
  | { kind: 'error'; status: number; message: string }
  | { kind: 'malformed' }
  | { kind: 'silent' }
  /** Sends the headers at once, then the rows' body a few bytes a second. */
  | { kind: 'trickle'; rows: readonly unknown[]; bytesPerSecond: number }
  /**
   * Streams a body of `bytes` bytes (one row whose `daily_notify` text fills it) as fast as the
   * client takes it, with a Content-Length header only when `declareLength` is set.
   */
  | { kind: 'huge'; bytes: number; declareLength: boolean };

/** How much of a streamed ('huge') body went out before the response ended or was dropped. */
export interface StreamedBody {
  table: string;
  bytes: number;
  sent: number;
  finished: boolean;
}

export interface SeenRequest {
  table: string;
  select: string | null;
  order: string | null;
  apikey: string | undefined;
  authorization: string | undefined;
}

const CHUNK_BYTES = 64 * 1024;

/** The rows' JSON of one row whose feed text makes the whole body exactly `bytes` long. */
function hugeBody(bytes: number): { head: string; fill: number; tail: string } {
  const head = '[{"id":1,"daily_notify":"';
  const tail = '"}]';
  return { head, fill: bytes - head.length - tail.length, tail };
}

/** Writes the body in chunks, as fast as the client reads, until done or the client leaves. */
function streamBody(
  response: ServerResponse,
  body: { head: string; fill: number; tail: string },
  record: StreamedBody,
): void {
  let left = body.fill;
  let closed = false;
  response.on('close', () => (closed = true));
  const send = (chunk: string): boolean => {
    record.sent += Buffer.byteLength(chunk);
    return response.write(chunk);
  };
  const pump = () => {
    while (!closed && left > 0) {
      const size = Math.min(CHUNK_BYTES, left);
      left -= size;
      if (!send('x'.repeat(size))) {
        response.once('drain', pump);
        return;
      }
    }
    if (closed) return;
    send(body.tail);
    response.end(() => (record.finished = true));
  };
  send(body.head);
  pump();
}

/**
 * A small local stand-in for the hosted backend's PostgREST interface: answers
 * GET /rest/v1/<table>?select=...&order=... with scripted rows, errors, a malformed body, a body
 * that trickles in after the headers, a huge body, or nothing at all; records what was asked and
 * how much of each huge body went out.
 */
export async function startBackendStandIn() {
  const behaviours = new Map<string, Behaviour>();
  const requests: SeenRequest[] = [];
  const streamed: StreamedBody[] = [];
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
        return;
      }
      case 'huge': {
        const record: StreamedBody = { table, bytes: behaviour.bytes, sent: 0, finished: false };
        streamed.push(record);
        response.writeHead(200, {
          'content-type': 'application/json',
          ...(behaviour.declareLength ? { 'content-length': String(behaviour.bytes) } : {}),
        });
        unfinished.add(response);
        streamBody(response, hugeBody(behaviour.bytes), record);
      }
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    streamed,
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
