import type { TextIndex } from './TextIndex';
import type { TextMatches } from './textMatches';

export type TextIndexRequest =
  | { id: number; kind: 'build'; titles: readonly string[]; files: Uint8Array[] }
  | { id: number; kind: 'search'; query: string; from?: number; count?: number };

export type TextIndexAnswer =
  { id: number; ok: true; matches?: TextMatches } | { id: number; ok: false; message: string };

/** The part of a Web Worker the index uses (tests give their own). */
export interface TextIndexWorker {
  onmessage: ((event: MessageEvent<TextIndexAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: TextIndexRequest, transfer: Transferable[]): void;
  terminate(): void;
}

const startModuleWorker = (): TextIndexWorker =>
  new Worker(new URL('./textIndex.worker.ts', import.meta.url), { type: 'module' });

/**
 * The text index in a module Web Worker, started on the first build: the texts are decoded,
 * folded and searched there, so a search costs the page only the unpacking of its answer. The
 * files' bytes are handed over, not copied. A worker that fails rejects what waits on it and is
 * dropped; the next build starts a fresh one.
 */
export function workerTextIndex(startWorker: () => TextIndexWorker = startModuleWorker): TextIndex {
  let worker: TextIndexWorker | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (m?: TextMatches) => void; reject: (e: Error) => void }
  >();

  const start = (): TextIndexWorker => {
    const started = startWorker();
    started.onmessage = ({ data }) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (data.ok) waiting?.resolve(data.matches);
      else waiting?.reject(new Error(data.message));
    };
    started.onerror = (event) => {
      if (worker === started) worker = undefined;
      started.terminate();
      const failed = [...pending.values()];
      pending.clear();
      const detail = typeof event.message === 'string' ? `: ${event.message}` : '';
      for (const request of failed)
        request.reject(new Error(`The text index worker failed${detail}`));
    };
    return started;
  };

  const ask = (request: TextIndexRequest, transfer: Transferable[] = []) =>
    new Promise<TextMatches | undefined>((resolve, reject) => {
      if (worker === undefined) return reject(new Error('The text index is not built'));
      pending.set(request.id, { resolve, reject });
      worker.postMessage(request, transfer);
    });

  return {
    async build(titles, files) {
      worker ??= start();
      // Each buffer once (files may share one); shared memory cannot be handed over.
      const buffers = [...new Set(files.map((file) => file.buffer))].filter(
        (buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer,
      );
      await ask({ id: nextId++, kind: 'build', titles, files }, buffers);
    },
    async search(query, from, count) {
      const matches = await ask({ id: nextId++, kind: 'search', query, from, count });
      if (matches === undefined) throw new Error('The text index answered no matches');
      return matches;
    },
  };
}
