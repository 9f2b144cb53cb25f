/// <reference lib="webworker" />
/*
 * The worker that does all file work of OpfsFileSystem on the Origin Private File System.
 * Sync access handles exist only in workers and are exclusive per file (also across pages of
 * one origin), so one handle per open file serves both its reads and its writes, and a lock is
 * an open handle on the lock file.
 */
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfsProtocol';

declare const self: DedicatedWorkerGlobalScope;

const handles = new Map<number, FileSystemSyncAccessHandle>();
const locks = new Map<number, FileSystemSyncAccessHandle>();
let nextHandle = 1;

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

async function directory(parts: string[], create: boolean, path: string) {
  let current = await navigator.storage.getDirectory();
  for (const part of parts) {
    try {
      current = await current.getDirectoryHandle(part, { create });
    } catch (error) {
      if ((error as DOMException).name === 'NotFoundError') throw notFound(path);
      throw error;
    }
  }
  return current;
}

/** The parent directory handle and the entry name of a path. */
async function parentOf(path: string, create: boolean) {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { parent: await directory(parts, create, path), name };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentOf(path, create);
  try {
    return await parent.getFileHandle(name, { create });
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') throw notFound(path);
    throw error;
  }
}

async function exists(path: string): Promise<boolean> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) return true;
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await directory(parts, false, path);
  } catch {
    return false;
  }
  for await (const entryName of parent.keys()) if (entryName === name) return true;
  return false;
}

function register(
  map: Map<number, FileSystemSyncAccessHandle>,
  handle: FileSystemSyncAccessHandle,
) {
  const id = nextHandle++;
  map.set(id, handle);
  return id;
}

function handleOf(id: number): FileSystemSyncAccessHandle {
  const handle = handles.get(id);
  if (handle === undefined) throw new Error('The file is closed');
  return handle;
}

function isHeldElsewhere(error: unknown): boolean {
  const name = (error as DOMException).name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

async function lock(path: string, retryForMs: number): Promise<number> {
  const file = await fileHandle(path, true);
  const giveUpAt = performance.now() + retryForMs;
  // A page that is reloading may still hold the lock for a moment: retry before giving up.
  for (let wait = 10; ; wait = Math.min(wait * 2, 200)) {
    try {
      return register(locks, await file.createSyncAccessHandle());
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
      if (performance.now() >= giveUpAt) {
        const locked = new Error(`The file "${path}" is locked`);
        locked.name = 'StoreLockedError';
        (locked as Error & { path: string }).path = path;
        throw locked;
      }
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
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

async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'exists':
      return exists(request.path);
    case 'createDirectory':
      await directory(segments(request.path), true, request.path);
      return undefined;
    case 'readFile':
      return withHandle(request.path, false, (handle) => {
        const bytes = new Uint8Array(handle.getSize());
        handle.read(bytes, { at: 0 });
        return bytes;
      });
    case 'writeFile':
      return withHandle(request.path, true, (handle) => {
        handle.truncate(0);
        handle.write(request.data, { at: 0 });
        handle.flush();
      });
    case 'open':
      return register(
        handles,
        await (await fileHandle(request.path, request.create)).createSyncAccessHandle(),
      );
    case 'size':
      return handleOf(request.handle).getSize();
    case 'read': {
      const handle = handleOf(request.handle);
      const length = Math.max(0, Math.min(request.length, handle.getSize() - request.position));
      const bytes = new Uint8Array(length);
      const read = handle.read(bytes, { at: request.position });
      return read === length ? bytes : bytes.slice(0, read);
    }
    case 'write': {
      const written = handleOf(request.handle).write(request.data, { at: request.position });
      if (written !== request.data.length) {
        throw new Error(`Wrote ${written} of ${request.data.length} bytes`);
      }
      return undefined;
    }
    case 'truncate':
      handleOf(request.handle).truncate(request.length);
      return undefined;
    case 'flush':
      handleOf(request.handle).flush();
      return undefined;
    case 'close':
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      return undefined;
    case 'rename': {
      const source = await fileHandle(request.from, false);
      const { parent, name } = await parentOf(request.to, false);
      if (await exists(request.to)) await parent.removeEntry(name);
      await (
        source as FileSystemFileHandle & {
          move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
        }
      ).move(parent, name);
      return undefined;
    }
    case 'remove': {
      if (!(await exists(request.path))) return undefined;
      const { parent, name } = await parentOf(request.path, false);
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
      locks.get(request.handle)?.close();
      locks.delete(request.handle);
      return undefined;
    case 'releaseAll':
      for (const handle of [...handles.values(), ...locks.values()]) handle.close();
      handles.clear();
      locks.clear();
      return undefined;
  }
}

// Calls run one at a time, in order: the page relies on a write preceding the next read.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsCall>) => {
  const call = event.data;
  queue = queue.then(async () => {
    let reply: OpfsReply;
    try {
      reply = { id: call.id, ok: true, result: await run(call) };
    } catch (error) {
      const { name, message, path } = error as Error & { path?: string };
      reply = { id: call.id, ok: false, error: { name, message, path } };
    }
    const result = reply.ok ? reply.result : undefined;
    self.postMessage(reply, result instanceof Uint8Array ? [result.buffer] : []);
  });
};
