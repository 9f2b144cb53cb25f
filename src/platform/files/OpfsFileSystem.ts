import type {
  FileGroupRequest,
  FileLock,
  FileSystem,
  OpenedFileGroup,
  RandomAccessFile,
} from './FileSystem';
import { FileWorkerClient, type FileWorker } from './fileWorkerClient';
import { OpeningAhead } from './openingAhead';
import type { OpenedGroupPart, OpfsRequest } from './opfsProtocol';
import { opfsWorkerUrl, startFileWorker } from './startFileWorker';
import { normalizePath } from './paths';

/** How long taking a lock keeps trying while another page holds it (a reload's old page). */
const LOCK_RETRY_MS = 4000;

/**
 * The files port on the Origin Private File System. All file work runs in one dedicated worker
 * on sync access handles; documents live in "/documents", temporary files in "/tmp". When the
 * page is hidden for good (closed, reloaded, navigated away) every handle and lock is released
 * at once, so that the next page of this origin can take them.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly worker: FileWorkerClient;
  private released = false;
  /** An openGroups call started before it was asked for (see `openGroupsAhead`). */
  private ahead: OpeningAhead | undefined;

  /** `worker`: the file worker when it was started earlier (see startFileWorker). */
  constructor(worker: FileWorker = startFileWorker()) {
    this.worker = new FileWorkerClient(worker, opfsWorkerUrl);
    addEventListener('pagehide', this.onPageHide);
    addEventListener('pageshow', this.onPageShow);
  }

  /** Whether the browser offers the Origin Private File System with sync access handles. */
  static isSupported(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof Worker !== 'undefined' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createSyncAccessHandle' in FileSystemFileHandle.prototype
    );
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path: normalizePath(path) }) as Promise<boolean>;
  }

  isDirectory(path: string): Promise<boolean> {
    return this.call({ op: 'isDirectory', path: normalizePath(path) }) as Promise<boolean>;
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: 'createDirectory', path: normalizePath(path) });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readFile', path: normalizePath(path) }) as Promise<Uint8Array>;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.call({ op: 'writeFile', path: normalizePath(path), data });
  }

  async writeFiles(files: readonly { path: string; data: Uint8Array }[]): Promise<void> {
    await this.call({
      op: 'writeFiles',
      files: files.map(({ path, data }) => ({ path: normalizePath(path), data })),
    });
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<RandomAccessFile> {
    const normalized = normalizePath(path);
    const handle = (await this.call({
      op: 'open',
      path: normalized,
      create: options.create ?? false,
    })) as number;
    return new OpfsHandle(normalized, handle, (request) => this.call(request));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from: normalizePath(from), to: normalizePath(to) });
  }

  async remove(path: string): Promise<void> {
    await this.call({ op: 'remove', path: normalizePath(path) });
  }

  list(directory: string): Promise<string[]> {
    return this.call({ op: 'list', path: normalizePath(directory) }) as Promise<string[]>;
  }

  async lock(path: string): Promise<FileLock> {
    const normalized = normalizePath(path);
    const handle = (await this.call({
      op: 'lock',
      path: normalized,
      retryForMs: LOCK_RETRY_MS,
    })) as number;
    return this.heldLock(normalized, handle);
  }

  openGroupsAhead(directory: string, groups: readonly FileGroupRequest[]): void {
    if (this.released) return;
    void this.ahead?.giveBack();
    this.ahead = new OpeningAhead(groupsRequest(directory, groups), (request, onPart) =>
      this.worker.call(request, onPart),
    );
  }

  async openGroups(
    directory: string,
    groups: readonly FileGroupRequest[],
    onGroup: (index: number, group: OpenedFileGroup) => void,
  ): Promise<void> {
    const request = groupsRequest(directory, groups);
    const folder = request.path;
    const receive = ({ index, kinds, lock, main }: OpenedGroupPart) => {
      const group = groups[index]!;
      onGroup(index, {
        kinds,
        lock: lock === undefined ? undefined : this.heldLock(`${folder}/${group.lock}`, lock),
        main:
          main === undefined
            ? undefined
            : {
                file: new OpfsHandle(`${folder}/${group.main}`, main.handle, (request) =>
                  this.call(request),
                ),
                bytes: main.bytes,
              },
      });
    };
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead?.matches(request)) {
      await ahead.takeOver(receive);
      return;
    }
    // Another request: what the call ahead took must be free before this one takes it.
    await ahead?.giveBack();
    await this.call(request, receive);
  }

  private heldLock(path: string, handle: number): FileLock {
    let held = true;
    return {
      path,
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'unlock', handle });
      },
    };
  }

  private call(request: OpfsRequest, onPart?: (part: OpenedGroupPart) => void): Promise<unknown> {
    if (this.released) {
      return Promise.reject(new Error('The page was hidden: its files were released'));
    }
    // Any other call may change what the call ahead read, so it is no longer handed out.
    if (this.ahead !== undefined) {
      void this.ahead.giveBack();
      this.ahead = undefined;
    }
    return this.worker.call(request, onPart);
  }

  private readonly onPageHide = () => {
    // A page kept for back/forward navigation comes back through pageshow and loads afresh.
    this.released = true;
    this.worker.send({ op: 'releaseAll' });
  };

  private readonly onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted && this.released) location.reload();
  };
}

function groupsRequest(
  directory: string,
  groups: readonly FileGroupRequest[],
): Extract<OpfsRequest, { op: 'openGroups' }> {
  return {
    op: 'openGroups',
    path: normalizePath(directory),
    groups: groups.map(({ lock, main, companions }) => ({
      lock,
      main,
      companions: [...companions],
    })),
    retryForMs: LOCK_RETRY_MS,
  };
}

class OpfsHandle implements RandomAccessFile {
  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly call: (request: OpfsRequest) => Promise<unknown>,
  ) {}

  size(): Promise<number> {
    return this.call({ op: 'size', handle: this.handle }) as Promise<number>;
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.call({ op: 'read', handle: this.handle, position, length }) as Promise<Uint8Array>;
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    await this.call({ op: 'write', handle: this.handle, position, data });
  }

  async truncate(length: number): Promise<void> {
    await this.call({ op: 'truncate', handle: this.handle, length });
  }

  async flush(): Promise<void> {
    await this.call({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.call({ op: 'close', handle: this.handle });
  }
}
