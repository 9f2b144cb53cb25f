import type {
  FileGroupRequest,
  FileLock,
  FileSystem,
  OpenedFileGroup,
  RandomAccessFile,
} from '../platform/files/FileSystem';
import { baseName as fileName, joinPath } from '../platform/files/paths';
import { log } from '../platform/log';
import { StoreError } from './errors';
import { parseFrames, type DroppedRange, type FrameVisitor, type ParseResult } from './frames';
import type { TypeRegistry } from './TypeRegistry';
import { UndecodableFrameError } from './ValueReader';

/** Extension of every store's data file; the compaction file appends "c", the lock is ".lock". */
export const DATA_FILE_EXTENSION = '.store';
/** Extension of a store's lock file. */
export const LOCK_FILE_EXTENSION = '.lock';
/**
 * What a store file that could not be read is renamed with: `stories_db.store` becomes
 * `stories_db.store.unreadable-<milliseconds since 1970>`. It ends in neither extension, so no
 * store opens it, and it keeps the store's name in front so that it is easy to find.
 */
export const KEPT_ASIDE_MARK = '.unreadable-';
/** Buffer size for reading and writing during compaction. */
export const COMPACTION_BUFFER_SIZE = 64000;

/**
 * Whether a file name in the documents folder belongs to the record store: a data, compaction
 * or lock file of any store, or a store file kept aside. Nothing else may write such names.
 */
export function isStoreFileName(name: string): boolean {
  return STORE_FILE_NAME.test(name);
}

const STORE_FILE_NAME = /\.(store|storec|lock)(\.unreadable-[0-9-]+)?$/i;

/** The files of store `baseName` as one group of `FileSystem.openGroups`. */
export function storeFileGroup(baseName: string): FileGroupRequest {
  return {
    lock: baseName + LOCK_FILE_EXTENSION,
    main: baseName + DATA_FILE_EXTENSION,
    companions: [baseName + DATA_FILE_EXTENSION + 'c'],
  };
}

/**
 * Where a store's data file is replayed: each good frame in file order, and, should a frame
 * further on turn out undecodable (the file is then kept aside), word to drop every frame
 * replayed so far.
 */
export interface StoreReplay {
  onFrame: FrameVisitor;
  onDiscard: () => void;
}

export interface FrameSpan {
  offset: number;
  length: number;
}

/** A store file that could not be read, renamed so that the store could start without it. */
export interface KeptAsideFile {
  /** The store's file base name ("stories_db"). */
  store: string;
  /** Where the file was (the store's data, compaction or lock file). */
  from: string;
  /** Where it is now. */
  path: string;
  reason: string;
}

/** What opening found wrong with the data file and did about it. */
export interface OpeningRepair {
  /** Damaged stretches skipped between good frames; the file is to be compacted clean. */
  dropped: DroppedRange[];
  /** Bytes cut off the end (a torn or damaged tail); 0 when the file ended well. */
  cutTail: number;
}

/**
 * The files of one named store: the append-only data file (one exclusive handle serves reads
 * and appends), the lock file held while the store is open, and the compaction file. Callers
 * serialise appends and compactions; this class only does the file work.
 *
 * Durability: an append has reached the file when it completes, so it survives a crash of the
 * app; the file system adapter flushes it to the device within 20 ms (one flush for a run of
 * writes), so a power cut may lose the writes of the last 20 ms or so. A compaction flushes its
 * file before the rename that puts it in place, and the adapter makes the rename durable.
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
    /** What opening repaired; undefined when the file was whole. */
    readonly repair: OpeningRepair | undefined,
    /** Files of this store that could not be read and were renamed at opening. */
    readonly keptAside: readonly KeptAsideFile[],
  ) {}

  /** Whether opening repaired the data file (cut a damaged tail or skipped damaged frames). */
  get repaired(): boolean {
    return this.repair !== undefined;
  }

  /** Number of bytes of good frames in the data file. */
  get length(): number {
    return this.writePosition;
  }

  /**
   * Opens the files of store `baseName` in `directory` and replays the data file into
   * `replay`. Damaged frames are skipped where good frames follow them (the caller compacts
   * the file afterwards, see `repair`) and a torn or damaged tail is cut off. A data file with
   * a well-sealed frame this build cannot decode, and a folder where a store file should be,
   * are renamed aside (`keptAside`) and the store opens empty.
   */
  static async open(
    files: FileSystem,
    directory: string,
    baseName: string,
    registry: TypeRegistry,
    replay: StoreReplay,
  ): Promise<StoreFile> {
    const [file] = await StoreFile.openAll(files, directory, [{ baseName, ...replay }], registry);
    return file!;
  }

  /**
   * Opens the files of several stores as `open` does for one, in one request to the file
   * system: their locks are taken all or none, and each store is replayed as soon as its data
   * file's bytes arrive. When any store fails to open, every other one is closed again and the
   * first failure (in the given order) is thrown. Completes with the files in the given order.
   */
  static async openAll(
    files: FileSystem,
    directory: string,
    stores: readonly ({ baseName: string } & StoreReplay)[],
    registry: TypeRegistry,
  ): Promise<StoreFile[]> {
    const groups = stores.map(({ baseName }) => storeFileGroup(baseName));
    const opening: Promise<StoreFile>[] = [];
    try {
      await files.openGroups(directory, groups, (index, group) => {
        const { baseName, ...replay } = stores[index]!;
        const settled = StoreFile.settle(files, directory, baseName, group, registry, replay);
        // Failures are gathered below, once every group arrived.
        settled.catch(() => undefined);
        opening[index] = settled;
      });
    } catch (error) {
      await closeAll(opening);
      throw error;
    }
    const outcomes = await Promise.allSettled(opening);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) {
      await closeAll(opening);
      throw failed.reason;
    }
    return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<StoreFile>).value);
  }

  /**
   * Brings one store's files from what `openGroups` found to an open StoreFile: keeps aside
   * folders in the way, settles a compaction file (deleted beside a data file, or restored as
   * it), reads the data file and replays it. On failure the store's files are closed and its
   * lock released.
   */
  private static async settle(
    files: FileSystem,
    directory: string,
    baseName: string,
    group: OpenedFileGroup,
    registry: TypeRegistry,
    replay: StoreReplay,
  ): Promise<StoreFile> {
    const dataName = baseName + DATA_FILE_EXTENSION;
    const compactionName = dataName + 'c';
    const lockName = baseName + LOCK_FILE_EXTENSION;
    const dataPath = joinPath(directory, dataName);
    const compactionPath = joinPath(directory, compactionName);
    const lockPath = joinPath(directory, lockName);
    const keptAside: KeptAsideFile[] = [];
    const keep = async (path: string, reason: string) => {
      keptAside.push(await keepAside(files, baseName, path, reason));
    };
    let lockFile = group.lock;
    if (lockFile === undefined) {
      await keep(lockPath, 'a folder has its name');
      // The lock comes first: the other files of the store are touched only by its holder, so a
      // second instance can never delete or restore a compaction that the first one is running.
      lockFile = await files.lock(lockPath);
    }
    let handle: RandomAccessFile | undefined = group.main?.file;
    try {
      let bytes: Uint8Array;
      if (group.main !== undefined && handle !== undefined) {
        bytes = group.main.bytes;
      } else {
        const kinds = { ...group.kinds };
        for (const [name, path] of [
          [dataName, dataPath],
          [compactionName, compactionPath],
        ] as const) {
          if (kinds[name] === 'folder') {
            await keep(path, 'a folder has its name');
            kinds[name] = 'none';
          }
        }
        if (kinds[dataName] === 'file') {
          if (kinds[compactionName] === 'file') await files.remove(compactionPath);
        } else if (kinds[compactionName] === 'file') {
          log('Restoring compacted file.');
          await files.rename(compactionPath, dataPath);
        }
        handle = await files.open(dataPath, { create: true });
        bytes = await handle.read(0, Number.MAX_SAFE_INTEGER);
      }
      // Frames are applied as they are decoded, with no copy held back; a file that cannot be
      // read to its end has them dropped again: it leaves the store empty, not half filled.
      let result: ParseResult | undefined;
      try {
        result = parseFrames(bytes, registry, replay.onFrame);
      } catch (error) {
        if (!(error instanceof UndecodableFrameError)) throw error;
        replay.onDiscard();
        await handle.close();
        handle = undefined;
        await keep(dataPath, error.message);
        handle = await files.open(dataPath, { create: true });
      }
      const repair =
        result === undefined ? undefined : await repairTail(handle, baseName, bytes, result);
      return new StoreFile(
        files,
        dataPath,
        compactionPath,
        lockFile,
        handle,
        result?.goodLength ?? 0,
        repair,
        keptAside,
      );
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lockFile.release();
      await files.remove(lockFile.path).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Writes `bytes` at the end of the last good write; completes with the offset it was written
   * at, once the bytes are in the file (the adapter flushes them to the device shortly after,
   * see the class comment). On failure the file is cut back to the last good end, so that no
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

/** Closes the stores that opened among `opening` (their failures were reported elsewhere). */
async function closeAll(opening: readonly (Promise<StoreFile> | undefined)[]): Promise<void> {
  const outcomes = await Promise.allSettled(opening.filter((file) => file !== undefined));
  await Promise.all(
    outcomes.map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value.close().catch(() => undefined) : undefined,
    ),
  );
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

/**
 * Logs what reading skipped or found at the end, and cuts a torn or damaged tail off. Skipped
 * frames in the middle are left in place here: the store compacts them away once its contents
 * are known.
 */
async function repairTail(
  handle: RandomAccessFile,
  baseName: string,
  bytes: Uint8Array,
  result: ParseResult,
): Promise<OpeningRepair | undefined> {
  const cutTail = bytes.length - result.goodLength;
  const { dropped, stop } = result;
  if (dropped.length === 0 && stop.kind === 'end') return undefined;
  if (dropped.length === 0 && stop.kind !== 'end') {
    log(
      `[APP | LocalStore] Repairing the damaged store "${baseName}": ${stop.detail}; ` +
        `keeping the first ${result.goodLength} of ${bytes.length} bytes.`,
    );
  } else {
    const stretches = dropped.map(
      ({ offset, length }) => `${length} bytes at ${offset}..${offset + length - 1}`,
    );
    if (cutTail > 0)
      stretches.push(`${cutTail} bytes at ${result.goodLength}..${bytes.length - 1}`);
    const droppedBytes = dropped.reduce((sum, range) => sum + range.length, cutTail);
    log(
      `[APP | LocalStore] Salvaging the damaged store "${baseName}": dropped ${droppedBytes} ` +
        `of ${bytes.length} bytes (${stretches.join(', ')}; first: ${dropped[0]!.detail}); ` +
        'keeping every good frame and rewriting the file.',
    );
  }
  if (cutTail > 0) {
    await handle.truncate(result.goodLength);
    await handle.flush();
  }
  return { dropped, cutTail };
}

/**
 * Renames a store file that cannot be read to a name no store opens, beside it, so that the
 * store can start without it and nothing of it is lost.
 */
async function keepAside(
  files: FileSystem,
  store: string,
  path: string,
  reason: string,
): Promise<KeptAsideFile> {
  const stamp = Date.now();
  let target = `${path}${KEPT_ASIDE_MARK}${stamp}`;
  for (let extra = 2; await files.exists(target); extra++) {
    target = `${path}${KEPT_ASIDE_MARK}${stamp}-${extra}`;
  }
  await files.rename(path, target);
  log(
    `[APP | LocalStore] Could not read "${fileName(path)}" (${reason}); kept it aside as ` +
      `"${fileName(target)}" and opened the store "${store}" without it.`,
  );
  return { store, from: path, path: target, reason };
}
