import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

/*
 * The floor page of the app benchmark (bench/floor): built into dist-bench-floor and served
 * with `vite preview` on its own port.
 */

const CONFIG = fileURLToPath(new URL('floor/vite.config.ts', import.meta.url));
/** The floor page's usual port: when it is taken, the next free one (0 takes any free one). */
export const FLOOR_PORT = 4196;

/** Builds the floor page (a few seconds: nothing of it is cached between runs). */
export async function buildFloorPage(): Promise<void> {
  await build({ configFile: CONFIG, logLevel: 'warn' });
}

export async function serveFloorPage(
  port = FLOOR_PORT,
): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({ configFile: CONFIG, preview: { port, strictPort: false } });
  const address = server.httpServer.address();
  const bound = typeof address === 'object' && address !== null ? address.port : port;
  return { server, url: `http://127.0.0.1:${bound}/` };
}
