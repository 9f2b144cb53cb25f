import { Box } from '@mui/material';
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { RouteContext } from './hooks';
import { TRANSITION_MS, type Navigator, type RouteEntry } from './Navigator';
import { ObservableList, useObservable } from './Observable';
import type { OverlayEntry, OverlayService } from './OverlayService';
import { PageOverlay } from './OverlayHost';

const NO_OVERLAYS = new ObservableList<OverlayEntry>();

interface Layer {
  entry: RouteEntry;
  leaving: boolean;
}

/**
 * Draws the navigator's stack: every screen stays mounted (so it keeps its scroll and state),
 * only the top one is visible; a pushed screen zooms in and a popped one zooms out over 300 ms.
 * Full-screen pages opened on a route (the search page) are drawn over that route's screen, so a
 * route pushed from such a page covers it like any screen.
 */
export function NavigatorView({
  navigator,
  overlays,
}: {
  navigator: Navigator;
  overlays?: OverlayService;
}) {
  // Read only to redraw when pages open or close; `pagesOf` picks them per layer.
  useObservable(overlays?.overlays ?? NO_OVERLAYS);
  const version = useSyncExternalStore(navigator.signal.subscribe, () => navigator.signal.version);
  const [seen, setSeen] = useState({ version, stack: [...navigator.stack] });
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  // A popped screen must stay mounted while it zooms out (it keeps its controller, which the
  // registry already removed), so it moves to `leaving` before this draw is committed.
  if (seen.version !== version) {
    const gone = seen.stack.filter((entry) => !navigator.stack.includes(entry));
    setSeen({ version, stack: [...navigator.stack] });
    if (gone.length > 0) setLeaving((current) => [...current, ...gone]);
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(
      () => setLeaving((current) => current.filter((entry) => !leaving.includes(entry))),
      TRANSITION_MS,
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  const layers: Layer[] = [
    ...navigator.stack.map((entry) => ({ entry, leaving: false })),
    ...leaving.map((entry) => ({ entry, leaving: true })),
  ];
  const top = navigator.current;

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {layers.map(({ entry, leaving: isLeaving }) => {
        const Screen = entry.definition.screen;
        const isTop = entry === top;
        const covered = !isTop && !isLeaving;
        return (
          <Box
            key={entry.key}
            data-route={entry.name}
            aria-hidden={covered || isLeaving ? true : undefined}
            inert={covered || isLeaving ? true : undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'background.default',
              visibility: covered ? 'hidden' : 'visible',
              zIndex: isLeaving ? 2 : isTop ? 1 : 0,
              animation: `${isLeaving ? 'nimbrel-zoom-out' : 'nimbrel-zoom-in'} ${TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1) both`,
              '@keyframes nimbrel-zoom-in': {
                from: { opacity: 0, transform: 'scale(0.85)' },
                to: { opacity: 1, transform: 'scale(1)' },
              },
              '@keyframes nimbrel-zoom-out': {
                from: { opacity: 1, transform: 'scale(1)' },
                to: { opacity: 0, transform: 'scale(0.85)' },
              },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            <RouteContext.Provider value={entry}>
              {/* A screen whose code is still loading shows the empty screen colour. */}
              <Suspense fallback={null}>
                <Screen />
              </Suspense>
              {overlays?.pagesOf(entry.key).map((page) => (
                <PageOverlay key={page.key} entry={page} />
              ))}
            </RouteContext.Provider>
          </Box>
        );
      })}
    </Box>
  );
}
