import { log } from '@/platform/log';
import { animationTask, type TaskScheduler } from './animationTask';
import { CENTERED_INDENT, type LicenseEntry } from './licenseEntry';

/**
 * What the licence screens draw, in order: paragraphs, and the transparent divider that
 * closes each entry.
 */
export type LicenseItem =
  | { readonly kind: 'paragraph'; readonly text: string; readonly centered: boolean }
  | { readonly kind: 'divider' };

/** A row of the licence list: the group key, its number of entries as text, its items. */
export type LicenseRow = readonly [key: string, count: string, items: readonly LicenseItem[]];

export interface GatheredLicenses {
  /** The items of each group, by group key, in the order the keys first came. */
  readonly licenses: ReadonlyMap<string, readonly LicenseItem[]>;
  readonly licenseList: readonly LicenseRow[];
  /** False when the registry failed part way: the groups hold what came before. */
  readonly complete: boolean;
}

export interface GatherOptions {
  /** Runs the work of each entry as a task of its own (animation priority on a page). */
  schedule?: TaskScheduler;
  /** Stops gathering; what was gathered so far is returned. */
  signal?: AbortSignal;
}

/** The group an entry falls into: its packages joined with ", ", in the entry's order. */
export const groupKey = (entry: LicenseEntry): string => entry.packages.join(', ');

/**
 * Gathers the licence entries into groups of the same packages, one entry at a time in the
 * order they come: each entry's paragraphs are worked out in a scheduled task (so the page
 * keeps drawing between entries) and appended to its group, closed by a divider. Then one row
 * per group, in the order the groups first appeared, counting the group's entries.
 */
export async function gatherLicenses(
  entries: AsyncIterable<LicenseEntry>,
  { schedule = animationTask, signal }: GatherOptions = {},
): Promise<GatheredLicenses> {
  const licenses = new Map<string, LicenseItem[]>();
  let complete = true;
  try {
    for await (const entry of entries) {
      if (signal?.aborted) break;
      const paragraphs = await schedule(() => [...entry.paragraphs]);
      const key = groupKey(entry);
      const items = licenses.get(key) ?? [];
      for (const { text, indent } of paragraphs) {
        items.push({ kind: 'paragraph', text, centered: indent === CENTERED_INDENT });
      }
      items.push({ kind: 'divider' });
      licenses.set(key, items);
    }
  } catch (error) {
    complete = false;
    log(`[APP] Licenses: ${error instanceof Error ? error.message : String(error)}`);
  }
  const licenseList: LicenseRow[] = [...licenses].map(([key, items]) => [
    key,
    String(items.filter((item) => item.kind === 'divider').length),
    items,
  ]);
  return { licenses, licenseList, complete };
}
