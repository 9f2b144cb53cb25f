// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import type { TaskScheduler } from '../services/animationTask';
import type { LicenseItem } from '../services/gatherLicenses';
import { CENTERED_INDENT, type LicenseEntry } from '../services/licenseEntry';
import { LicenseView } from './LicenseView';

/**
 * Once gathered, such an entry becomes three items: the centred title, the body text and the
 * closing divider.
 */
const entry = (packages: string[], text: string): LicenseEntry => ({
  packages,
  paragraphs: [
    { text: 'MIT License', indent: CENTERED_INDENT },
    { text, indent: 0 },
  ],
});

/** A registry that hands out `entries`, then fails when `fails` is set. */
const registryOf = (entries: LicenseEntry[], fails = false) =>
  async function* (): AsyncGenerator<LicenseEntry> {
    yield* entries;
    // Failing only after the entries are handed out lets the view keep them while the gathering is
    // marked incomplete.
    if (fails) throw new Error('The asset "licenses.json" is missing (404)');
  };

/** Tasks that wait until the test releases them, to see the screen while it gathers. */
function heldTasks(): TaskScheduler & { release(): void } {
  // The promise runs its callback at once, so open is assigned before release can be called; the
  // "!" tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Every task waits on the same gate, so one release lets the first entry through and later
  // entries no longer wait.
  const schedule = (<T,>(work: () => T) => gate.then(work)) as TaskScheduler & {
    release(): void;
  };
  schedule.release = () => open();
  return schedule;
}

const immediate: TaskScheduler = async (work) => work();

/**
 * Reads the key and the count of each row, which the view renders as two p elements inside the
 * row's button.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => [...row.querySelectorAll('p')].map((line) => line.textContent));

/**
 * Feedback and navigation are recorded in one list so that a test can check their order as well as
 * their arguments.
 */
let calls: unknown[];

beforeEach(() => {
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => void calls.push('feedback'));
  // Replaces the real navigation, so a tap only records the route name and its argument.
  vi.spyOn(navigator, 'push').mockImplementation(async (name, argument) => {
    calls.push([name, argument]);
    return undefined;
  });
});
afterEach(() => {
  // Unmounting also aborts any gathering still under way, so a late result sets no state.
  cleanup();
  vi.restoreAllMocks();
});

describe('LicenseView', () => {
  it('shows the loading view until every entry is gathered, then one row per group', async () => {
    const schedule = heldTasks();
    // The two react entries are not adjacent yet share one row, placed where react first came. "a,
    // b" and "a" are different keys, so package a is not merged into the shared group.
    const registry = registryOf([
      entry(['react'], 'Copyright Meta.'),
      entry(['a', 'b'], 'Shared.'),
      entry(['react'], 'Notice of react.'),
      entry(['a'], 'Only a.'),
    ]);
    renderWithTheme(<LicenseView registry={registry} schedule={schedule} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Licenses' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The gate is still closed here, so the list must not appear with partial rows.
    expect(screen.queryByRole('list')).toBeNull();

    schedule.release();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(rows()).toEqual([
      ['react', '2, licenses'],
      ['a, b', '1, licenses'],
      ['a', '1, licenses'],
    ]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sets the key on one line and the count in caption style on at most two', async () => {
    const { theme } = renderWithTheme(
      <LicenseView registry={registryOf([entry(['react'], 'x')])} schedule={immediate} />,
    );
    // Even with immediate tasks gathering is asynchronous, so the row has to be waited for.
    const key = await screen.findByText('react');
    const count = screen.getByText('1, licenses');
    expect(key.classList).toContain('MuiTypography-subtitle1');
    expect(key.classList).toContain('MuiTypography-noWrap');
    expect([getComputedStyle(key).fontWeight, getComputedStyle(key).letterSpacing]).toEqual([
      '500',
      '0.4px',
    ]);
    expect(count.classList).toContain('MuiTypography-caption');
    const caption = getComputedStyle(count);
    expect([caption.fontWeight, caption.letterSpacing, caption.color, caption.marginTop]).toEqual([
      '400',
      '0.6px',
      theme.palette.nimbrel.caption,
      '8px',
    ]);
  });

  it('opens a group’s details with its key and items, after the tap feedback', async () => {
    renderWithTheme(
      <LicenseView
        registry={registryOf([entry(['react'], 'One.'), entry(['react'], 'Two.')])}
        schedule={immediate}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: /^react/ }));
    const title = (text: string): LicenseItem => ({ kind: 'paragraph', text, centered: true });
    const body = (text: string): LicenseItem => ({ kind: 'paragraph', text, centered: false });
    const end: LicenseItem = { kind: 'divider' };
    // Two entries of three items each give six details in one group, and the divider after each
    // keeps the two licences apart.
    expect(calls).toEqual([
      'feedback',
      [
        '/license-details',
        {
          title: 'react',
          details: [
            title('MIT License'),
            body('One.'),
            end,
            title('MIT License'),
            body('Two.'),
            end,
          ],
        },
      ],
    ]);
  });

  // A failure before the first entry still leaves the loading view: the list is drawn with no
  // rows, under the notice.
  it.each([
    { name: 'part way', entries: [entry(['react'], 'x'), entry(['fflate'], 'y')], shown: 2 },
    { name: 'at once', entries: [], shown: 0 },
  ])(
    'shows what it gathered and says the list is incomplete when the registry fails $name',
    async ({ entries, shown }) => {
      renderWithTheme(<LicenseView registry={registryOf(entries, true)} schedule={immediate} />);
      expect((await screen.findByRole('status')).textContent).toBe(
        'Some licences could not be read; the list is incomplete.',
      );
      // The query form returns an empty array for zero rows, where the get form would throw.
      expect(within(screen.getByRole('list')).queryAllByRole('button')).toHaveLength(shown);
    },
  );

  it('gathers afresh on each visit', async () => {
    const registry = vi.fn(registryOf([entry(['react'], 'x')]));
    const first = renderWithTheme(<LicenseView registry={registry} schedule={immediate} />);
    await screen.findByText('react');
    // Without this unmount, the second wait could be met by the row of the first view.
    first.unmount();
    renderWithTheme(<LicenseView registry={registry} schedule={immediate} />);
    await screen.findByText('react');
    // The view calls the registry function once per mount and keeps no result between visits.
    expect(registry).toHaveBeenCalledTimes(2);
  });
});
