import { useSyncExternalStore } from 'react';
import { Signal } from './Signal';

/** An observed value: setting a different value, or `refresh()`, tells the watchers. */
export class Observable<T> {
  private current: T;
  readonly signal = new Signal();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.signal.emit();
  }

  /** Tells the watchers even when the value is the same object (changed in place). */
  refresh(): void {
    this.signal.emit();
  }
}

/** An observed list: every change of its contents, or `refresh()`, tells the watchers. */
export class ObservableList<T> {
  private items: T[];
  readonly signal = new Signal();

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  get value(): readonly T[] {
    return this.items;
  }

  set value(next: readonly T[]) {
    this.items = [...next];
    this.signal.emit();
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  add(item: T): void {
    this.items.push(item);
    this.signal.emit();
  }

  addAll(items: readonly T[]): void {
    this.items.push(...items);
    this.signal.emit();
  }

  /** Replaces the contents with `items`. */
  assignAll(items: readonly T[]): void {
    this.value = items;
  }

  clear(): void {
    this.items = [];
    this.signal.emit();
  }

  refresh(): void {
    this.signal.emit();
  }
}

/** Redraws the component whenever the observable tells its watchers; answers its value. */
export function useObservable<T>(observable: Observable<T>): T;
export function useObservable<T>(observable: ObservableList<T>): readonly T[];
export function useObservable<T>(observable: Observable<T> | ObservableList<T>): T | readonly T[] {
  const { signal } = observable;
  useSyncExternalStore(signal.subscribe, () => signal.version);
  return observable.value;
}
