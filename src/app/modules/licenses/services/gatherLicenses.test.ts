/*
 * Checks how licence entries are grouped by package, what survives a broken or aborted sequence,
 * and that each entry is worked through in a task of its own. The entries come from an async
 * generator that can fail at a chosen point, and the scheduler is replaced by small ones that
 * count, log or abort. Expected rows are built with short helpers for paragraphs and dividers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskScheduler } from './animationTask';
import { gatherLicenses, type LicenseItem } from './gatherLicenses';
import { CENTERED_INDENT, type LicenseEntry } from './licenseEntry';

/**
 * Texts become paragraphs; a leading "^" is cut off and marks the paragraph as centred, so "^MIT
 * License" gives "MIT License" with the centred indent.
 */
const entry = (packages: string[], ...texts: string[]): LicenseEntry => ({
  packages,
  paragraphs: texts.map((text) =>
    text.startsWith('^') ? { text: text.slice(1), indent: CENTERED_INDENT } : { text, indent: 0 },
  ),
});

async function* sequence(
  entries: LicenseEntry[],
  failAfter?: number,
): AsyncGenerator<LicenseEntry> {
  for (const [index, each] of entries.entries()) {
    // Throws in place of the entry at this index. With failAfter 2 and three entries, the first
    // two are yielded and the third is never seen.
    if (index === failAfter) throw new Error('registry broke');
    yield each;
  }
  // The loop never reaches an index equal to the length, so a failure after the last entry needs
  // its own check.
  if (failAfter === entries.length) throw new Error('registry broke');
}

/** Runs each task at once, recording what it did, so the tests see one task per entry. */
function recordingScheduler(): TaskScheduler & { runs: number } {
  const schedule = (<T>(work: () => T) => {
    schedule.runs += 1;
    // Runs the work inside a promise callback, so an error it throws becomes a rejection, as the
    // scheduler type promises.
    return Promise.resolve().then(work);
  }) as TaskScheduler & { runs: number };
  schedule.runs = 0;
  return schedule;
}

const p = (text: string): LicenseItem => ({ kind: 'paragraph', text, centered: false });
const title = (text: string): LicenseItem => ({ kind: 'paragraph', text, centered: true });
const end: LicenseItem = { kind: 'divider' };

// Keeps the failing cases quiet and lets a test check what was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('gatherLicenses', () => {
  // A row is the key, the number of entries as a string, and the items. The number counts entries
  // and not paragraphs: react has three paragraphs but "2".
  it.each([
    {
      name: 'two entries of one package make one group of two, both texts closed by a divider',
      entries: [entry(['react'], '^MIT License', 'Copyright Meta.'), entry(['react'], 'Notice.')],
      failAfter: undefined,
      rows: [['react', '2', [title('MIT License'), p('Copyright Meta.'), end, p('Notice.'), end]]],
      complete: true,
    },
    {
      name: 'an entry of two packages is its own group, keyed by both names in order',
      entries: [entry(['a'], 'A.'), entry(['a', 'b'], 'AB.'), entry(['b'], 'B.')],
      failAfter: undefined,
      rows: [
        ['a', '1', [p('A.'), end]],
        ['a, b', '1', [p('AB.'), end]],
        ['b', '1', [p('B.'), end]],
      ],
      complete: true,
    },
    {
      name: 'groups keep the order in which their key first came',
      entries: [entry(['z'], 'Z1.'), entry(['m'], 'M.'), entry(['z'], 'Z2.'), entry(['z'], 'Z3.')],
      failAfter: undefined,
      rows: [
        ['z', '3', [p('Z1.'), end, p('Z2.'), end, p('Z3.'), end]],
        ['m', '1', [p('M.'), end]],
      ],
      complete: true,
    },
    {
      name: 'a sequence failing part way keeps what was gathered before',
      entries: [entry(['a'], 'A.'), entry(['b'], 'B.'), entry(['a'], 'lost')],
      failAfter: 2,
      rows: [
        ['a', '1', [p('A.'), end]],
        ['b', '1', [p('B.'), end]],
      ],
      complete: false,
    },
    {
      name: 'a sequence failing at once gives no groups',
      entries: [entry(['a'], 'A.')],
      failAfter: 0,
      rows: [],
      complete: false,
    },
  ])('$name', async ({ entries, failAfter, rows, complete }) => {
    const schedule = recordingScheduler();
    const gathered = await gatherLicenses(sequence(entries, failAfter), { schedule });

    expect(gathered.licenseList).toEqual(rows);
    // The map must hold the same groups in the same order as the list, only without the count.
    expect([...gathered.licenses]).toEqual(rows.map(([key, , items]) => [key, items]));
    expect(gathered.complete).toBe(complete);
    // One task per entry that was read.
    expect(schedule.runs).toBe(failAfter ?? entries.length);
  });

  it('works out each entry’s paragraphs inside its task, one entry after the other', async () => {
    const log: string[] = [];
    const lazyEntry = (name: string): LicenseEntry => ({
      packages: [name],
      paragraphs: {
        // A generator's body runs only once it is iterated, so the log shows when the paragraphs
        // are really worked out.
        *[Symbol.iterator]() {
          log.push(`paragraphs of ${name}`);
          yield { text: name, indent: 0 };
        },
      },
    });
    const schedule: TaskScheduler = async (work) => {
      log.push('task');
      const result = work();
      log.push('task done');
      return result;
    };
    await gatherLicenses(sequence([lazyEntry('a'), lazyEntry('b')]), { schedule });
    // Paragraphs computed outside a task, or two tasks overlapping, would change this order.
    expect(log).toEqual([
      'task',
      'paragraphs of a',
      'task done',
      'task',
      'paragraphs of b',
      'task done',
    ]);
  });

  it('logs why the list is incomplete', async () => {
    await gatherLicenses(sequence([entry(['a'], 'A.')], 1), { schedule: recordingScheduler() });
    expect(console.log).toHaveBeenCalledWith('[APP] Licenses: registry broke');
  });

  // The abort comes in the middle of the first entry's task. That entry is still kept, and the
  // second is not gathered.
  it('stops at the next entry once aborted, keeping what it has', async () => {
    const stop = new AbortController();
    const schedule: TaskScheduler = async (work) => {
      stop.abort();
      return work();
    };
    const gathered = await gatherLicenses(sequence([entry(['a'], 'A.'), entry(['b'], 'B.')]), {
      schedule,
      signal: stop.signal,
    });
    expect(gathered.licenseList.map(([key]) => key)).toEqual(['a']);
    // Stopping on request is not a failure, so the result still counts as complete; only an error
    // in the sequence makes it false in these tests.
    expect(gathered.complete).toBe(true);
  });
});
