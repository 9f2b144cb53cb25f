import type { ArchiveUnpacker } from './ArchiveUnpacker';
import type { StoryParser } from './StoryParser';
import type { StoryWorkerAnswer, StoryWorkerRequest } from './storyWorkerProtocol';

/** The part of a Web Worker the client uses (tests give their own). */
export interface StoryWorker {
  onmessage: ((event: MessageEvent<StoryWorkerAnswer>) => void) | null;
  /** Typed as the DOM types it, though a script that fails to load gives a plain Event. */
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: StoryWorkerRequest): void;
  terminate(): void;
}

const startModuleWorker = (): StoryWorker =>
  new Worker(new URL('./storyParser.worker.ts', import.meta.url), { type: 'module' });

interface Waiting {
  resolve: (items: unknown[]) => void;
  reject: (error: Error) => void;
  /** An unpack's handler of each entry as it arrives. */
  onEntry?: (index: number, data: Uint8Array) => void;
}

/**
 * The story-list worker, started on first use or when the parser is asked to prepare: it parses
 * story-list files and unpacks the story texts. A worker that fails (its script does not load, or it breaks outside a request) rejects
 * every request waiting on it and is dropped, so the next request starts a fresh one instead of
 * waiting for ever.
 */
export function startStoryWorker(startWorker: () => StoryWorker = startModuleWorker): {
  parser: StoryParser;
  unpacker: ArchiveUnpacker;
} {
  let worker: StoryWorker | undefined;
  let nextId = 1;
  const pending = new Map<number, Waiting>();

  const fail = (failed: StoryWorker, error: Error) => {
    if (worker === failed) worker = undefined;
    failed.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const request of waiting) request.reject(error);
  };

  const start = (): StoryWorker => {
    const started = startWorker();
    started.onmessage = (event) => {
      const { id, ok, items, entry, message } = event.data;
      const waiting = pending.get(id);
      if (ok && entry !== undefined) {
        waiting?.onEntry?.(entry.index, entry.data);
        return;
      }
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

  const ask = (
    request: (id: number) => StoryWorkerRequest,
    onEntry?: Waiting['onEntry'],
  ): Promise<unknown[]> => {
    worker ??= start();
    const target = worker;
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject, onEntry });
      target.postMessage(request(id));
    });
  };

  return {
    parser: {
      parse: (bytes) => ask((id) => ({ id, kind: 'parse', bytes })),
      prepare: () => {
        worker ??= start();
      },
    },
    unpacker: {
      async unpack(archive, entries, onEntry) {
        await ask((id) => ({ id, kind: 'unpack', archive, entries }), onEntry);
      },
    },
  };
}

/** A story-list parser on a worker of its own. */
export function workerStoryParser(startWorker?: () => StoryWorker): StoryParser {
  return startStoryWorker(startWorker).parser;
}
