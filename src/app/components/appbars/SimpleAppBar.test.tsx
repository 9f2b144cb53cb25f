// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { tapFeedback } from '../tapFeedback';
import { renderWithTheme } from '../testTheme';
import { SimpleAppBar } from './SimpleAppBar';

describe('SimpleAppBar', () => {
  afterEach(() => {
    cleanup();
    // Puts back the real methods on the shared `tapFeedback` and `navigator` objects, which the
    // spies replace in place.
    vi.restoreAllMocks();
  });

  it('navigates back from its back button, after the tap feedback', () => {
    const calls: string[] = [];
    vi.spyOn(tapFeedback, 'give').mockImplementation(() => calls.push('feedback'));
    vi.spyOn(navigator, 'pop').mockImplementation(() => calls.push('pop') > 0);
    renderWithTheme(<SimpleAppBar title="Favourites" />);
    expect(screen.getByRole('heading', { name: 'Favourites' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One shared log for both spies makes this check the order as well as the calls.
    expect(calls).toEqual(['feedback', 'pop']);
  });
});
