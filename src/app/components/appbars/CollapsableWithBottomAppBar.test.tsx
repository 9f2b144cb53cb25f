// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapFeedback } from '../tapFeedback';
import { renderWithTheme } from '../testTheme';
import { CollapsableWithBottomAppBar } from './CollapsableWithBottomAppBar';
import { SearchTag } from './SearchTag';

describe('CollapsableWithBottomAppBar', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    { tag: SearchTag.searchAll, label: 'Search Stories' },
    { tag: SearchTag.searchByCategory, label: 'Search Categories' },
  ])('opens the search from its "$label" bar', ({ tag, label }) => {
    const calls: string[] = [];
    // Feedback and search share one list, so the check below covers their order too.
    vi.spyOn(tapFeedback, 'give').mockImplementation(() => calls.push('feedback'));
    renderWithTheme(
      <CollapsableWithBottomAppBar
        title="Categories"
        searchTag={tag}
        onSearch={() => calls.push('search')}
      />,
    );
    // The back arrow is a button as well, so the name is needed to pick the bar. OpaqueTap gets no
    // label here: the name comes from the text SearchBar draws for the tag.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['feedback', 'search']);
  });
});
