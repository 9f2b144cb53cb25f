import type { FileSystem } from '../platform/files/FileSystem';
import { concatBytes } from '../platform/concatBytes';
import { log } from '../platform/log';
import { StoreError } from './errors';
import { writeFrame } from './frames';
import { checkKey, KeyOrder, type StoreKey } from './keys';
import { StoreFile, type KeptAsideFile, type OpeningRepair } from './StoreFile';
import { StoreRecord } from './StoreRecord';
import type { RecordClass } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { typeName, ValueWriter } from './ValueWriter';

/** What a named store holds: texts, or records of one class. */
export type ValueType<T> = 'text' | RecordClass<T>;

/** Compaction runs when more than this many entries are dead... */
const COMPACTION_MIN_DEAD = 60;
/** ...and they exceed this share of the keys present. */
const COMPACTION_MIN_RATIO = 0.15;

interface Entry<T> {
  value: T;
  /** Id of the newest batch that wrote this key and has not reached the file; 0 for none. */
  pendingBatch: number;
  /** Whether the data file holds a frame of this key; then the three fields below describe it. */
  onFile: boolean;
  fileValue: T | undefined;
  fileOffset: number;
  fileLength: number;
}

interface Batch<T> {
  id: number;
  bytes: Uint8Array;
  items: { key: StoreKey; value: T; length: number }[];
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * One named store: a map held wholly in memory, with an append-only file behind it. Writes
 * change memory at once and complete when their frames reached the file; a failed append rolls
 * back exactly the keys whose newest write it carried, to what the file holds.
 */
export class NamedStore<T> {
  private readonly entries = new Map<StoreKey, Entry<T>>();
  private readonly order = new KeyOrder();
  private largestIntegerKey = -1;
  private deadEntries = 0;
  private nextBatchId = 1;
  private queue: Batch<T>[] = [];
  private draining: Promise<void> | undefined;
  private file: StoreFile | undefined;
  private closed = false;
  private closing: Promise<void> | undefined;

  private constructor(
    readonly name: string,
    readonly valueType: ValueType<T>,
    private readonly registry: TypeRegistry,
    private readonly onClose: () => void,
  ) {}

  /** Opens the store's files and replays its data file. */
  static async open<T>(
    files: FileSystem,
    directory: string,
    name: string,
    valueType: ValueType<T>,
    registry: TypeRegistry,
    onClose: () => void,
  ): Promise<NamedStore<T>> {
    const [store] = await NamedStore.openAll(
      files,
      directory,
      [{ name, valueType, onClose }],
      registry,
    );
    return store as NamedStore<T>;
  }

  /**
   * Opens several stores in one request to the file system (see `StoreFile.openAll`); all
   * open or none does. Completes with the stores in the given order.
   */
  static async openAll(
    files: FileSystem,
    directory: string,
    specs: readonly { name: string; valueType: ValueType<unknown>; onClose: () => void }[],
    registry: TypeRegistry,
  ): Promise<NamedStore<unknown>[]> {
    const stores = specs.map(
      ({ name, valueType, onClose }) => new NamedStore<unknown>(name, valueType, registry, onClose),
    );
    const opened = await StoreFile.openAll(
      files,
      directory,
      stores.map((store) => ({
        baseName: store.name,
        onFrame: store.replay.bind(store),
        onDiscard: store.discardReplayed.bind(store),
      })),
      registry,
    );
    opened.forEach((file, index) => (stores[index]!.file = file));
    // Frames kept past damage still sit among the damaged bytes: one compaction writes the
    // file clean, so that the damage is read (and logged) only once.
    await Promise.all(stores.map((store) => (store.wasSalvaged ? store.compact() : undefined)));
    return stores;
  }

  get length(): number {
    this.checkOpen();
    return this.order.size;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /**
   * Whether opening repaired this store's file: cut a damaged tail (a write cut short) off it,
   * or skipped damaged frames in it (see `salvage`).
   */
  get wasRepaired(): boolean {
    return this.file?.repaired ?? false;
  }

  /**
   * Whether opening skipped damaged frames between good ones, so that keys written in them may
   * be missing or hold an earlier value; `keys` says which are present.
   */
  get wasSalvaged(): boolean {
    return (this.file?.repair?.dropped.length ?? 0) > 0;
  }

  /** What opening repaired (the stretches skipped, the bytes cut off the end), if anything. */
  get salvage(): OpeningRepair | undefined {
    return this.file?.repair;
  }

  /** Files of this store that could not be read and were kept aside; the store opened without. */
  get keptAside(): readonly KeptAsideFile[] {
    return this.file?.keptAside ?? [];
  }

  /** Entries that a later frame replaced, since the last compaction. */
  get deadEntryCount(): number {
    return this.deadEntries;
  }

  /** All values in key order (a new list; the records are the store's own objects). */
  get values(): T[] {
    this.checkOpen();
    return this.order.all().map((key) => this.entries.get(key)!.value);
  }

  /** All keys in key order. */
  get keys(): StoreKey[] {
    this.checkOpen();
    return this.order.all();
  }

  get(key: StoreKey): T | undefined {
    this.checkOpen();
    return this.entries.get(key)?.value;
  }

  put(key: StoreKey, value: T): Promise<void> {
    return this.write([[key, value]]);
  }

  /** Writes several keys as one batch, in the map's order (a plain object gives text keys). */
  putAll(map: ReadonlyMap<StoreKey, T> | Readonly<Record<string, T>>): Promise<void> {
    const pairs: [StoreKey, T][] =
      map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, T>);
    return this.write(pairs);
  }

  /** Gives each value the next automatic integer key and writes them as one batch. */
  async addAll(values: readonly T[]): Promise<number[]> {
    this.checkOpen();
    const keys = values.map((_, index) => this.largestIntegerKey + 1 + index);
    await this.write(values.map((value, index) => [keys[index]!, value]));
    return keys;
  }

  /** Writes under the key at `position` of the key order. */
  putAt(position: number, value: T): Promise<void> {
    try {
      this.checkOpen();
      const key = Number.isInteger(position) && position >= 0 ? this.order.at(position) : undefined;
      if (key === undefined) {
        throw new RangeError(`Position ${position} is outside 0..${this.order.size - 1}`);
      }
      return this.write([[key, value]]);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Waits for every write made so far to reach the file (or fail). */
  async flush(): Promise<void> {
    while (this.draining !== undefined) await this.draining;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the store: pending writes finish, the files are closed, the lock file deleted. */
  close(): Promise<void> {
    this.closed = true;
    this.closing ??= (async () => {
      try {
        await this.flush();
        await this.file?.close();
      } finally {
        this.onClose();
      }
    })();
    return this.closing;
  }

  private write(pairs: readonly (readonly [StoreKey, T])[]): Promise<void> {
    let batch: Batch<T>;
    try {
      batch = this.prepare(pairs);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (batch.items.length === 0) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => {
      batch.resolve = resolve;
      batch.reject = reject;
    });
    this.apply(batch);
    this.queue.push(batch);
    this.draining ??= this.drain();
    return done;
  }

  /** Checks every key and value and encodes the batch; nothing changes when this throws. */
  private prepare(pairs: readonly (readonly [StoreKey, T])[]): Batch<T> {
    this.checkOpen();
    const writer = new ValueWriter(this.registry);
    const items: Batch<T>['items'] = [];
    const recordsInBatch = new Map<StoreRecord, StoreKey>();
    for (const [key, value] of pairs) {
      checkKey(key);
      this.checkValue(value);
      if (value instanceof StoreRecord) {
        const attachment = value.storeAttachment;
        const keyInBatch = recordsInBatch.get(value);
        if (
          (attachment !== undefined && (attachment.store !== this || attachment.key !== key)) ||
          (keyInBatch !== undefined && keyInBatch !== key)
        ) {
          throw new StoreError(
            `This ${typeName(value)} is already held under another key or in another store; ` +
              'write a copy of it instead',
          );
        }
        recordsInBatch.set(value, key);
      }
      items.push({ key, value, length: writeFrame(writer, key, value) });
    }
    return {
      id: this.nextBatchId++,
      bytes: writer.bytes(),
      items,
      resolve: () => undefined,
      reject: () => undefined,
    };
  }

  private apply(batch: Batch<T>): void {
    for (const { key, value } of batch.items) {
      const entry = this.entries.get(key);
      if (entry === undefined) {
        attach(value, this, key);
        this.entries.set(key, {
          value,
          pendingBatch: batch.id,
          onFile: false,
          fileValue: undefined,
          fileOffset: 0,
          fileLength: 0,
        });
        this.order.add(key);
        if (typeof key === 'number' && key > this.largestIntegerKey) this.largestIntegerKey = key;
      } else {
        this.replaceValue(entry, value, key);
        entry.pendingBatch = batch.id;
      }
    }
  }

  /** Appends queued batches, several at once when they queued up behind a running append. */
  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const group = this.queue;
        this.queue = [];
        const bytes = concatBytes(group.map((b) => b.bytes));
        let offset: number;
        try {
          offset = await this.file!.append(bytes);
        } catch (error) {
          this.rollBack(group);
          for (const batch of group) batch.reject(error);
          continue;
        }
        this.confirm(group, offset);
        for (const batch of group) batch.resolve();
        if (this.needsCompaction()) await this.compact();
      }
    } finally {
      this.draining = undefined;
    }
  }

  private confirm(group: readonly Batch<T>[], offset: number): void {
    let position = offset;
    for (const batch of group) {
      for (const { key, value, length } of batch.items) {
        const entry = this.entries.get(key)!;
        if (entry.onFile) this.deadEntries += 1;
        entry.onFile = true;
        entry.fileValue = value;
        entry.fileOffset = position;
        entry.fileLength = length;
        if (entry.pendingBatch === batch.id) entry.pendingBatch = 0;
        position += length;
      }
    }
  }

  /** Puts back what the file holds for every key whose newest write is in the failed group. */
  private rollBack(group: readonly Batch<T>[]): void {
    const failed = new Set(group.map((batch) => batch.id));
    for (const batch of group) {
      for (const { key } of batch.items) {
        const entry = this.entries.get(key);
        if (entry === undefined || !failed.has(entry.pendingBatch)) continue;
        entry.pendingBatch = 0;
        if (entry.onFile) {
          this.replaceValue(entry, entry.fileValue as T, key);
        } else {
          detach(entry.value);
          this.entries.delete(key);
          this.order.remove(key);
        }
      }
    }
  }

  private needsCompaction(): boolean {
    return (
      this.deadEntries > COMPACTION_MIN_DEAD &&
      this.deadEntries / this.order.size > COMPACTION_MIN_RATIO
    );
  }

  private async compact(): Promise<void> {
    const live = [...this.entries.values()]
      .filter((entry) => entry.onFile)
      .sort((a, b) => a.fileOffset - b.fileOffset);
    try {
      await this.file!.compact(
        live.map((entry) => ({ offset: entry.fileOffset, length: entry.fileLength })),
      );
    } catch (error) {
      log(`[APP | LocalStore] Compaction of "${this.name}" failed: ${String(error)}`);
      return;
    }
    let offset = 0;
    for (const entry of live) {
      entry.fileOffset = offset;
      offset += entry.fileLength;
    }
    this.deadEntries = 0;
  }

  /** Applies one frame of the data file while the store opens. */
  private replay(
    key: StoreKey,
    frameValue: unknown,
    deleted: boolean,
    offset: number,
    length: number,
  ): void {
    const entry = this.entries.get(key);
    if (deleted) {
      if (entry !== undefined) {
        this.deadEntries += 1;
        detach(entry.value);
        this.entries.delete(key);
        this.order.remove(key);
      }
      return;
    }
    this.checkValue(frameValue);
    const value = frameValue;
    if (entry === undefined) {
      attach(value, this, key);
      this.entries.set(key, {
        value,
        pendingBatch: 0,
        onFile: true,
        fileValue: value,
        fileOffset: offset,
        fileLength: length,
      });
      this.order.add(key);
    } else {
      this.deadEntries += 1;
      this.replaceValue(entry, value, key);
      entry.fileValue = value;
      entry.fileOffset = offset;
      entry.fileLength = length;
    }
    if (typeof key === 'number' && key > this.largestIntegerKey) this.largestIntegerKey = key;
  }

  /** Drops every frame replayed so far: the data file turned out unreadable further on. */
  private discardReplayed(): void {
    for (const entry of this.entries.values()) detach(entry.value);
    this.entries.clear();
    this.order.clear();
    this.largestIntegerKey = -1;
    this.deadEntries = 0;
  }

  private replaceValue(entry: Entry<T>, value: T, key: StoreKey): void {
    if (entry.value !== value) detach(entry.value);
    entry.value = value;
    attach(value, this, key);
  }

  private checkValue(value: unknown): asserts value is T {
    const type = this.valueType;
    const fits = type === 'text' ? typeof value === 'string' : value instanceof type;
    if (!fits) {
      const expected = type === 'text' ? 'text' : type.name;
      throw new TypeError(
        `The store "${this.name}" holds ${expected} values, not ${typeName(value)}`,
      );
    }
  }

  private checkOpen(): void {
    if (this.closed) throw new StoreError(`The store "${this.name}" is closed`);
  }
}

function attach(value: unknown, store: object, key: StoreKey): void {
  if (value instanceof StoreRecord) value.attachTo(store, key);
}

function detach(value: unknown): void {
  if (value instanceof StoreRecord) value.attachToStore(undefined);
}
