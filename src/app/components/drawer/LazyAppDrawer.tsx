import { useEffect, useState, type ComponentType } from 'react';
import type { AppDrawerProps } from './AppDrawer';
import { whenIdle } from '@/platform/whenIdle';

let loaded: ComponentType<AppDrawerProps> | undefined;
let loading: Promise<ComponentType<AppDrawerProps>> | undefined;

function loadAppDrawer(): Promise<ComponentType<AppDrawerProps>> {
  loading ??= import('./AppDrawer').then(
    (module) => (loaded = module.AppDrawer),
    (error: unknown) => {
      // Forgotten, so that the next open fetches again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The navigation drawer with its code out of the start-up bundle: fetched once the app is idle
 * (and then drawn closed, so that its first opening slides in like every other) or at the first
 * opening, whichever comes first.
 */
export function LazyAppDrawer(props: AppDrawerProps) {
  const [Drawer, setDrawer] = useState(() => loaded);
  useEffect(() => {
    if (Drawer !== undefined) return;
    let live = true;
    const load = () =>
      void loadAppDrawer().then(
        (component) => live && setDrawer(() => component),
        () => undefined,
      );
    if (props.open) load();
    else whenIdle(load);
    return () => {
      live = false;
    };
  }, [Drawer, props.open]);
  return Drawer === undefined ? null : <Drawer {...props} />;
}
