import type { FileLock, FileSystem, RandomAccessFile } from '../platform/files/FileSystem';
import { joinPath } from '../platform/files/paths';
import { log } from '../platform/log';
import { StoreError } from './errors';
import { parseFrames, type FrameVisitor } from './frames';
import type { TypeRegistry } from './TypeRegistry';
import { UndecodableFrameError } from './ValueReader';

/** Extension of every store's data file; the compaction file appends "c", the lock is ".lock". */
export const DATA_FILE_EXTENSION = '.store';
/** Buffer size for reading and writing during compaction. */
export const COMPACTION_BUFFER_SIZE = 64000;

export interface FrameSpan {
  offset: number;
  length: number;
}

/**
 * The files of one named store: the append-only data file (one exclusive handle serves reads
 * and appends), the lock file held while the store is open, and the compaction file. Callers
 * serialise appends and compactions; this class only does the file work.
 */
export class StoreFile {
  private constructor(
    private readonly files: FileSystem,
    private readonly dataPath: string,
    private readonly compactionPath: string,
    private readonly lockFile: FileLock,
    private handle: RandomAccessFile,
    /** End of the last good write: the next append goes here. */
    private writePosition: number,
    /** Whether opening cut a damaged tail off the data file. */
    readonly repaired: boolean,
  ) {}

  /** Number of bytes of good frames in the data file. */
  get length(): number {
    return this.writePosition;
  }

  /**
   * Opens the files of store `baseName` in `directory` and replays the data file into
   * `onFrame`. A torn or damaged tail is cut off; a frame that cannot be decoded fails the
   * opening with a StoreError.
   */
  static async open(
    files: FileSystem,
    directory: string,
    baseName: string,
    registry: TypeRegistry,
    onFrame: FrameVisitor,
  ): Promise<StoreFile> {
    const dataPath = joinPath(directory, baseName + DATA_FILE_EXTENSION);
    const compactionPath = dataPath + 'c';
    await files.createDirectory(directory);
    // The lock comes first: the other files of the store are touched only by its holder, so a
    // second instance can never delete or restore a compaction that the first one is running.
    const lockFile = await files.lock(joinPath(directory, baseName + '.lock'));
    let handle: RandomAccessFile | undefined;
    try {
      if (await files.exists(dataPath)) {
        if (await files.exists(compactionPath)) await files.remove(compactionPath);
      } else if (await files.exists(compactionPath)) {
        log('Restoring compacted file.');
        await files.rename(compactionPath, dataPath);
      }
      handle = await files.open(dataPath, { create: true });
      const bytes = await handle.read(0, Number.MAX_SAFE_INTEGER);
      let result;
      try {
        result = parseFrames(bytes, registry, onFrame);
      } catch (error) {
        if (error instanceof UndecodableFrameError) {
          throw new StoreError(`The store "${baseName}" cannot be opened: ${error.message}`);
        }
        throw error;
      }
      if (result.stop.kind !== 'end') {
        log(
          `[APP | LocalStore] Repairing the damaged store "${baseName}": ${result.stop.detail}; ` +
            `keeping the first ${result.goodLength} of ${bytes.length} bytes.`,
        );
        await handle.truncate(result.goodLength);
        await handle.flush();
      }
      const repaired = result.stop.kind !== 'end';
      return new StoreFile(
        files,
        dataPath,
        compactionPath,
        lockFile,
        handle,
        result.goodLength,
        repaired,
      );
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lockFile.release();
      await files.remove(lockFile.path).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Writes `bytes` at the end of the last good write and makes it durable; completes with the
   * offset it was written at. On failure the file is cut back to the last good end, so that no
   * part of the failed write can be read at the next opening.
   */
  async append(bytes: Uint8Array): Promise<number> {
    const offset = this.writePosition;
    try {
      await this.handle.write(offset, bytes);
    } catch (error) {
      await this.handle.truncate(offset).catch((cutError: unknown) => {
        log(
          `[APP | LocalStore] Could not cut ${this.dataPath} back to ${offset} bytes: ` +
            String(cutError),
        );
      });
      throw error;
    }
    this.writePosition = offset + bytes.length;
    return offset;
  }

  /**
   * Rewrites the data file with only the given frames, in the given order, copying their bytes
   * unchanged through the compaction file. Completes with the new data file length.
   */
  async compact(frames: readonly FrameSpan[]): Promise<number> {
    await this.files.remove(this.compactionPath);
    const target = await this.files.open(this.compactionPath, { create: true });
    let written = 0;
    try {
      const reader = new BufferedReader(this.handle, COMPACTION_BUFFER_SIZE);
      const out = new Uint8Array(COMPACTION_BUFFER_SIZE * 2);
      let filled = 0;
      for (const frame of frames) {
        let copied = 0;
        while (copied < frame.length) {
          const chunk = await reader.read(frame.offset + copied, frame.length - copied);
          if (chunk.length === 0) {
            throw new StoreError(
              `Compaction of ${this.dataPath} met an unexpected end of file at ` +
                `${frame.offset + copied}`,
            );
          }
          let taken = 0;
          while (taken < chunk.length) {
            const room = Math.min(out.length - filled, chunk.length - taken);
            out.set(chunk.subarray(taken, taken + room), filled);
            filled += room;
            taken += room;
            if (filled >= COMPACTION_BUFFER_SIZE) {
              await target.write(written, out.subarray(0, filled));
              written += filled;
              filled = 0;
            }
          }
          copied += chunk.length;
        }
      }
      if (filled > 0) {
        await target.write(written, out.subarray(0, filled));
        written += filled;
      }
      await target.flush();
    } finally {
      await target.close();
    }
    await this.handle.close();
    try {
      await this.files.rename(this.compactionPath, this.dataPath);
    } finally {
      this.handle = await this.files.open(this.dataPath, { create: true });
    }
    this.writePosition = await this.handle.size();
    return written;
  }

  /** Closes the data file, releases the lock and deletes the lock file. */
  async close(): Promise<void> {
    await this.handle.close();
    await this.lockFile.release();
    await this.files.remove(this.lockFile.path);
  }
}

/** Sequential reads of a file through a fixed-size buffer. */
class BufferedReader {
  private buffer: Uint8Array = new Uint8Array(0);
  private bufferStart = 0;

  constructor(
    private readonly file: RandomAccessFile,
    private readonly size: number,
  ) {}

  /** Up to `length` bytes at `position`; empty at the end of the file. */
  async read(position: number, length: number): Promise<Uint8Array> {
    const bufferEnd = this.bufferStart + this.buffer.length;
    if (position < this.bufferStart || position >= bufferEnd) {
      this.buffer = await this.file.read(position, this.size);
      this.bufferStart = position;
    }
    const start = position - this.bufferStart;
    return this.buffer.subarray(start, Math.min(start + length, this.buffer.length));
  }
}
