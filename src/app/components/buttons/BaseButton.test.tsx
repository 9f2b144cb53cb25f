// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapFeedback } from '../tapFeedback';
import { renderWithTheme } from '../testTheme';
import { BaseButton } from './BaseButton';

describe('BaseButton', () => {
  afterEach(() => {
    // Unmounts the button of the previous case; with two "Read" buttons in the document,
    // `getByRole` would throw.
    cleanup();
    vi.restoreAllMocks();
  });

  // The plain background is the theme's disabled colour with its opacity replaced by 0.2, not
  // multiplied by it.
  it.each([
    { highlighted: true, background: '#6200EE', color: '#FFFFF0' },
    { highlighted: false, background: 'rgba(0, 0, 0, 0.2)', color: 'rgba(0, 0, 0, 0.87)' },
  ])('highlighted $highlighted: $color on $background', ({ highlighted, background, color }) => {
    renderWithTheme(<BaseButton highlighted={highlighted} text="Read" onTap={() => undefined} />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Read' }));
    expect([style.backgroundColor, style.color]).toEqual([background, color]);
    // Weight 700 holds only while `fontWeight` comes after the spread of the theme's button
    // typography, which sets its own.
    expect([style.height, style.borderRadius, style.fontWeight]).toEqual(['42px', '60px', '700']);
  });

  it('gives tap feedback, then runs its action', () => {
    const calls: string[] = [];
    vi.spyOn(tapFeedback, 'give').mockImplementation(() => calls.push('feedback'));
    renderWithTheme(<BaseButton text="Delete" onTap={() => calls.push('tap')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Both callbacks write to one array, so running the action before the feedback would fail
    // here.
    expect(calls).toEqual(['feedback', 'tap']);
  });
});
