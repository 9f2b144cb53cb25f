/**
 * The files port: everything the app reads or writes on the device goes through it.
 * Paths are absolute, "/"-separated. Adapters: OpfsFileSystem (browser and web view),
 * NodeFileSystem (tools and tests on real files), MemoryFileSystem (tests, with fault injection).
 */
export interface RandomAccessFile {
  readonly path: string;
  /** Current length of the file in bytes. */
  size(): Promise<number>;
  /** Reads up to `length` bytes at `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `data` at `position`, growing the file when needed. */
  write(position: number, data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /**
   * Makes earlier writes durable on the device now. Adapters also do it on their own within
   * 20 ms of a write (one flush for a run of writes) and before the file closes.
   */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock held on a lock file until released. */
export interface FileLock {
  readonly path: string;
  release(): Promise<void>;
}

/** What a name in a directory is. */
export type EntryKind = 'file' | 'folder' | 'none';

/** Files of one directory opened together under one lock (see `FileSystem.openGroups`). */
export interface FileGroupRequest {
  /** Name of the group's lock file. */
  lock: string;
  /** Name of the group's main file: opened (created when missing) and read whole. */
  main: string;
  /**
   * Names beside the main file that hold it back: while any of them exists (or a folder has
   * the main file's name) the main file is left unopened, for the caller to settle first.
   */
  companions: readonly string[];
}

/** One group as `openGroups` hands it over. */
export interface OpenedFileGroup {
  /** What each name of the group (lock, main, companions) was before the call. */
  kinds: Readonly<Record<string, EntryKind>>;
  /** The group's lock; undefined when a folder has the lock file's name (nothing was taken). */
  lock: FileLock | undefined;
  /** The main file and its whole contents, when it was opened (see `companions`). */
  main: { file: RandomAccessFile; bytes: Uint8Array } | undefined;
}

export interface FileSystem {
  /** The app's documents directory (the store and the unpacked catalogue live there). */
  documentsDirectory(): Promise<string>;
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Whether a folder is at that path. */
  isDirectory(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces the whole file, creating it and its parent directories. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /**
   * Replaces several whole files at once (an adapter may write them side by side); completes
   * when all are written, fails when any write fails.
   */
  writeFiles(files: readonly { path: string; data: Uint8Array }[]): Promise<void>;
  /** Opens a file for reading and writing at any position, creating it when `create` is set. */
  open(path: string, options?: { create?: boolean }): Promise<RandomAccessFile>;
  /**
   * Renames a file or a folder, replacing any file at the destination; the rename is durable
   * when this completes.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
  /** Names of the entries of a directory, sorted. */
  list(directory: string): Promise<string[]>;
  /**
   * Creates the lock file when needed and takes an exclusive lock on it.
   * Fails with StoreLockedError when another instance holds it.
   */
  lock(path: string): Promise<FileLock>;
  /**
   * Opens groups of files in `directory` (created when missing) in one go: one listing of the
   * directory, the locks of every group taken or none (when one is held elsewhere the others
   * are released and the call fails with StoreLockedError), then each group's main file opened
   * and read, side by side. `onGroup` receives each group as its bytes arrive, in any order;
   * the call completes once every group was handed over.
   */
  openGroups(
    directory: string,
    groups: readonly FileGroupRequest[],
    onGroup: (index: number, group: OpenedFileGroup) => void,
  ): Promise<void>;
  /**
   * Starts `openGroups` of these groups now, before anyone asks (adapters whose calls cost round
   * trips; others leave it out). A later `openGroups` of exactly the same groups takes over what
   * it found; any other call first lets it go (its locks released, its files closed), so that
   * nothing read ahead is handed out after a change.
   */
  openGroupsAhead?(directory: string, groups: readonly FileGroupRequest[]): void;
}
