import type { StoryParser } from './StoryParser';

/** What the parser worker answers for one file. */
export interface ParserAnswer {
  id: number;
  ok: boolean;
  items?: unknown[];
  message?: string;
}

/** The part of a Web Worker the parser uses (tests give their own). */
export interface ParserWorker {
  onmessage: ((event: MessageEvent<ParserAnswer>) => void) | null;
  /** Typed as the DOM types it, though a script that fails to load gives a plain Event. */
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: { id: number; bytes: Uint8Array }): void;
  terminate(): void;
}

const startModuleWorker = (): ParserWorker =>
  new Worker(new URL('./storyParser.worker.ts', import.meta.url), { type: 'module' });

/**
 * Parses story-list files in a module Web Worker, started on first use. A worker that fails
 * (its script does not load, or it breaks outside a parse) rejects every parse waiting on it and
 * is dropped, so the next parse starts a fresh one instead of waiting for ever.
 */
export function workerStoryParser(
  startWorker: () => ParserWorker = startModuleWorker,
): StoryParser {
  let worker: ParserWorker | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (items: unknown[]) => void; reject: (e: Error) => void }
  >();

  const fail = (failed: ParserWorker, error: Error) => {
    if (worker === failed) worker = undefined;
    failed.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const parse of waiting) parse.reject(error);
  };

  const start = (): ParserWorker => {
    const started = startWorker();
    started.onmessage = (event) => {
      const { id, ok, items, message } = event.data;
      const waiting = pending.get(id);
      pending.delete(id);
      if (ok) waiting?.resolve(items ?? []);
      else waiting?.reject(new TypeError(message));
    };
    started.onerror = (event) => {
      const detail =
        typeof (event as Partial<ErrorEvent>).message === 'string' ? event.message : '';
      fail(started, new Error(`The story-list worker failed${detail ? `: ${detail}` : ''}`));
    };
    started.onmessageerror = () =>
      fail(started, new Error('The story-list worker sent an answer that could not be read'));
    return started;
  };

  return {
    parse(bytes: Uint8Array): Promise<unknown[]> {
      worker ??= start();
      const target = worker;
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        target.postMessage({ id, bytes });
      });
    },
  };
}
