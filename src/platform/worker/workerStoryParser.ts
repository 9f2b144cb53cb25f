import type { StoryParser } from './StoryParser';

/** Parses story-list files in a module Web Worker, started on first use. */
export function workerStoryParser(): StoryParser {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (items: unknown[]) => void; reject: (e: Error) => void }
  >();
  return {
    parse(bytes: Uint8Array): Promise<unknown[]> {
      if (worker === undefined) {
        worker = new Worker(new URL('./storyParser.worker.ts', import.meta.url), {
          type: 'module',
        });
        worker.onmessage = (
          event: MessageEvent<{ id: number; ok: boolean; items?: unknown[]; message?: string }>,
        ) => {
          const { id, ok, items, message } = event.data;
          const waiting = pending.get(id);
          pending.delete(id);
          if (ok) waiting?.resolve(items ?? []);
          else waiting?.reject(new TypeError(message));
        };
      }
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker!.postMessage({ id, bytes });
      });
    },
  };
}
