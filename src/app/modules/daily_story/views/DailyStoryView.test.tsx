// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { renderWithTheme } from '@/app/components/testTheme';
import { DailyStoryView } from './DailyStoryView';

describe('DailyStoryView', () => {
  afterEach(() => {
    // Unmounts the rendered screen, which would otherwise stay in the document and show up in
    // later queries.
    cleanup();
    vi.restoreAllMocks();
  });

  it('says there is no story of the day, and GO BACK leaves the screen', () => {
    // The spy replaces the real pop, so the click is counted and no navigation takes place.
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    renderWithTheme(<DailyStoryView />);

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'No Stories to show\nfor now!',
    );
    expect(screen.getByText('Nimbrel').tagName).toBe('P');
    // No back arrow: the one way out drawn is the button.
    const buttons = screen.getAllByRole('button');
    // Comparing the full list makes an added back arrow fail here. textContent keeps the padding
    // spaces, whereas the query by role name below matches the trimmed label.
    expect(buttons.map((button) => button.textContent)).toEqual(['    GO BACK    ']);

    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
