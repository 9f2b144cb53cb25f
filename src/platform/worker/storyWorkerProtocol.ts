import type { ZipDirectoryEntry } from '../zip/readZip';

/** What the page asks the story-list worker: one story list to parse, or entries to unpack. */
export type StoryWorkerRequest =
  | { id: number; kind: 'parse'; bytes: Uint8Array }
  | { id: number; kind: 'unpack'; archive: Uint8Array; entries: readonly ZipDirectoryEntry[] };

/**
 * What the worker answers. A parse gets one answer with its items; an unpack gets one answer
 * per entry (`entry`, more follow) and then a last one without it; a failure ends either.
 */
export interface StoryWorkerAnswer {
  id: number;
  ok: boolean;
  items?: unknown[];
  entry?: { index: number; data: Uint8Array };
  message?: string;
}
