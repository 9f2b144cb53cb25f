import { utf8Length } from './utf8';

/** A store key: an integer 0..4294967295 or a text of at most 255 UTF-8 bytes. */
export type StoreKey = number | string;

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;

/** Throws when the key cannot be written. */
export function checkKey(key: unknown): asserts key is StoreKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new RangeError(
        `Integer keys must be whole numbers from 0 to ${MAX_INTEGER_KEY}: ${key}`,
      );
    }
    return;
  }
  if (typeof key === 'string') {
    const bytes = utf8Length(key);
    if (bytes > MAX_TEXT_KEY_BYTES) {
      throw new RangeError(
        `Text keys may hold at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8; this one holds ${bytes}`,
      );
    }
    return;
  }
  throw new TypeError(`Keys must be integers or texts, not ${typeof key}`);
}

/** Key order: integers ascending, then texts by UTF-16 code units. */
export function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The keys of a store in key order. Integer keys usually arrive in ascending order (automatic
 * keys, file replay), so appending at the end is the fast path; other keys go in by binary search.
 */
export class KeyOrder {
  private readonly integers: number[] = [];
  private readonly texts: string[] = [];

  get size(): number {
    return this.integers.length + this.texts.length;
  }

  add(key: StoreKey): void {
    if (typeof key === 'number') insertSorted(this.integers, key);
    else insertSorted(this.texts, key);
  }

  remove(key: StoreKey): void {
    const list: StoreKey[] = typeof key === 'number' ? this.integers : this.texts;
    const index = findIndex(list, key);
    if (index >= 0) list.splice(index, 1);
  }

  at(position: number): StoreKey | undefined {
    if (position < this.integers.length) return this.integers[position];
    return this.texts[position - this.integers.length];
  }

  all(): StoreKey[] {
    return [...this.integers, ...this.texts];
  }

  clear(): void {
    this.integers.length = 0;
    this.texts.length = 0;
  }
}

function insertSorted<K extends StoreKey>(list: K[], key: K): void {
  const last = list[list.length - 1];
  if (last === undefined || last < key) {
    list.push(key);
    return;
  }
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]! < key) low = middle + 1;
    else high = middle;
  }
  if (list[low] !== key) list.splice(low, 0, key);
}

function findIndex(list: StoreKey[], key: StoreKey): number {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const value = list[middle]!;
    if (value === key) return middle;
    if (value < key) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}
