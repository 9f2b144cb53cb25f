/*
 * Holds a file tree in memory, with file records and folder names kept apart and both looked up by
 * normalized path. A handle keeps the file record rather than looking its path up again, so it
 * sees whole-file rewrites and still reaches the file after a rename. Whole-file and handle writes
 * meet in writeInto, the one place where a planned fault is counted down and fired. Open handles
 * and held locks are tracked separately from the files, so both can be dropped while the contents
 * stay.
 */
import type {
  FileGroupRequest,
  FileLock,
  FileSystem,
  OpenedFileGroup,
  RandomAccessFile,
} from './FileSystem';
import { openGroupsStepwise } from './openGroupsStepwise';
import { FileNotFoundError, StoreLockedError } from './errors';
import { baseName, normalizePath, parentPath } from './paths';

interface MemoryFile {
  /** Capacity buffer; only the first `size` bytes are the file. */
  bytes: Uint8Array;
  /**
   * Bytes of the buffer beyond this may be leftovers of longer, earlier contents.
   */
  size: number;
}

/** A planned fault: the n-th write from now fails after writing part of its bytes. */
interface WriteFault {
  /**
   * Counts down with each write; the write that brings it to 0 is the one that fails.
   */
  remaining: number;
  partialBytes: number | undefined;
}

/**
 * A file system held in memory, for tests. Besides the port it can fail a chosen write after
 * writing a part of it, cut a file at a byte, flip a byte, and simulate the end of the process
 * (every handle and lock dropped, the files kept).
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemoryFile>();
  /**
   * The root is there from the start, which ends the upward walk in makeDirectories.
   */
  private readonly directories = new Set<string>(['/']);
  /**
   * Paths locked now. A lock file that merely exists is not held.
   */
  private readonly locks = new Set<string>();
  private readonly openHandles = new Set<MemoryHandle>();
  private fault: WriteFault | undefined;
  /** Number of writes (random-access writes and whole-file writes) that went through. */
  writeCount = 0;

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  /** Makes the n-th write from now (1 = the next one) fail after writing `partialBytes` of it:
   * by default half of its bytes; a negative count leaves that many bytes of it unwritten. */
  failWrite(nth: number, partialBytes?: number): void {
    if (nth < 1) throw new RangeError('nth starts at 1');
    // A new plan replaces one that has not fired yet.
    this.fault = { remaining: nth, partialBytes };
  }

  /** Whether a planned write fault has not fired yet. */
  get faultPending(): boolean {
    return this.fault !== undefined;
  }

  clearFault(): void {
    this.fault = undefined;
  }

  /** Cuts the file to `length` bytes. */
  cut(path: string, length: number): void {
    const file = this.fileAt(normalizePath(path));
    // Only the size drops, and a length beyond the end changes nothing. The old bytes stay in the
    // buffer until writeInto overwrites or zeroes them.
    file.size = Math.min(file.size, length);
  }

  /** Inverts every bit of the byte at `offset`. */
  flipByte(path: string, offset: number): void {
    const file = this.fileAt(normalizePath(path));
    if (offset >= file.size) throw new RangeError(`Offset ${offset} is past the end of ${path}`);
    file.bytes[offset] = (file.bytes[offset] ?? 0) ^ 0xff;
  }

  /** A copy of the file's bytes, synchronously (for assertions). */
  bytesOf(path: string): Uint8Array {
    const file = this.fileAt(normalizePath(path));
    return file.bytes.slice(0, file.size);
  }

  has(path: string): boolean {
    return this.files.has(normalizePath(path));
  }

  /** Simulates the end of the process: every open handle and lock is dropped; files stay. */
  endProcess(): void {
    // Marking the handles makes their later calls reject, as guard checks this flag.
    for (const handle of this.openHandles) handle.closed = true;
    this.openHandles.clear();
    this.locks.clear();
  }

  async exists(path: string): Promise<boolean> {
    const normalized = normalizePath(path);
    return Promise.resolve(this.files.has(normalized) || this.directories.has(normalized));
  }

  async isDirectory(path: string): Promise<boolean> {
    return Promise.resolve(this.directories.has(normalizePath(path)));
  }

  async createDirectory(path: string): Promise<void> {
    this.makeDirectories(normalizePath(path));
    return Promise.resolve();
  }

  async readFile(path: string): Promise<Uint8Array> {
    return Promise.resolve(this.bytesOf(path));
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const normalized = normalizePath(path);
    this.makeDirectories(parentPath(normalized));
    // An existing record is reused so that open handles see the new contents. Its size goes to 0
    // before the write, so a planned fault leaves only the part written: a 10-byte replacement
    // failing at the default half leaves 5 bytes and none of the old ones.
    const file: MemoryFile = this.files.get(normalized) ?? { bytes: new Uint8Array(0), size: 0 };
    file.size = 0;
    this.files.set(normalized, file);
    this.writeInto(file, 0, data);
  }

  async writeFiles(files: readonly { path: string; data: Uint8Array }[]): Promise<void> {
    // One after another, so the count to a planned fault follows the order of the list, and files
    // after a failed one stay untouched.
    for (const { path, data } of files) await this.writeFile(path, data);
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<RandomAccessFile> {
    const normalized = normalizePath(path);
    let file = this.files.get(normalized);
    if (file === undefined) {
      // Unlike writeFile, creating here does not make a missing parent folder.
      if (!options.create || !this.directories.has(parentPath(normalized))) {
        return Promise.reject(new FileNotFoundError(normalized));
      }
      file = { bytes: new Uint8Array(0), size: 0 };
      this.files.set(normalized, file);
    }
    const handle = new MemoryHandle(normalized, file, this);
    this.openHandles.add(handle);
    return Promise.resolve(handle);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalizePath(from);
    const target = normalizePath(to);
    if (!this.directories.has(parentPath(target))) {
      return Promise.reject(new FileNotFoundError(parentPath(target)));
    }
    if (this.directories.has(source)) {
      this.moveDirectory(source, target);
      return Promise.resolve();
    }
    const file = this.files.get(source);
    if (file === undefined) return Promise.reject(new FileNotFoundError(source));
    // Deleting before setting keeps the file when source and target are the same path.
    this.files.delete(source);
    this.files.set(target, file);
    return Promise.resolve();
  }

  async remove(path: string): Promise<void> {
    this.files.delete(normalizePath(path));
    return Promise.resolve();
  }

  async list(directory: string): Promise<string[]> {
    const normalized = normalizePath(directory);
    const names = new Set<string>();
    for (const path of [...this.files.keys(), ...this.directories]) {
      // Only direct children count. A folder that does not exist gives an empty list, not an
      // error.
      if (path !== normalized && parentPath(path) === normalized) names.add(baseName(path));
    }
    return Promise.resolve([...names].sort());
  }

  openGroups(
    directory: string,
    groups: readonly FileGroupRequest[],
    onGroup: (index: number, group: OpenedFileGroup) => void,
  ): Promise<void> {
    return openGroupsStepwise(this, normalizePath(directory), groups, onGroup);
  }

  async lock(path: string): Promise<FileLock> {
    const normalized = normalizePath(path);
    if (this.locks.has(normalized)) throw new StoreLockedError(normalized);
    // Creating the lock file is an ordinary write: it adds to writeCount and can use up a planned
    // fault, in which case the lock is not taken.
    if (!this.files.has(normalized)) await this.writeFile(normalized, new Uint8Array(0));
    this.locks.add(normalized);
    // Makes a second release do nothing, so it cannot free a lock that someone else has taken on
    // the path since.
    let held = true;
    return {
      path: normalized,
      release: () => {
        if (held) this.locks.delete(normalized);
        held = false;
        return Promise.resolve();
      },
    };
  }

  /** Writes through the fault plan; used by whole-file writes and by handles. */
  writeInto(file: MemoryFile, position: number, data: Uint8Array): void {
    let bytes = data;
    let failing = false;
    if (this.fault !== undefined) {
      this.fault.remaining -= 1;
      if (this.fault.remaining === 0) {
        failing = true;
        // For 10 bytes of data, no planned count writes 5, -3 writes 7, and -20 is held at 0. A
        // count of 50 is capped at 10 below, and the write still fails.
        const planned = this.fault.partialBytes ?? Math.floor(data.length / 2);
        const partial = planned < 0 ? Math.max(0, data.length + planned) : planned;
        bytes = data.subarray(0, Math.min(partial, data.length));
        // The plan fires once; the next write goes through.
        this.fault = undefined;
      }
    }
    const end = position + bytes.length;
    if (end > file.bytes.length) {
      // Doubling keeps runs of small appends cheap: a full 64-byte buffer asked to reach byte 70
      // becomes 128.
      const grown = new Uint8Array(Math.max(end, file.bytes.length * 2, 64));
      grown.set(file.bytes.subarray(0, file.size));
      file.bytes = grown;
    }
    // A write past the end leaves a gap that must read as zeros, but the buffer may hold old bytes
    // there. After a cut from 10 bytes to 4, a write at 8 first clears bytes 4 to 7.
    if (position > file.size) file.bytes.fill(0, file.size, position);
    file.bytes.set(bytes, position);
    file.size = Math.max(file.size, end);
    // Thrown only after the partial bytes are stored, so the file is left torn as planned, and the
    // write is not counted.
    if (failing) throw new Error('Simulated write failure');
    this.writeCount += 1;
  }

  forget(handle: MemoryHandle): void {
    this.openHandles.delete(handle);
  }

  private fileAt(path: string): MemoryFile {
    const file = this.files.get(path);
    if (file === undefined) throw new FileNotFoundError(path);
    return file;
  }

  /** Moves a folder and everything in it. */
  private moveDirectory(source: string, target: string): void {
    // The added slash keeps siblings out: moving /a to /b turns /a/x into /b/x but leaves /ab
    // alone.
    const moved = (path: string) =>
      path === source || path.startsWith(source + '/') ? target + path.slice(source.length) : path;
    // Loops over a copy, because a Set also visits entries added during the loop.
    for (const path of [...this.directories]) {
      if (moved(path) !== path) {
        this.directories.delete(path);
        this.directories.add(moved(path));
      }
    }
    for (const [path, file] of [...this.files]) {
      if (moved(path) !== path) {
        this.files.delete(path);
        this.files.set(moved(path), file);
      }
    }
  }

  private makeDirectories(path: string): void {
    let current = path;
    // Stops at the first folder already known, relying on that folder's own ancestors being known
    // too.
    while (!this.directories.has(current)) {
      this.directories.add(current);
      current = parentPath(current);
    }
  }
}

class MemoryHandle implements RandomAccessFile {
  closed = false;

  constructor(
    readonly path: string,
    private readonly file: MemoryFile,
    private readonly owner: MemoryFileSystem,
  ) {}

  size(): Promise<number> {
    return this.guard(() => this.file.size);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    // The slice is a copy, so later writes do not change what was read. A position past the end
    // gives an empty array.
    return this.guard(() =>
      this.file.bytes.slice(position, Math.min(position + length, this.file.size)),
    );
  }

  write(position: number, data: Uint8Array): Promise<void> {
    return this.guard(() => this.owner.writeInto(this.file, position, data));
  }

  truncate(length: number): Promise<void> {
    return this.guard(() => {
      // The fresh buffer makes the added bytes zero; shrinking only lowers the size.
      if (length > this.file.size) {
        const grown = new Uint8Array(length);
        grown.set(this.file.bytes.subarray(0, this.file.size));
        this.file.bytes = grown;
      }
      this.file.size = length;
    });
  }

  flush(): Promise<void> {
    // Nothing needs flushing in memory, but a closed handle still rejects.
    return this.guard(() => undefined);
  }

  close(): Promise<void> {
    // Does not go through guard, so closing twice is no error.
    this.closed = true;
    this.owner.forget(this);
    return Promise.resolve();
  }

  private guard<T>(work: () => T): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`File is closed: ${this.path}`));
    // Turns an error thrown by the work, such as a planned write failure, into a rejection, so
    // callers meet it only through the promise.
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
