import { Suspense, lazy, useState } from 'react';
import { useObservable } from './Observable';
import type { OverlayService } from './OverlayService';

const loadOverlayHost = () => import('./OverlayHost');

/** Fetches the overlay host's code (dialogs, sheets, notices) ahead of its first use. */
export function preloadOverlayHost(): void {
  // A failed fetch is tried again when an overlay first needs the host.
  loadOverlayHost().catch(() => undefined);
}

const OverlayHost = lazy(() =>
  loadOverlayHost().then((module) => ({ default: module.OverlayHost })),
);

/**
 * The overlay host, with its code out of the start-up bundle: nothing is drawn (or loaded) until
 * the first dialog, sheet, unowned page or notice opens, and from then on the host stays, so that
 * every later overlay also closes with its animation. Pages that a route owns are drawn by the
 * navigator's view and need none of it.
 */
export function LazyOverlayHost({ overlays }: { overlays: OverlayService }) {
  const open = useObservable(overlays.overlays);
  const notice = useObservable(overlays.notice);
  const [needed, setNeeded] = useState(false);
  const wanted =
    needed ||
    notice !== undefined ||
    open.some((overlay) => overlay.kind !== 'page' || overlay.owner === undefined);
  if (wanted && !needed) setNeeded(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <OverlayHost overlays={overlays} />
    </Suspense>
  );
}
