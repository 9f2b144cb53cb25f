import { log } from '../platform/log';
import { Controller } from './Controller';

/** Anything the registry can hold, named by its class. */
export type Type<T> = abstract new (...args: never[]) => T;

interface Registration<T> {
  factory: () => T;
  recreate: boolean;
  /** The route whose bindings made this registration; undefined for app-wide ones. */
  owner: number | undefined;
  instance: T | undefined;
  ready: boolean;
}

/**
 * The dependency registry. Registrations are lazy: the first lookup creates the instance (and
 * runs a controller's `onStart`). A second registration of a type still held is ignored. A
 * registration made with `recreate` survives the removal of its instance, so that a later
 * lookup builds a fresh one from the same factory.
 */
export class Registry {
  private readonly registrations = new Map<Type<unknown>, Registration<unknown>>();
  /** Route entry whose bindings are running; registrations made meanwhile belong to it. */
  private owner: number | undefined;

  register<T>(type: Type<T>, factory: () => T, options: { recreate?: boolean } = {}): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, {
      factory,
      recreate: options.recreate ?? false,
      owner: this.owner,
      instance: undefined,
      ready: false,
    });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Whether an instance of the type exists now. */
  isCreated(type: Type<unknown>): boolean {
    return this.registrations.get(type)?.instance !== undefined;
  }

  lookup<T>(type: Type<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (registration === undefined) throw new Error(`${type.name} is not registered`);
    if (registration.instance === undefined) {
      const instance = registration.factory();
      registration.instance = instance;
      registration.ready = false;
      if (instance instanceof Controller) {
        const started = instance.onStart();
        if (started instanceof Promise) {
          started.catch((error: unknown) =>
            log(`[APP] ${type.name} stopped while starting: ${String(error)}`),
          );
        }
      }
    }
    return registration.instance;
  }

  /** Runs `onReady` of the type's controller once per instance (after its first frame). */
  markReady(type: Type<unknown>): void {
    const registration = this.registrations.get(type);
    if (registration === undefined || registration.ready || registration.instance === undefined) {
      return;
    }
    registration.ready = true;
    if (registration.instance instanceof Controller) registration.instance.onReady();
  }

  /** Removes the instance (running `onDispose`), and the registration unless it recreates. */
  remove(type: Type<unknown>): void {
    const registration = this.registrations.get(type);
    if (registration === undefined) return;
    const instance = registration.instance;
    registration.instance = undefined;
    registration.ready = false;
    if (!registration.recreate) this.registrations.delete(type);
    if (instance instanceof Controller) instance.onDispose();
  }

  /** Runs `bindings` with their registrations owned by the route entry `owner`. */
  registerFor(owner: number, bindings: () => void): void {
    const previous = this.owner;
    this.owner = owner;
    try {
      bindings();
    } finally {
      this.owner = previous;
    }
  }

  /** Removes everything the route entry's bindings registered. */
  removeOwnedBy(owner: number): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner === owner) {
        registration.recreate = false;
        this.remove(type);
      }
    }
  }
}
