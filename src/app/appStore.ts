import type { LocalStore } from '../store';

/** The record store opened at start-up, for the controllers' factories. */
let opened: LocalStore | undefined;

export function setAppStore(store: LocalStore): void {
  opened = store;
}

export function appStore(): LocalStore {
  if (opened === undefined) throw new Error('The record store is not open yet');
  return opened;
}
