// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../testTheme';
import { TitleText } from './TitleText';

describe('TitleText', () => {
  afterEach(cleanup);

  it('draws the title isolated, without its overrides', () => {
    // The escape is the right-to-left override, which would draw the letters after it reversed;
    // with it dropped, the title reads "abcdef".
    renderWithTheme(<TitleText title={'abc\u202Edef'} lines={2} component="h1" />);
    const heading = screen.getByRole('heading', { name: 'abcdef' });
    const text = heading.firstElementChild!;
    expect(text.tagName).toBe('BDI');
    expect(text.textContent).toBe('abcdef');
  });

  // The clamp of several lines is checked in Chromium (titles.test.ts): happy-dom has no
  // -webkit-box.
  it('cuts a one-line title with an ellipsis', () => {
    renderWithTheme(<TitleText title="A title" lines={1} />);
    // The text sits in the inner bdi, so its parent is the Typography element that carries the
    // clamp styles. One line takes the nowrap branch, not the line clamp.
    const shown = getComputedStyle(screen.getByText('A title').parentElement!);
    expect([shown.whiteSpace, shown.textOverflow, shown.overflow]).toEqual([
      'nowrap',
      'ellipsis',
      'hidden',
    ]);
  });
});
