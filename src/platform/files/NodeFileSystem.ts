import type {
  FileGroupRequest,
  FileLock,
  FileSystem,
  OpenedFileGroup,
  RandomAccessFile,
} from './FileSystem';
import { openGroupsStepwise } from './openGroupsStepwise';
import { FileNotFoundError, StoreLockedError } from './errors';
import { normalizePath, parentPath } from './paths';

type NodeFs = typeof import('node:fs/promises');
type NodeFileHandle = Awaited<ReturnType<NodeFs['open']>>;

/** Written data is flushed to the disk this long after a write, one flush for a run of writes. */
const FLUSH_DELAY_MS = 20;

/** Lock files held by this process, shared by every NodeFileSystem instance. */
const heldLocks = new Set<string>();

/**
 * Real files through `node:fs`, rooted at a directory of the host: the port's "/documents"
 * is `<root>/documents`. Used by tools and tests. Its lock is exclusive within this process.
 * Writes are in the file (and survive the end of the process) when they complete, and reach the
 * disk within FLUSH_DELAY_MS; a rename syncs its folder, so that it survives a power cut.
 * `node:fs` is imported on first use so that the browser bundle never references it.
 */
export class NodeFileSystem implements FileSystem {
  private fsModule: Promise<NodeFs> | undefined;

  constructor(private readonly root: string) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  /** The host path of a port path. */
  hostPath(path: string): string {
    return this.root.replace(/\/+$/, '') + normalizePath(path);
  }

  async exists(path: string): Promise<boolean> {
    const fs = await this.fs();
    try {
      await fs.stat(this.hostPath(path));
      return true;
    } catch {
      return false;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    const fs = await this.fs();
    try {
      return (await fs.stat(this.hostPath(path))).isDirectory();
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    const fs = await this.fs();
    await fs.mkdir(this.hostPath(path), { recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const fs = await this.fs();
    try {
      return new Uint8Array(await fs.readFile(this.hostPath(path)));
    } catch (error) {
      throw translate(error, path);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const fs = await this.fs();
    await fs.mkdir(this.hostPath(parentPath(path)), { recursive: true });
    await fs.writeFile(this.hostPath(path), data);
  }

  async writeFiles(files: readonly { path: string; data: Uint8Array }[]): Promise<void> {
    await Promise.all(files.map(({ path, data }) => this.writeFile(path, data)));
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<RandomAccessFile> {
    const fs = await this.fs();
    const host = this.hostPath(path);
    let handle: NodeFileHandle;
    try {
      handle = await fs.open(host, 'r+');
    } catch (error) {
      if (!options.create || (error as NodeJS.ErrnoException).code !== 'ENOENT') {
        throw translate(error, path);
      }
      try {
        handle = await fs.open(host, 'w+');
      } catch (createError) {
        throw translate(createError, path);
      }
    }
    return new NodeHandle(normalizePath(path), handle);
  }

  async rename(from: string, to: string): Promise<void> {
    const fs = await this.fs();
    try {
      await fs.rename(this.hostPath(from), this.hostPath(to));
    } catch (error) {
      throw translate(error, from);
    }
    // A rename is a change of its folders: without syncing them a power cut may undo it.
    const folders = new Set([parentPath(from), parentPath(to)]);
    for (const folder of folders) await syncFolder(fs, this.hostPath(folder));
  }

  async remove(path: string): Promise<void> {
    const fs = await this.fs();
    await fs.rm(this.hostPath(path), { force: true });
  }

  async list(directory: string): Promise<string[]> {
    const fs = await this.fs();
    try {
      return (await fs.readdir(this.hostPath(directory))).sort();
    } catch (error) {
      throw translate(error, directory);
    }
  }

  openGroups(
    directory: string,
    groups: readonly FileGroupRequest[],
    onGroup: (index: number, group: OpenedFileGroup) => void,
  ): Promise<void> {
    return openGroupsStepwise(this, normalizePath(directory), groups, onGroup);
  }

  async lock(path: string): Promise<FileLock> {
    const host = this.hostPath(path);
    if (heldLocks.has(host)) throw new StoreLockedError(normalizePath(path));
    heldLocks.add(host);
    try {
      const fs = await this.fs();
      await fs.mkdir(this.hostPath(parentPath(path)), { recursive: true });
      await (await fs.open(host, 'a')).close();
    } catch (error) {
      heldLocks.delete(host);
      throw error;
    }
    let held = true;
    return {
      path: normalizePath(path),
      release: () => {
        if (held) heldLocks.delete(host);
        held = false;
        return Promise.resolve();
      },
    };
  }

  private fs(): Promise<NodeFs> {
    this.fsModule ??= import('node:fs/promises');
    return this.fsModule;
  }
}

class NodeHandle implements RandomAccessFile {
  /** Pending flush of written data to the disk, if any. */
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly handle: NodeFileHandle,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(position: number, requested: number): Promise<Uint8Array> {
    const length = Math.max(0, Math.min(requested, (await this.size()) - position));
    const buffer = new Uint8Array(length);
    let total = 0;
    while (total < length) {
      const { bytesRead } = await this.handle.read(buffer, total, length - total, position + total);
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total === length ? buffer : buffer.slice(0, total);
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    let total = 0;
    while (total < data.length) {
      const { bytesWritten } = await this.handle.write(
        data,
        total,
        data.length - total,
        position + total,
      );
      total += bytesWritten;
    }
    this.flushTimer ??= setTimeout(() => {
      this.flushTimer = undefined;
      this.sync().catch(() => undefined);
    }, FLUSH_DELAY_MS);
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    await this.sync();
  }

  async close(): Promise<void> {
    if (this.flushTimer !== undefined) await this.flush().catch(() => undefined);
    await this.flushing;
    return this.handle.close();
  }

  /** One data sync after those already running; `flushing` itself never fails. */
  private sync(): Promise<void> {
    const next = this.flushing.then(() => this.handle.datasync());
    this.flushing = next.catch(() => undefined);
    return next;
  }
}

/** Makes the folder's entries (a rename, a new file) durable. */
async function syncFolder(fs: NodeFs, hostPath: string): Promise<void> {
  const folder = await fs.open(hostPath, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

function translate(error: unknown, path: string): Error {
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT') {
    return new FileNotFoundError(normalizePath(path));
  }
  return error as Error;
}
