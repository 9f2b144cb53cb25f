import type { FileSystem } from '../platform/files/FileSystem';
import { normalizePath } from '../platform/files/paths';
import { StoreError } from './errors';
import { NamedStore, type ValueType } from './NamedStore';
import { storeFileGroup, type KeptAsideFile } from './StoreFile';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

/**
 * The local record store: named stores in one directory, each held in memory with an
 * append-only file behind it. Store names are case-insensitive (their files use the lower-cased
 * name).
 *
 * What survives: a write whose completion was reported is in the file, so it survives a crash
 * of the app; files are flushed to the device within 20 ms of a write, so a power cut may lose
 * the writes of the last 20 ms or so. Damage found at opening is repaired (StoreFile), and a
 * store file this build cannot read is kept aside (`keptAside`) so that the app still starts.
 */
export class LocalStore {
  private readonly registry = new TypeRegistry();
  private readonly opening = new Map<string, Promise<NamedStore<unknown>>>();
  private readonly open = new Map<string, NamedStore<unknown>>();
  private readonly aside: KeptAsideFile[] = [];
  readonly directory: string;

  constructor(
    private readonly files: FileSystem,
    directory: string,
  ) {
    this.directory = normalizePath(directory);
  }

  /**
   * Lets the file system start opening the files of these stores in `directory` now, before the
   * store is set up (at start-up, while the app's code still loads): `openStores` of the same
   * names in the same order takes over what it found. Nothing is written ahead: repairs and
   * recovery wait for `openStores`.
   */
  static openStoresAhead(files: FileSystem, directory: string, names: readonly string[]): void {
    files.openGroupsAhead?.(
      normalizePath(directory),
      names.map((name) => storeFileGroup(storeFileName(name))),
    );
  }

  /** Registers a record type adapter (type id 0..223); a taken id is refused. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /**
   * Opens a named store; an open store completes with itself, and concurrent openings of one
   * name share one opening.
   */
  async openStore<T>(name: string, valueType: ValueType<T>): Promise<NamedStore<T>> {
    const key = storeFileName(name);
    const already = this.open.get(key);
    if (already !== undefined) {
      if (!already.isClosed) return checkType(already, name, valueType);
      // Closing: its files are released when the close completes; open afresh after it.
      await already.close();
    }
    let pending = this.opening.get(key);
    if (pending === undefined) {
      pending = NamedStore.open<unknown>(
        this.files,
        this.directory,
        key,
        valueType as ValueType<unknown>,
        this.registry,
        () => this.open.delete(key),
      );
      this.track(key, pending);
    }
    const store = await pending;
    return checkType(store, name, valueType);
  }

  /**
   * Opens several named stores in one request to the file system: their locks are taken all
   * or none, and each is decoded as its file's bytes arrive. Completes with the stores in the
   * given order; a name already open or opening joins its opening as `openStore` does.
   */
  async openStores(
    stores: readonly (readonly [string, ValueType<unknown>])[],
  ): Promise<NamedStore<unknown>[]> {
    const fresh = stores.filter(([name]) => {
      const key = storeFileName(name);
      return !this.opening.has(key) && this.open.get(key)?.isClosed !== false;
    });
    // A closing store releases its files when the close completes; open afresh after it.
    await Promise.all(fresh.map(([name]) => this.open.get(storeFileName(name))?.close()));
    const keys = fresh.map(([name]) => storeFileName(name));
    const batch = NamedStore.openAll(
      this.files,
      this.directory,
      fresh.map(([, valueType], index) => ({
        name: keys[index]!,
        valueType,
        onClose: () => this.open.delete(keys[index]!),
      })),
      this.registry,
    );
    keys.forEach((key, index) =>
      this.track(
        key,
        batch.then((opened) => opened[index]!),
      ),
    );
    return Promise.all(stores.map(([name, valueType]) => this.openStore(name, valueType)));
  }

  /** Records an opening, and the store once it is open, in the order the openings began. */
  private track(key: string, pending: Promise<NamedStore<unknown>>): void {
    this.opening.set(key, pending);
    pending
      .then((store) => {
        this.open.set(key, store);
        this.aside.push(...store.keptAside);
      })
      .catch(() => undefined)
      .finally(() => this.opening.delete(key));
  }

  /** The open store of that name; fails when it is not open or holds another value type. */
  store<T>(name: string, valueType: ValueType<T>): NamedStore<T> {
    const store = this.open.get(storeFileName(name));
    if (store === undefined) throw new StoreError(`The store "${name}" is not open`);
    return checkType(store, name, valueType);
  }

  /**
   * Store files that openings of this store found unreadable and renamed aside (the stores
   * opened without them), oldest first. The reader is to be told once.
   */
  get keptAside(): readonly KeptAsideFile[] {
    return this.aside;
  }

  isOpen(name: string): boolean {
    return this.open.has(storeFileName(name));
  }

  /** Closes every open store. */
  async close(): Promise<void> {
    await Promise.all([...this.open.values()].map((store) => store.close()));
  }
}

/** The lower-cased name, which is also the base name of the store's files. */
function storeFileName(name: string): string {
  const lower = name.toLowerCase();
  if (!/^[a-z0-9_][a-z0-9_.-]*$/.test(lower)) {
    throw new StoreError(`"${name}" is not a store name (letters, digits, "_", "-" and ".")`);
  }
  return lower;
}

function checkType<T>(store: NamedStore<unknown>, name: string, valueType: ValueType<T>) {
  if (store.valueType !== valueType) {
    const held = store.valueType === 'text' ? 'text' : store.valueType.name;
    throw new StoreError(`The store "${name}" is open for ${held} values`);
  }
  return store as NamedStore<T>;
}
