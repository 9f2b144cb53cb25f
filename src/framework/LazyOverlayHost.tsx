import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useObservable } from './Observable';
import type { OverlayService } from './OverlayService';

type HostProps = { overlays: OverlayService };

let OverlayHost: ComponentType<HostProps> | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function loadOverlayHost(): Promise<void> {
  loading ??= import('./OverlayHost').then(
    (module) => {
      OverlayHost = module.OverlayHost;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      // Tried again when an overlay next needs the host.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the overlay host's code (dialogs, sheets, notices) ahead of its first use. */
export function preloadOverlayHost(): void {
  loadOverlayHost().catch(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = () => OverlayHost !== undefined;

/**
 * The overlay host, with its code out of the start-up bundle: nothing is drawn until the first
 * dialog, sheet, unowned page or notice opens (its code is fetched then, if it is not in yet),
 * and from then on the host stays, so that every later overlay also closes with its animation.
 * Pages that a route owns are drawn by the navigator's view and need none of it.
 */
export function LazyOverlayHost({ overlays }: HostProps) {
  const open = useObservable(overlays.overlays);
  const notice = useObservable(overlays.notice);
  const loaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  const [needed, setNeeded] = useState(false);
  const wanted =
    needed ||
    notice !== undefined ||
    open.some((overlay) => overlay.kind !== 'page' || overlay.owner === undefined);
  if (wanted && !needed) setNeeded(true);
  useEffect(() => {
    if (wanted && !loaded) preloadOverlayHost();
  }, [wanted, loaded]);
  return wanted && loaded && OverlayHost !== undefined ? <OverlayHost overlays={overlays} /> : null;
}
