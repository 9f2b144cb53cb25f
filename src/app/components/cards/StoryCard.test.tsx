// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORY_CARD_LIGHT } from '@/res/pictures';
import { renderWithTheme } from '../testTheme';
import { StoryCard } from './StoryCard';
import { ReadingProgressContext } from './readingProgress';

/**
 * Renders one card with fresh spies, so call counts start at zero for each caller. No progress
 * provider surrounds the card, so `useReadingProgress` gives undefined and no bar is drawn here.
 * The theme is returned so that expected colours come from the palette the card was drawn with.
 */
function renderCard(favourite: boolean, finished: boolean, readingMinutes?: number) {
  const onTap = vi.fn();
  const onFavouriteTap = vi.fn();
  const { theme, container } = renderWithTheme(
    <StoryCard
      colorIndex={4}
      title="The Fox"
      favourite={favourite}
      finished={finished}
      readingMinutes={readingMinutes}
      onTap={onTap}
      onFavouriteTap={onFavouriteTap}
    />,
  );
  return { theme, container, onTap, onFavouriteTap };
}

describe('StoryCard', () => {
  // Unmounts the card of the previous case; a card left in the document would make the
  // single-match `getBy` queries throw on finding two.
  afterEach(cleanup);

  it.each([
    { favourite: false, finished: false },
    { favourite: true, finished: false },
    { favourite: false, finished: true },
    { favourite: true, finished: true },
  ])('favourite $favourite, finished $finished', ({ favourite, finished }) => {
    const { theme, container } = renderCard(favourite, finished);

    const toggle = screen.getByRole('button', {
      name: favourite ? 'Remove from favourites' : 'Add to favourites',
    });
    expect(toggle.getAttribute('aria-pressed')).toBe(String(favourite));
    // The background colour is on the button's first child, not on the button itself, so that
    // child has to stay first for this check to hold.
    const circle = toggle.firstElementChild as HTMLElement;
    expect(getComputedStyle(circle).backgroundColor).toBe(
      favourite ? theme.palette.primary.main : '#FFFFFF',
    );

    // `queryByTitle` gives null instead of throwing when nothing matches, so one line covers both
    // the finished and the unfinished cases.
    expect(screen.queryByTitle('Finished') !== null).toBe(finished);

    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(STORY_CARD_LIGHT);
    // The load event is fired by hand, so the check does not wait for a real picture to load; the
    // tint is looked up only after it.
    fireEvent.load(picture);
    // The tint is expected directly after the picture. In the unfinished cases any element placed
    // there, tint or not, would fail the null check.
    const tint = picture.nextElementSibling as HTMLElement | null;
    if (finished) {
      expect(getComputedStyle(tint!).mixBlendMode).toBe('color');
      expect(getComputedStyle(tint!).backgroundColor).toBe(theme.palette.nimbrel.scheme.secondary);
    } else {
      expect(tint).toBeNull();
    }
  });

  it('runs only the favourite action when the favourite control is tapped', () => {
    const { onTap, onFavouriteTap } = renderCard(false, false);
    const toggle = screen.getByRole('button', { name: 'Add to favourites' });
    // `fireEvent` sends just the event it names, so the whole press is spelled out; a card
    // reacting to any of the three would show up in the `onTap` count.
    fireEvent.pointerDown(toggle);
    fireEvent.pointerUp(toggle);
    fireEvent.click(toggle);
    expect(onFavouriteTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The click lands on the title's text and bubbles up to the card's handler. The favourite
    // count is checked again to show that it stayed at 1.
    fireEvent.click(screen.getByText('The Fox'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onFavouriteTap).toHaveBeenCalledTimes(1);
  });

  it.each<[number | undefined, string | null]>([
    [3, '3 min'],
    [12, '12 min'],
    [undefined, null],
  ])('shows a reading time of %s minutes as %s', (minutes, shown) => {
    const { container } = renderCard(false, true, minutes);
    // Takes the first run of digits followed by " min" out of all the card's text, so 12 gives "12
    // min" and not "2 min". Without a match the optional access gives undefined, which `?? null`
    // turns into the null of the table.
    expect(container.textContent!.match(/\d+ min/)?.[0] ?? null).toBe(shown);
  });
});

describe('StoryCard reading progress', () => {
  afterEach(cleanup);

  /** A catalogue stand-in holding `The Fox` at `fraction`; `move` changes it and tells the cards. */
  async function renderWithProgress(fraction: number | undefined, finished = false) {
    const { memoryCatalogue } = await import('@/app/domain/testing/memoryCatalogue');
    const { StoryModel, DateTime } = await import('@/app/models');
    const at = DateTime.fromMicroseconds(0);
    const { catalogue } = await memoryCatalogue([
      new StoryModel([1], 'The Fox', 'i', false, finished, at, at),
    ]);
    // Undefined saves no position at all, whereas 0 saves one at the very start; the table below
    // covers both, and neither may show a bar.
    if (fraction !== undefined) {
      await catalogue.setReadingPosition('The Fox', { paragraph: 3, offset: 0, fraction });
    }
    renderWithTheme(
      <ReadingProgressContext.Provider value={catalogue}>
        <StoryCard
          colorIndex={0}
          title="The Fox"
          favourite={false}
          finished={finished}
          onTap={() => undefined}
          onFavouriteTap={() => undefined}
        />
      </ReadingProgressContext.Provider>,
    );
    return catalogue;
  }

  // The expected value is the bar's whole percentage as text: 0.426 becomes 42.6 and rounds to
  // "43".
  it.each<[string, number | undefined, boolean, string | undefined]>([
    ['a half-read story shows how far', 0.426, false, '43'],
    ['a story never begun shows none', undefined, false, undefined],
    ['a story opened but not scrolled shows none', 0, false, undefined],
    ['a finished story shows none', 0.5, true, undefined],
  ])('%s', async (_name, fraction, finished, shown) => {
    await renderWithProgress(fraction, finished);
    const bar = screen.queryByRole('progressbar', { name: 'Read so far' });
    // With no bar the optional access gives undefined, as in the table; a bar lacking the
    // attribute would give null and fail.
    expect(bar?.getAttribute('aria-valuenow')).toBe(shown);
  });

  it('follows a new place and a finish', async () => {
    const catalogue = await renderWithProgress(0.2);
    // The new position reaches the card through its subscription and not through props, so `act`
    // is awaited to let the redraw finish before the bar is read.
    await act(() =>
      catalogue.setReadingPosition('The Fox', { paragraph: 9, offset: 4, fraction: 0.8 }),
    );
    expect(
      screen.getByRole('progressbar', { name: 'Read so far' }).getAttribute('aria-valuenow'),
    ).toBe('80');
    // The card's `finished` prop stays false here, so the bar can disappear only if the catalogue
    // stops giving a progress for the story and tells its subscribers.
    act(() => catalogue.setMark('finished', catalogue.storyTitled('The Fox')!, true));
    expect(screen.queryByRole('progressbar', { name: 'Read so far' })).toBeNull();
  });
});
