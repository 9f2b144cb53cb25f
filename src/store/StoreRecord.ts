import type { StoreKey } from './keys';

/** Where a store-attached record is held: one store, one key. */
export interface StoreAttachment {
  readonly store: object;
  readonly key: StoreKey;
}

/**
 * Base of the records a store keeps track of. A record object is held under one key of one store
 * at most; writing it under a second key or into a second store is refused, so a changed record
 * is always written as a fresh object.
 */
export abstract class StoreRecord {
  // The store and key are kept apart rather than as one attachment object: opening a big store
  // attaches every record, and one object fewer per record is a good share of its garbage.
  #store: object | undefined;
  #key: StoreKey = 0;

  /** The store and key holding this record, or undefined when no store holds it. */
  get storeAttachment(): StoreAttachment | undefined {
    const store = this.#store;
    return store === undefined ? undefined : { store, key: this.#key };
  }

  /** Set and cleared by the store only. */
  attachToStore(attachment: StoreAttachment | undefined): void {
    this.#store = attachment?.store;
    this.#key = attachment?.key ?? 0;
  }

  /** Set by the store only: as `attachToStore`, without an attachment object. */
  attachTo(store: object, key: StoreKey): void {
    this.#store = store;
    this.#key = key;
  }
}
