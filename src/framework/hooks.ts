import { createContext, useContext, useEffect, useState } from 'react';
import { registry as appRegistry } from './app';
import type { RouteEntry } from './Navigator';
import type { Registry, Type } from './Registry';

/** The route entry a screen was pushed with. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Whether this screen is the one a start opens with: it appears without an entrance, so that
 * its first paint is already its content.
 */
export function useIsStartScreen(): boolean {
  return useRoute()?.isStartScreen === true;
}

/**
 * The registered instance of `type` for this screen: looked up (and so created) on the first
 * draw and kept for the screen's life, even while it leaves after its route was popped. Its
 * `onReady` runs after the screen's first frame.
 */
export function useFind<T>(type: Type<T>, registry: Registry = appRegistry): T {
  const [instance] = useState(() => registry.lookup(type));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (registry.isCreated(type) && registry.lookup(type) === instance) registry.markReady(type);
    });
    return () => cancelAnimationFrame(frame);
  }, [instance, registry, type]);
  return instance;
}
