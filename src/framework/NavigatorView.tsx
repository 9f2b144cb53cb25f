import { Box } from '@mui/material';
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { RouteContext } from './hooks';
import { TRANSITION_MS, type Navigator, type RouteEntry } from './Navigator';
import { ObservableList, useObservable } from './Observable';
import type { OverlayEntry, OverlayService } from './OverlayService';
import { PageOverlay } from './PageOverlay';

const NO_OVERLAYS = new ObservableList<OverlayEntry>();

interface Layer {
  entry: RouteEntry;
  leaving: boolean;
}

/**
 * Screens in the middle of a transition: each list item stays for `TRANSITION_MS` after it was
 * added (the timer restarts with every addition).
 */
function useInTransition(): [readonly RouteEntry[], (entries: readonly RouteEntry[]) => void] {
  const [entries, setEntries] = useState<readonly RouteEntry[]>([]);
  useEffect(() => {
    if (entries.length === 0) return;
    const timer = setTimeout(
      () => setEntries((current) => current.filter((entry) => !entries.includes(entry))),
      TRANSITION_MS,
    );
    return () => clearTimeout(timer);
  }, [entries]);
  const add = (added: readonly RouteEntry[]) => {
    if (added.length === 0) return;
    setEntries((current) => [...current.filter((entry) => !added.includes(entry)), ...added]);
  };
  return [entries, add];
}

/**
 * Draws the navigator's stack: every screen stays mounted (so it keeps its scroll and state),
 * only the top one is visible; a pushed screen zooms in and a popped one zooms out over 300 ms.
 * While a pushed screen zooms in, the screen it covers stays drawn under it, and every layer is
 * opaque, so a transition only ever shows the two screens it is between, never the page behind
 * them or a screen further down. Full-screen pages opened on a route (the search page) are drawn
 * over that route's screen, so a route pushed from such a page covers it like any screen.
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
  const [leaving, addLeaving] = useInTransition();
  const [beingCovered, addBeingCovered] = useInTransition();
  // A popped screen must stay mounted while it zooms out (it keeps its controller, which the
  // registry already removed), and a covered one drawn while the new one zooms in over it; both
  // are noted before this draw is committed.
  if (seen.version !== version) {
    const gone = seen.stack.filter((entry) => !navigator.stack.includes(entry));
    const previousTop = seen.stack[seen.stack.length - 1];
    const covered =
      previousTop !== undefined &&
      previousTop !== navigator.current &&
      navigator.stack.includes(previousTop);
    setSeen({ version, stack: [...navigator.stack] });
    addLeaving(gone);
    addBeingCovered(covered ? [previousTop] : []);
  }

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
        const hidden = covered && !beingCovered.includes(entry);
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
              visibility: hidden ? 'hidden' : 'visible',
              zIndex: isLeaving ? 2 : isTop ? 1 : 0,
              // The screen a start opens with is there at once: its first paint is its content.
              animation:
                entry.isStartScreen && !isLeaving
                  ? 'none'
                  : `${isLeaving ? 'nimbrel-zoom-out' : 'nimbrel-zoom-in'} ${TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1) both`,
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
              {/* The navigator shows a screen once its code is in; this only catches a screen
                  that suspends on something of its own. */}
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
