import type { ComponentType } from 'react';
import { log } from '../platform/log';
import type { Registry } from './Registry';
import { Signal } from './Signal';

/** Registers a route's controllers; run on every push of the route, before its screen. */
export interface Binding {
  dependencies(registry: Registry): void;
}

export interface RouteDefinition {
  name: string;
  screen: ComponentType;
  bindings: readonly Binding[];
}

export interface RouteEntry {
  /** Unique per push. */
  readonly key: number;
  readonly name: string;
  /** The argument given to `push`, kept as the very same object. */
  readonly argument: unknown;
  readonly definition: RouteDefinition;
}

/** Length of the zoom transition between screens. */
export const TRANSITION_MS = 300;

/**
 * Named-route navigation: a stack of route entries in memory. A push runs the route's bindings
 * before its screen is built; a pop removes the top entry and everything its bindings
 * registered. Back actions of the system (browser, Android button, gesture) come in through
 * `back()`, which closes the top overlay first, then pops, and at the root asks `onBackAtRoot`.
 */
export class Navigator {
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly entries: RouteEntry[] = [];
  private readonly results = new Map<number, (result: unknown) => void>();
  private nextKey = 1;
  readonly signal = new Signal();
  /** Closes the top overlay, if any; answers whether it did. Set by the overlay service. */
  closeTopOverlay: () => boolean = () => false;
  /** Called when a back action reaches the root route. */
  onBackAtRoot: () => void = () => undefined;
  /** Told about every push and pop, e.g. to keep the browser history in step. */
  onChange: (change: 'push' | 'pop') => void = () => undefined;

  constructor(
    private readonly registry: Registry,
    routes: readonly RouteDefinition[] = [],
  ) {
    for (const route of routes) this.define(route);
  }

  define(route: RouteDefinition): void {
    this.routes.set(route.name, route);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  get previousRoute(): string {
    return this.entries[this.entries.length - 2]?.name ?? '';
  }

  /** The argument of the current route. */
  get argument(): unknown {
    return this.current?.argument;
  }

  /** Pushes a route; completes with the result given to the `pop` that removes it. */
  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const definition = this.routes.get(name);
    if (definition === undefined) {
      // A screen that is not part of this build: the tap does nothing rather than break.
      log(`[APP] No route named "${name}"`);
      return Promise.resolve(undefined);
    }
    const entry: RouteEntry = { key: this.nextKey++, name, argument, definition };
    this.registry.registerFor(entry.key, () => {
      for (const binding of definition.bindings) binding.dependencies(this.registry);
    });
    this.entries.push(entry);
    const result = new Promise<R | undefined>((resolve) =>
      this.results.set(entry.key, resolve as (result: unknown) => void),
    );
    this.signal.emit();
    this.onChange('push');
    return result;
  }

  /** Pops the top route (never the root), disposing what its bindings registered. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop()!;
    this.registry.removeOwnedBy(entry.key);
    this.signal.emit();
    this.onChange('pop');
    this.results.get(entry.key)?.(result);
    this.results.delete(entry.key);
    return true;
  }

  /** A system back action. */
  back(): void {
    if (this.closeTopOverlay()) return;
    if (!this.pop()) this.onBackAtRoot();
  }
}
