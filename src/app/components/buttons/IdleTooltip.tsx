import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { whenIdle } from '@/platform/whenIdle';

/*
 * The tooltip's code (with its popper) is not needed for the first screen to draw: it is fetched
 * once the app is idle, and every button takes its tooltip from then on.
 */

let Tooltip: ComponentType<TooltipProps> | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function loadTooltip(): void {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      Tooltip = module.default;
      for (const listener of listeners) listener();
    },
    () => {
      // Tried again by the next button drawn.
      loading = undefined;
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = () => Tooltip !== undefined;

/** `children` with the tooltip `title`, once the tooltip's code is in; bare until then. */
export function IdleTooltip({ title, children }: { title: string; children: ReactElement }) {
  const loaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  useEffect(() => {
    if (!loaded) whenIdle(loadTooltip);
  }, [loaded]);
  return loaded && Tooltip !== undefined ? <Tooltip title={title}>{children}</Tooltip> : children;
}
