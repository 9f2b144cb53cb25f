import type { EntryKind, FileGroupRequest } from './FileSystem';

/** Messages between OpfsFileSystem (page) and its worker, which does all the file work. */
export type OpfsRequest =
  | { op: 'exists'; path: string }
  | { op: 'isDirectory'; path: string }
  | { op: 'createDirectory'; path: string }
  | { op: 'readFile'; path: string }
  | { op: 'writeFile'; path: string; data: Uint8Array }
  | { op: 'writeFiles'; files: { path: string; data: Uint8Array }[] }
  | { op: 'open'; path: string; create: boolean }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; position: number; length: number }
  | { op: 'write'; handle: number; position: number; data: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'remove'; path: string }
  | { op: 'list'; path: string }
  | { op: 'lock'; path: string; retryForMs: number }
  | { op: 'unlock'; handle: number }
  | { op: 'openGroups'; path: string; groups: FileGroupRequest[]; retryForMs: number }
  | { op: 'releaseAll' };

/** One group of an `openGroups` call, posted as soon as its main file was read. */
export interface OpenedGroupPart {
  index: number;
  kinds: Record<string, EntryKind>;
  /** Handle of the group's lock; absent when a folder has the lock file's name. */
  lock?: number;
  main?: { handle: number; bytes: Uint8Array };
}

export type OpfsCall = OpfsRequest & { id: number };

export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  /** A piece of the answer that comes ahead of it (calls that answer in parts). */
  | { id: number; part: OpenedGroupPart }
  | { id: number; ok: false; error: { name: string; message: string; path?: string } };

/** What the worker posts: an answer to a call, or, once, that its script runs and listens. */
export type OpfsWorkerMessage = OpfsReply | { ready: true };
