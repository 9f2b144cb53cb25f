// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyState } from './EmptyState';
import { renderWithTheme } from './testTheme';

describe('EmptyState', () => {
  afterEach(cleanup);

  it('says "No Stories Found!" in the headline-1 colour', () => {
    // The expected colour is read from the returned theme, so a palette change needs no edit here.
    const { theme } = renderWithTheme(<EmptyState />);
    const text = screen.getByText('No Stories Found!');
    // This is an exact string comparison, so both colours must be written alike.
    expect(getComputedStyle(text).color).toBe(theme.palette.nimbrel.headline1);
  });
});
