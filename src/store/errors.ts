/** A store that cannot be opened or used. */
export class StoreError extends Error {
  override readonly name = 'StoreError';
}

export { StoreLockedError } from '../platform/files/errors';
