import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.zip': 'application/zip',
};

export interface SwitchableServer {
  /** The origin, e.g. http://127.0.0.1:40123 (a port of the system's choosing). */
  url: string;
  /** Serves another build folder from the next request on, as a deployment would. */
  serve(folder: string): void;
  /**
   * Leaves requests for `path` unanswered from the next one on, as a network that connects but
   * never answers; undefined answers them again, the held ones first.
   */
  hold(path: string | undefined): void;
  /** How many requests are held unanswered. */
  heldRequests(): number;
  close(): Promise<void>;
}

/**
 * A static server for one build folder at a time, on its own origin: lets a test deploy a new
 * build under the same address between two starts of the app. Paths without a file extension get
 * the folder's index.html, as the preview server does.
 */
export async function switchableServer(folder: string): Promise<SwitchableServer> {
  let root = folder;
  let held: string | undefined;
  let waiting: (() => void)[] = [];
  const answer = (path: string, response: ServerResponse) => {
    const file = extname(path) === '' ? 'index.html' : path;
    readFile(join(root, file)).then(
      (body) => {
        response.writeHead(200, {
          'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not found');
      },
    );
  };
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    if (path === held) {
      waiting.push(() => answer(path, response));
      return;
    }
    answer(path, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => {
      root = next;
    },
    hold: (path) => {
      held = path;
      if (path !== undefined) return;
      const answers = waiting;
      waiting = [];
      for (const answerHeld of answers) answerHeld();
    },
    heldRequests: () => waiting.length,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // The browser keeps its connections open; the test is over.
        server.closeAllConnections();
      }),
  };
}
