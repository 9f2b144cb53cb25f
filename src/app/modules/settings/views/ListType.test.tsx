// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import { ListType } from './ListType';
import { registerTestSettings, removeTestSettings } from './settingsTestKit';

/**
 * getByRole throws unless exactly one element has the img role, so each reading also proves that
 * the screen shows a single picture. It is a function because the src must be read again after a
 * tap.
 */
const preview = () => screen.getByRole('img').getAttribute('src');

beforeEach(() => {
  // Taps run the shared feedback; a stub keeps it from acting during the tests.
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
});
afterEach(() => {
  // The view is unmounted while its controller is still registered, then the registration is
  // removed.
  cleanup();
  removeTestSettings();
  vi.restoreAllMocks();
});

describe('ListType preview', () => {
  it.each([
    { lists: 'true', mode: 'dark' as const, picture: 'assets/images/list_dark.png' },
    { lists: 'true', mode: 'light' as const, picture: 'assets/images/list_light.png' },
    { lists: 'false', mode: 'dark' as const, picture: 'assets/images/grid_dark.png' },
    { lists: 'false', mode: 'light' as const, picture: 'assets/images/grid_light.png' },
  ])('shows $picture for lists=$lists in $mode mode', ({ lists, mode, picture }) => {
    // Preferences are stored as text, so the layout is given as 'true' or 'false' and not as a
    // boolean.
    registerTestSettings({ lists });
    renderWithTheme(<ListType />, mode);
    expect(preview()).toBe(picture);
    // The fixed height keeps the rows below in place when the picture changes.
    expect(getComputedStyle(screen.getByRole('img')).height).toBe('320px');
  });

  it.each([
    {
      mode: 'dark' as const,
      from: 'assets/images/grid_dark.png',
      to: 'assets/images/list_dark.png',
    },
    {
      mode: 'light' as const,
      from: 'assets/images/grid_light.png',
      to: 'assets/images/list_light.png',
    },
  ])('switches from $from to $to when "CategoryList" is chosen', ({ mode, from, to }) => {
    // Nothing is stored here, which stands for the grid layout; the first picture checked confirms
    // it.
    const { writes } = registerTestSettings();
    renderWithTheme(<ListType />, mode);
    expect(preview()).toBe(from);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'CategoryList' }));
    });
    expect(preview()).toBe(to);
    // One tap must lead to exactly one write; a second flip would add another entry.
    expect(writes).toEqual([['lists', 'true']]);
  });
});
