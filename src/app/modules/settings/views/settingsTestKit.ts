import { registry } from '@/framework';
import type { NamedStore } from '@/store';
import { SettingsController } from '../controllers/SettingsController';
import { Preferences } from '@/app/domain/Preferences';

/*
 * Helpers for the component tests of the settings screens: a real SettingsController over a
 * store that keeps its values in a map and records every write, and readers of what a row shows.
 */

export interface TestSettings {
  controller: SettingsController;
  /** Every write the controller made, in order, as [key, value]. */
  writes: [string, string][];
}

/** Registers (and starts) a SettingsController that finds `stored` in its store. */
export function registerTestSettings(stored: Record<string, string> = {}): TestSettings {
  const values = new Map(Object.entries(stored));
  const writes: [string, string][] = [];
  const store = {
    get: (key: string) => values.get(key),
    put: (key: string, value: string) => {
      writes.push([key, value]);
      values.set(key, value);
      return Promise.resolve();
    },
  };
  registry.register(
    SettingsController,
    () => new SettingsController(new Preferences(store as unknown as NamedStore<string>)),
  );
  return { controller: registry.lookup(SettingsController), writes };
}

export function removeTestSettings(): void {
  registry.remove(SettingsController);
}

/** The test id MUI gives an icon ("LightModeIcon"), of the first icon in `element`. */
export function leadingGlyph(element: Element): string | null {
  return element.querySelector('svg')?.getAttribute('data-testid') ?? null;
}

/** The fill of the circle around the first icon in `element`. */
export function circleColor(element: Element): string {
  return getComputedStyle(element.querySelector('svg')!.parentElement!).backgroundColor;
}
