// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '@/framework';
import { ColorsList } from '@/data/ColorsList';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import { Utils } from '@/app/utils/Utils';
import { AboutBinding } from '../bindings/AboutBinding';
import { AboutController } from '../controllers/AboutController';
import { AboutView } from './AboutView';

/**
 * Effects in the order they happen: the mocks below append to this one array, so a single
 * comparison checks both what ran and in which sequence.
 */
let calls: string[];

beforeEach(() => {
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => void calls.push('feedback'));
  // Has to be async: `openLink` calls `.catch` on what the operation returns, and a plain
  // undefined would throw there.
  vi.spyOn(Utils, 'rateInStore').mockImplementation(async () => void calls.push('store'));
  vi.spyOn(Utils, 'lunchPolicy').mockImplementation(async () => void calls.push('policy'));
  // Records the route name and goes nowhere, so a row's target can be compared as a path such as
  // '/credits'.
  vi.spyOn(navigator, 'push').mockImplementation(async (name) => void calls.push(name));
});
afterEach(() => {
  cleanup();
  // The registry is shared by the tests, so a registration left behind by the last test would
  // carry over into whatever runs next.
  registry.remove(AboutController);
  vi.restoreAllMocks();
});

/**
 * Queries afresh at each call and only inside the list, so a button outside it is never counted as
 * a row.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('button');

describe('AboutView', () => {
  it('shows the logo, the name in the title font, the version and the purpose, centred', () => {
    renderWithTheme(<AboutView />);
    expect(screen.getByRole('heading', { level: 1, name: 'About' })).toBeTruthy();
    const name = screen.getByRole('heading', { level: 2, name: 'Nimbrel' });
    expect(getComputedStyle(name).fontFamily).toContain('Rammetto One');
    // Testing Library collapses whitespace in the shown text by default; the identity normalizer
    // switches that off, so the '\n' in the purpose can match.
    for (const text of ['Nimbrel', '1.0.1', 'The Nimbrel app can be used\nby everyone.']) {
      // Line breaks count: the purpose is set on two lines.
      const element = screen.getByText(text, { normalizer: (shown) => shown });
      expect(getComputedStyle(element).textAlign).toBe('center');
    }
    expect(name.classList).toContain('MuiTypography-h5');
    expect(screen.getByText(/can be used/).classList).toContain('MuiTypography-subtitle1');
    // In order: logo, name, version, purpose, divider, rows.
    const main = screen.getByRole('main');
    expect([...main.children].map((child) => child.tagName)).toEqual([
      'DIV',
      'H2',
      'P',
      'P',
      'HR',
      'UL',
    ]);
    expect(main.firstElementChild!.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/logo_icon.png',
    );
    // Index 2 is the first of the two P elements. This pins the version above the purpose, which
    // the tag names alone cannot tell apart.
    expect(main.children[2]!.textContent).toBe('1.0.1');
  });

  it('lists the five rows in order, with their badge tints and arrows', () => {
    renderWithTheme(<AboutView />, 'dark');
    expect(rows().map((row) => row.textContent)).toEqual([
      'Rate Us',
      'More Apps',
      'Privacy Policy',
      'Credits',
      'Licenses',
    ]);
    // The badge is reached as the parent of the row's first svg. In a row with an arrow there are
    // two, and the badge icon comes first in the markup.
    const badges = rows().map((row) => getComputedStyle(row.querySelector('svg')!.parentElement!));
    // The indexes repeat those of `ABOUT_ROWS` in row order, and `true` asks for the dark tints
    // because the view was drawn with the dark theme.
    expect(badges.map((badge) => badge.backgroundColor)).toEqual(
      [1, 3, 0, 8, 4].map((index) => ColorsList.colors(index, true)),
    );
    expect(badges.map((badge) => badge.borderRadius)).toEqual(Array(5).fill('50%'));
    // MUI icons carry their name as a test id, which tells the arrow from the badge icon.
    expect(
      rows().map((row) => row.querySelector('[data-testid="ArrowForwardIosIcon"]') !== null),
    ).toEqual([false, true, false, true, true]);
  });

  it.each([
    { row: 'Rate Us', action: 'store' },
    { row: 'More Apps', action: '/more-apps' },
    { row: 'Privacy Policy', action: 'policy' },
    { row: 'Credits', action: '/credits' },
    { row: 'Licenses', action: '/licenses' },
  ])('"$row" gives tap feedback, then $action', async ({ row, action }) => {
    renderWithTheme(<AboutView />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    // Comparing the whole array also proves that no other mocked operation ran.
    await waitFor(() => expect(calls).toEqual(['feedback', action]));
  });

  it('stays as it is when the store page cannot be opened', async () => {
    // Replaces the resolving mock from `beforeEach`. `openLink` takes the error's message and puts
    // '[APP] ' before it, which gives the line expected below.
    vi.mocked(Utils.rateInStore).mockRejectedValue(new Error('Could not launch market://x'));
    renderWithTheme(<AboutView />);
    fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    // The rejection is handled in a microtask after the click has returned, so the log line has to
    // be waited for.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('[APP] Could not launch market://x'),
    );
    expect(rows()).toHaveLength(5);
  });

  it('is a pixel taller than its space, so that it always scrolls', () => {
    renderWithTheme(<AboutView />);
    // happy-dom does no layout, so the declared style is compared and not a real scroll height.
    expect(getComputedStyle(screen.getByRole('main')).minHeight).toBe('calc(100% + 1px)');
  });

  it('registers its controller when the route is pushed, and only then creates it', () => {
    AboutBinding.dependencies(registry);
    expect(registry.isRegistered(AboutController)).toBe(true);
    // Must be read before the lookup below, since the lookup is what runs the factory.
    expect(registry.isCreated(AboutController)).toBe(false);
    expect(registry.lookup(AboutController)).toBeInstanceOf(AboutController);
  });
});
