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
  #attachment: StoreAttachment | undefined;

  /** The store and key holding this record, or undefined when no store holds it. */
  get storeAttachment(): StoreAttachment | undefined {
    return this.#attachment;
  }

  /** Set and cleared by the store only. */
  attachToStore(attachment: StoreAttachment | undefined): void {
    this.#attachment = attachment;
  }
}
