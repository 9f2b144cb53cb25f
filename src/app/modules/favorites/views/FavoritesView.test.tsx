// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry } from '@/framework';
import { OverlayHost } from '@/framework/OverlayHost';
import { renderWithTheme } from '@/app/components/testTheme';
import { RemoteConfig } from '@/app/domain/RemoteConfig';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { tapFeedback } from '@/app/components/tapFeedback';
import { FinishedStoriesController } from '@/app/modules/finished_stories/controllers/FinishedStoriesController';
import { FinishedStoriesView } from '@/app/modules/finished_stories/views/FinishedStoriesView';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { FcmController } from '@/app/modules/home/controllers/FcmController';
import { FavoritesController } from '../controllers/FavoritesController';
import { FavoritesView } from './FavoritesView';

/**
 * Seconds after the epoch, so at(5) is 5,000,000 microseconds; only the order of these times
 * matters.
 */
const at = (seconds: number) => DateTime.fromMicroseconds(seconds * 1_000_000);
const kindness = new CategoriesModel(1, 2, 'k.svg', 'Kindness');
const courage = new CategoriesModel(6, 1, 'c.svg', 'Courage');

let home: HomeController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces the tap feedback, so clicks in these tests trigger none.
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
  const { catalogue } = await memoryCatalogue([], [kindness, courage]);
  const remoteConfig = new RemoteConfig({ get: () => undefined, put: () => Promise.resolve() });
  home = new HomeController({ catalogue, remoteConfig }, {} as FcmController);
  // The factories close over this test's catalogue and home, and the views reach the controllers
  // through useFind. Both must be registered before a view is rendered.
  registry.register(FavoritesController, () => new FavoritesController(catalogue, home));
  registry.register(
    FinishedStoriesController,
    () => new FinishedStoriesController(catalogue, home),
  );
});
afterEach(() => {
  cleanup();
  // The registry and the overlays outlive a test. Left alone, they would hand the next one a
  // controller over an old catalogue, an open sheet or the last notice.
  for (const type of [FavoritesController, FinishedStoriesController]) registry.remove(type);
  overlays.overlays.clear();
  overlays.notice.value = undefined;
  vi.restoreAllMocks();
});

/**
 * The first button of a list item is the card itself, and its label tells the title and whether
 * the story is finished. The query answers an empty array while no list is drawn, so it can be
 * polled.
 */
const cards = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => within(item).getAllByRole('button')[0]!.getAttribute('aria-label'));

// Runs the same two cases on both screens. The Dove carries both marks and so appears in both
// lists, which lets one toggle show the difference: it leaves the favourites but stays among the
// finished stories.
describe.each([
  {
    title: 'Favorites',
    screen: <FavoritesView />,
    question: 'Are you sure you want to delete all favorites?',
    listed: ['The Dove, finished', 'The Ant'],
    colorIndex: 7,
    // The finished list keeps the card of an un-marked favourite; the favourites drop it.
    afterToggle: ['The Ant'],
  },
  {
    title: 'Finished Stories',
    screen: <FinishedStoriesView />,
    question: 'Are you sure you want to delete all finished stories?',
    listed: ['The Owl, finished', 'The Dove, finished'],
    colorIndex: 2,
    afterToggle: ['The Owl, finished', 'The Dove, finished'],
  },
] as {
  title: string;
  screen: ReactElement;
  question: string;
  listed: string[];
  colorIndex: number;
  afterToggle: string[];
}[])('$title screen', ({ title, screen: view, question, listed, colorIndex, afterToggle }) => {
  it('shows the empty state and no delete button when nothing is marked', async () => {
    // The catalogue is not empty here: its one story carries neither mark, so the empty state must
    // depend on the marks.
    home.storiesList.add(new StoryModel([1], 'The Ant', 'i', false, false, at(1), at(1)));
    renderWithTheme(view);
    expect(await screen.findByText('No Stories Found!')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('lists the marked stories newest first, opens one, toggles one and deletes all', async () => {
    // The last two arguments are the favourite time and the finish time. The Dove was favoured at
    // 5 and the Ant at 1, so favourites read Dove, Ant. The Owl was finished at 3 and the Dove at
    // 2, so finished stories read Owl, Dove.
    home.storiesList.addAll([
      new StoryModel([1], 'The Ant', 'i', true, false, at(1), at(1)),
      new StoryModel([6], 'The Owl', 'i', false, true, at(2), at(3)),
      new StoryModel([6], 'The Dove', 'i', true, true, at(5), at(2)),
    ]);
    // The stub keeps the list on screen after the tap; only the route and its arguments are
    // checked.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The confirmation sheet is drawn by OverlayHost, so it has to be rendered next to the view.
    renderWithTheme(
      <>
        {view}
        <OverlayHost overlays={overlays} />
      </>,
    );
    // The controller fills its lists asynchronously on start, so the first check waits for the
    // cards.
    await waitFor(() => expect(cards()).toEqual(listed));

    fireEvent.click(screen.getByText('The Dove'));
    // Index 2 of the catalogue is the Dove, whose category 6 is courage. The card stands first
    // among the favourites and second among the finished stories, so this also checks that
    // category and story share a position.
    expect(push).toHaveBeenCalledWith('/stories-details', {
      story: home.storiesList.at(2),
      category: courage,
      colourIndex: colorIndex,
    });

    // Other cards can offer the same favourite button, the Ant's among the favourites for one, so
    // the search is narrowed to the Dove's list item.
    const dove = screen
      .getAllByRole('listitem')
      .find((item) => within(item).queryByText('The Dove') !== null)!;
    // The redraw is flushed when act returns, so the cards can be read right after it without
    // waiting.
    act(() => {
      fireEvent.click(within(dove).getByRole('button', { name: 'Remove from favourites' }));
    });
    expect(cards()).toEqual(afterToggle);
    expect(home.storiesList.at(2)!.isFavorite).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByText(question);
    expect(sheet).toBeTruthy();
    // Names given as strings match by case: 'Delete' is the button in the bar, 'DELETE' the one
    // that confirms in the sheet.
    fireEvent.click(screen.getByRole('button', { name: 'DELETE' }));

    await waitFor(() => expect(screen.getByText('No Stories Found!')).toBeTruthy());
    // The number counts the stories still listed at that moment: 1 for the favourites, which the
    // Dove has left, and 2 for the finished stories.
    expect(overlays.notice.value).toMatchObject({
      message: `${afterToggle.length} stories removied`,
      durationMs: 1000,
    });
    // The sheet may outlast the emptied list, so its disappearance is awaited separately.
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

it('"CANCEL" closes the sheet and keeps the list', async () => {
  home.storiesList.add(new StoryModel([1], 'The Ant', 'i', true, false, at(1), at(1)));
  renderWithTheme(
    <>
      <FavoritesView />
      <OverlayHost overlays={overlays} />
    </>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
  // findByRole waits for the sheet, which appears only after the delete button is tapped.
  fireEvent.click(await screen.findByRole('button', { name: 'CANCEL' }));
  await waitFor(() => expect(overlays.overlays.length).toBe(0));
  expect(cards()).toEqual(['The Ant']);
  // An unchanged list on screen is not enough: the mark in the catalogue must have survived too.
  expect(home.storiesList.at(0)!.isFavorite).toBe(true);
});
