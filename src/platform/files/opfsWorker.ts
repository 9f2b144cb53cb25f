/// <reference lib="webworker" />
/*
 * The worker that does all file work of OpfsFileSystem on the Origin Private File System.
 * Writes go through sync access handles, which exist only in workers and are exclusive per file
 * (also across pages of one origin): one per open file, taken at its first write, since taking
 * one costs milliseconds and most files opened at start-up are only read. A lock is a Web Lock
 * named by the lock file's path (exclusive across the origin's pages and workers, and freed
 * when its holder goes away), held beside the lock file itself.
 */
import type { EntryKind, FileGroupRequest } from './FileSystem';
import type {
  OpenedGroupPart,
  OpfsCall,
  OpfsReply,
  OpfsRequest,
  OpfsWorkerMessage,
} from './opfsProtocol';

declare const self: DedicatedWorkerGlobalScope;

interface OpenFile {
  path: string;
  file: FileSystemFileHandle;
  sync: FileSystemSyncAccessHandle | undefined;
  /** Pending flush of written data to the device, if any. */
  flushTimer: ReturnType<typeof setTimeout> | undefined;
  /** Written or truncated since its last flush: a file only read has nothing to flush. */
  changed: boolean;
}

/**
 * Written data reaches the file at once; it is flushed to the device shortly after, so that a
 * run of writes shares one flush (as a database's group commit does), and before the file closes.
 */
const FLUSH_DELAY_MS = 20;

function scheduleFlush(open: OpenFile): void {
  open.flushTimer ??= setTimeout(() => flushNow(open), FLUSH_DELAY_MS);
}

function flushNow(open: OpenFile): void {
  if (open.flushTimer !== undefined) clearTimeout(open.flushTimer);
  open.flushTimer = undefined;
  // A page that goes away releases every file it opened, most of them only read: flushing
  // those would hold up the next page, which waits for their locks.
  if (!open.changed) return;
  open.changed = false;
  open.sync?.flush();
}

const openFiles = new Map<number, OpenFile>();
/** Held locks: calling the function lets the lock go. */
const locks = new Map<number, () => void>();
let nextHandle = 1;
/** How often a lock held elsewhere is tried again: a reloading page frees it within moments. */
const LOCK_POLL_MS = 5;

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`Bad path: ${path}`);
  return parts;
}

function notFound(path: string): Error {
  const error = new Error(`No such file or directory: "${path}"`);
  error.name = 'FileNotFoundError';
  (error as Error & { path: string }).path = path;
  return error;
}

/**
 * Directory handles by path. Every handle the browser gives costs a round trip to it, and the
 * app never removes a directory (it only moves a folder away that sits where a store file
 * belongs, forgetting its handles), so a directory handle stays good once found.
 */
const directories = new Map<string, FileSystemDirectoryHandle>();
/** Asked for as the script starts: the first call (opening the stores) then finds it ready. */
const root = navigator.storage.getDirectory();
// A failure is met again by every call that needs the root.
root.catch(() => undefined);

async function directory(
  parts: string[],
  create: boolean,
  path: string,
): Promise<FileSystemDirectoryHandle> {
  const key = '/' + parts.join('/');
  const known = directories.get(key);
  if (known !== undefined) return known;
  let found: FileSystemDirectoryHandle;
  if (parts.length === 0) {
    found = await root;
  } else {
    const parent = await directory(parts.slice(0, -1), create, path);
    try {
      found = await parent.getDirectoryHandle(parts[parts.length - 1]!, { create });
    } catch (error) {
      if ((error as DOMException).name === 'NotFoundError') throw notFound(path);
      throw error;
    }
  }
  directories.set(key, found);
  return found;
}

/** The parent directory handle and the entry name of a path. */
async function parentOf(path: string, create: boolean) {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { parent: await directory(parts, create, path), name };
}

/**
 * File handles by path, forgotten when this worker removes or renames the file. Only the page
 * that holds the store's locks works on these files, so no one else changes them meanwhile.
 */
const files = new Map<string, FileSystemFileHandle>();

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const known = files.get(path);
  if (known !== undefined) return known;
  const { parent, name } = await parentOf(path, create);
  try {
    const found = await parent.getFileHandle(name, { create });
    files.set(path, found);
    return found;
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') throw notFound(path);
    throw error;
  }
}

async function exists(path: string): Promise<boolean> {
  if (files.has(path) || directories.has(path)) return true;
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    const reason = (error as DOMException).name;
    if (reason === 'TypeMismatchError') return true;
    if (reason === 'FileNotFoundError' || reason === 'NotFoundError') return false;
    throw error;
  }
}

async function isDirectory(path: string): Promise<boolean> {
  if (directories.has(path)) return true;
  if (files.has(path)) return false;
  try {
    await directory(segments(path), false, path);
    return true;
  } catch (error) {
    const reason = (error as DOMException).name;
    if (reason === 'TypeMismatchError' || reason === 'FileNotFoundError') return false;
    throw error;
  }
}

type Movable = FileSystemHandle & {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/**
 * Moves a folder: copied entry by entry under the new name, then removed, since browsers do not
 * all move folders. The handles found under its old path are forgotten.
 */
async function moveDirectory(from: string, to: string): Promise<void> {
  const source = await directory(segments(from), false, from);
  const { parent, name } = await parentOf(to, false);
  const { parent: oldParent, name: oldName } = await parentOf(from, false);
  await copyDirectory(source, await parent.getDirectoryHandle(name, { create: true }));
  for (const known of [...directories.keys(), ...files.keys()]) {
    if (known === from || known.startsWith(from + '/')) {
      directories.delete(known);
      files.delete(known);
      forget(known);
    }
  }
  await oldParent.removeEntry(oldName, { recursive: true });
}

async function copyDirectory(
  source: FileSystemDirectoryHandle,
  target: FileSystemDirectoryHandle,
): Promise<void> {
  for await (const [name, entry] of (
    source as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    }
  ).entries()) {
    if (entry.kind === 'directory') {
      const inner = await target.getDirectoryHandle(name, { create: true });
      await copyDirectory(entry as FileSystemDirectoryHandle, inner);
    } else {
      const data = new Uint8Array(
        await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      const copy = await (
        await target.getFileHandle(name, { create: true })
      ).createSyncAccessHandle();
      try {
        copy.write(data, { at: 0 });
        copy.flush();
      } finally {
        copy.close();
      }
    }
  }
}

function openFile(id: number): OpenFile {
  const open = openFiles.get(id);
  if (open === undefined) throw new Error('The file is closed');
  return open;
}

async function syncHandle(id: number): Promise<FileSystemSyncAccessHandle> {
  const open = openFile(id);
  open.sync ??= await open.file.createSyncAccessHandle();
  return open.sync;
}

async function readAt(id: number, position: number, length: number): Promise<Uint8Array> {
  const open = openFile(id);
  if (open.sync !== undefined) {
    const size = open.sync.getSize();
    const bytes = new Uint8Array(Math.max(0, Math.min(length, size - position)));
    const read = open.sync.read(bytes, { at: position });
    return read === bytes.length ? bytes : bytes.slice(0, read);
  }
  const file = await open.file.getFile();
  const end = Math.max(position, Math.min(file.size, position + length));
  return new Uint8Array(await file.slice(position, end).arrayBuffer());
}

async function lock(path: string, retryForMs: number): Promise<number> {
  await fileHandle(path, true);
  return holdWebLock(path, retryForMs);
}

/** Takes the Web Lock of `path`, trying again for `retryForMs` while it is held; its lock id. */
async function holdWebLock(path: string, retryForMs: number): Promise<number> {
  const giveUpAt = performance.now() + retryForMs;
  // A page that is reloading may still hold the lock for a moment: retry before giving up.
  for (;;) {
    const release = await tryLock(path);
    if (release !== undefined) {
      const id = nextHandle++;
      locks.set(id, release);
      return id;
    }
    if (performance.now() >= giveUpAt) {
      const locked = new Error(`The file "${path}" is locked`);
      locked.name = 'StoreLockedError';
      (locked as Error & { path: string }).path = path;
      throw locked;
    }
    await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
  }
}

/** Takes the Web Lock of `path` if no one holds it; answers the function that frees it. */
function tryLock(path: string): Promise<(() => void) | undefined> {
  return new Promise((answer, fail) => {
    navigator.locks
      .request(`nimbrel:${path}`, { mode: 'exclusive', ifAvailable: true }, (held) => {
        if (held === null) {
          answer(undefined);
          return undefined;
        }
        return new Promise<void>((release) => answer(release));
      })
      .catch(fail);
  });
}

/**
 * Whole files written lately, kept to answer the read that usually follows (unpacked catalogue
 * files are read right after they are written) without another trip to the browser. Bounded;
 * forgotten when the file is opened, removed or renamed.
 */
const recentlyWritten = new Map<string, Uint8Array>();
const RECENT_BYTES_LIMIT = 16 * 1024 * 1024;
let recentBytes = 0;

function remember(path: string, data: Uint8Array): void {
  forget(path);
  if (data.length > RECENT_BYTES_LIMIT) return;
  recentlyWritten.set(path, data);
  recentBytes += data.length;
  for (const [oldest, bytes] of recentlyWritten) {
    if (recentBytes <= RECENT_BYTES_LIMIT) break;
    recentlyWritten.delete(oldest);
    recentBytes -= bytes.length;
  }
}

function forget(path: string): void {
  const bytes = recentlyWritten.get(path);
  if (bytes === undefined) return;
  recentlyWritten.delete(path);
  recentBytes -= bytes.length;
}

async function writeWhole(path: string, data: Uint8Array): Promise<void> {
  forget(path);
  await withHandle(path, true, (handle) => {
    handle.truncate(0);
    handle.write(data, { at: 0 });
    handle.flush();
  });
  remember(path, data);
}

async function withHandle<T>(
  path: string,
  create: boolean,
  work: (h: FileSystemSyncAccessHandle) => T,
) {
  const handle = await (await fileHandle(path, create)).createSyncAccessHandle();
  try {
    return work(handle);
  } finally {
    handle.close();
  }
}

/**
 * Opens groups of files of one directory in one call (see `FileSystem.openGroups`): one listing
 * answers every name, the locks are taken side by side and kept only when all were taken, and
 * the main files are read side by side, each group posted to the page as soon as it is read.
 */
async function openGroups(
  path: string,
  groups: readonly FileGroupRequest[],
  retryForMs: number,
  post: (part: OpenedGroupPart) => void,
): Promise<void> {
  // The Web Locks need no file: they are asked for while the folder is listed.
  const webLocks = groups.map((group) => holdWebLock(`${path}/${group.lock}`, retryForMs));
  for (const taken of webLocks) taken.catch(() => undefined);
  const found = new Map<string, EntryKind>();
  try {
    const folder = await directory(segments(path), true, path);
    for await (const [name, entry] of (
      folder as FileSystemDirectoryHandle & {
        entries(): AsyncIterable<[string, FileSystemHandle]>;
      }
    ).entries()) {
      const entryPath = `${path}/${name}`;
      if (entry.kind === 'file') {
        found.set(name, 'file');
        files.set(entryPath, entry as FileSystemFileHandle);
      } else {
        found.set(name, 'folder');
        directories.set(entryPath, entry as FileSystemDirectoryHandle);
      }
    }
  } catch (error) {
    for (const outcome of await Promise.allSettled(webLocks)) {
      if (outcome.status === 'fulfilled') unlock(outcome.value);
    }
    throw error;
  }
  const kinds = groups.map((group) => {
    const named: Record<string, EntryKind> = {};
    for (const name of [group.lock, group.main, ...group.companions]) {
      named[name] = found.get(name) ?? 'none';
    }
    return named;
  });
  // Each group's main file is read as soon as its own lock is held, while the other locks are
  // still being taken; nothing reaches the page before all of them are.
  // A folder with the lock file's name takes no lock (the page moves it aside, then locks).
  const taking = groups.map(async (group, index) => {
    const id = await webLocks[index]!;
    try {
      if (kinds[index]![group.lock] === 'folder') {
        unlock(id);
        return undefined;
      }
      await fileHandle(`${path}/${group.lock}`, true);
      return id;
    } catch (error) {
      unlock(id);
      throw error;
    }
  });
  const opened: number[] = [];
  const reading = groups.map(async (group, index) => {
    const named = kinds[index]!;
    const held =
      named[group.main] === 'folder' || group.companions.some((name) => named[name] !== 'none');
    if ((await taking[index]) === undefined || held) return undefined;
    const filePath = `${path}/${group.main}`;
    forget(filePath);
    const file = await fileHandle(filePath, true);
    const handle = nextHandle++;
    // Read through the sync access handle that the file's appends use anyway: one read into
    // one buffer, far quicker for a big file than reading it as a blob.
    const sync = await file.createSyncAccessHandle();
    openFiles.set(handle, { path: filePath, file, sync, flushTimer: undefined, changed: false });
    opened.push(handle);
    const bytes = new Uint8Array(sync.getSize());
    sync.read(bytes, { at: 0 });
    return { handle, bytes };
  });
  // Their failures are handled below, once the locks are settled.
  for (const read of reading) read.catch(() => undefined);
  const locked = await Promise.allSettled(taking);
  const taken = locked.flatMap((outcome) =>
    outcome.status === 'fulfilled' && outcome.value !== undefined ? [outcome.value] : [],
  );
  const giveBack = async () => {
    await Promise.allSettled(reading);
    for (const handle of opened) {
      openFiles.get(handle)?.sync?.close();
      openFiles.delete(handle);
    }
    for (const id of taken) unlock(id);
  };
  const refused = locked.find((outcome) => outcome.status === 'rejected');
  if (refused !== undefined) {
    await giveBack();
    throw refused.reason;
  }
  try {
    await Promise.all(
      reading.map(async (read, index) => {
        const part: OpenedGroupPart = { index, kinds: kinds[index]! };
        const lockId = (locked[index] as PromiseFulfilledResult<number | undefined>).value;
        if (lockId !== undefined) part.lock = lockId;
        const main = await read;
        if (main !== undefined) part.main = main;
        post(part);
      }),
    );
  } catch (error) {
    await giveBack();
    throw error;
  }
}

function unlock(id: number): void {
  locks.get(id)?.();
  locks.delete(id);
}

async function run(request: OpfsRequest, post: (part: OpenedGroupPart) => void): Promise<unknown> {
  switch (request.op) {
    case 'exists':
      return exists(request.path);
    case 'isDirectory':
      return isDirectory(request.path);
    case 'createDirectory':
      await directory(segments(request.path), true, request.path);
      return undefined;
    case 'readFile': {
      const written = recentlyWritten.get(request.path);
      if (written !== undefined) return written.slice();
      return withHandle(request.path, false, (handle) => {
        const bytes = new Uint8Array(handle.getSize());
        handle.read(bytes, { at: 0 });
        return bytes;
      });
    }
    case 'writeFile':
      await writeWhole(request.path, request.data);
      return undefined;
    case 'writeFiles':
      // Side by side: each file costs several round trips to the browser, which then overlap.
      await Promise.all(request.files.map(({ path, data }) => writeWhole(path, data)));
      return undefined;
    case 'open': {
      forget(request.path);
      const id = nextHandle++;
      const file = await fileHandle(request.path, request.create);
      openFiles.set(id, {
        path: request.path,
        file,
        sync: undefined,
        flushTimer: undefined,
        changed: false,
      });
      return id;
    }
    case 'size': {
      const open = openFile(request.handle);
      return open.sync !== undefined ? open.sync.getSize() : (await open.file.getFile()).size;
    }
    case 'read':
      return readAt(request.handle, request.position, request.length);
    case 'write': {
      const handle = await syncHandle(request.handle);
      const written = handle.write(request.data, { at: request.position });
      openFile(request.handle).changed = true;
      if (written !== request.data.length) {
        throw new Error(`Wrote ${written} of ${request.data.length} bytes`);
      }
      scheduleFlush(openFile(request.handle));
      return undefined;
    }
    case 'truncate':
      (await syncHandle(request.handle)).truncate(request.length);
      openFile(request.handle).changed = true;
      return undefined;
    case 'flush':
      flushNow(openFile(request.handle));
      return undefined;
    case 'close': {
      const open = openFiles.get(request.handle);
      if (open !== undefined) flushNow(open);
      open?.sync?.close();
      openFiles.delete(request.handle);
      return undefined;
    }
    case 'rename': {
      if (await isDirectory(request.from)) {
        await moveDirectory(request.from, request.to);
        return undefined;
      }
      const source = await fileHandle(request.from, false);
      const { parent, name } = await parentOf(request.to, false);
      if (await exists(request.to)) await parent.removeEntry(name);
      files.delete(request.to);
      files.delete(request.from);
      forget(request.to);
      forget(request.from);
      await (source as unknown as Movable).move(parent, name);
      return undefined;
    }
    case 'remove': {
      if (!(await exists(request.path))) return undefined;
      const { parent, name } = await parentOf(request.path, false);
      files.delete(request.path);
      forget(request.path);
      await parent.removeEntry(name);
      return undefined;
    }
    case 'list': {
      const names: string[] = [];
      for await (const name of (
        await directory(segments(request.path), false, request.path)
      ).keys()) {
        names.push(name);
      }
      return names.sort();
    }
    case 'lock':
      return lock(request.path, request.retryForMs);
    case 'unlock':
      unlock(request.handle);
      return undefined;
    case 'openGroups':
      await openGroups(request.path, request.groups, request.retryForMs, post);
      return undefined;
    case 'releaseAll':
      for (const open of openFiles.values()) {
        flushNow(open);
        open.sync?.close();
      }
      for (const release of locks.values()) release();
      openFiles.clear();
      locks.clear();
      return undefined;
  }
}

/*
 * Calls on different files run side by side; calls on one file run in the order they came, so
 * that a write precedes the next read of its file. Calls on a folder's contents or on every
 * file (listing, renaming, creating folders, opening groups, releasing) wait for all calls
 * before them and hold back all calls after them.
 */
let barrier: Promise<void> = Promise.resolve();
const lastOnFile = new Map<string, Promise<void>>();

/** The files a call works on, or undefined for a call that must run alone. */
function filesOf(request: OpfsRequest): string[] | undefined {
  switch (request.op) {
    case 'exists':
    case 'isDirectory':
    case 'readFile':
    case 'writeFile':
    case 'open':
    case 'remove':
    case 'lock':
      return [request.path];
    case 'writeFiles':
      return request.files.map((file) => file.path);
    case 'size':
    case 'read':
    case 'write':
    case 'truncate':
    case 'flush':
    case 'close':
      return [openFiles.get(request.handle)?.path ?? `#${request.handle}`];
    case 'unlock':
      return [`lock#${request.handle}`];
    default:
      return undefined;
  }
}

function schedule(request: OpfsRequest, work: () => Promise<void>): void {
  const keys = filesOf(request);
  if (keys === undefined) {
    const before = [barrier, ...lastOnFile.values()];
    lastOnFile.clear();
    barrier = Promise.all(before).then(work);
    return;
  }
  const done = Promise.all([barrier, ...keys.map((key) => lastOnFile.get(key))]).then(work);
  for (const key of keys) lastOnFile.set(key, done);
  // Forget settled entries so that the map holds only calls still running.
  void done.then(() => {
    for (const key of keys) if (lastOnFile.get(key) === done) lastOnFile.delete(key);
  });
}

self.onmessage = (event: MessageEvent<OpfsCall>) => {
  const call = event.data;
  schedule(call, async () => {
    let reply: OpfsReply;
    const post = (part: OpenedGroupPart) => {
      const transfer = part.main !== undefined ? [part.main.bytes.buffer] : [];
      self.postMessage({ id: call.id, part } satisfies OpfsReply, transfer);
    };
    try {
      reply = { id: call.id, ok: true, result: await run(call, post) };
    } catch (error) {
      const { name, message, path } = error as Error & { path?: string };
      reply = { id: call.id, ok: false, error: { name, message, path } };
    }
    const result = 'ok' in reply && reply.ok ? reply.result : undefined;
    self.postMessage(reply, result instanceof Uint8Array ? [result.buffer] : []);
  });
};

// The page counts the worker as started only from here: its script has loaded and listens.
self.postMessage({ ready: true } satisfies OpfsWorkerMessage);
