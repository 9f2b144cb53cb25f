// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '@/framework';
import { RemoteConfig } from '@/app/domain/RemoteConfig';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import type { FcmController } from '@/app/modules/home/controllers/FcmController';

import { renderWithTheme } from '@/app/components/testTheme';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { tapFeedback } from '@/app/components/tapFeedback';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { StoriesController } from '../controllers/StoriesController';
import { StoriesView } from './StoriesView';

const at = DateTime.fromMicroseconds(1_000_000);
const friendship = new CategoriesModel(4, 3, 'f.svg', 'Friendship');

/** A home controller over an empty catalogue; stories are added to its list. */
async function homeOverCatalogue(): Promise<HomeController> {
  // The catalogue starts empty, so the tests decide which stories exist by filling the home
  // controller's list themselves.
  const { catalogue } = await memoryCatalogue([]);
  const remoteConfig = new RemoteConfig({ get: () => undefined, put: () => Promise.resolve() });
  return new HomeController({ catalogue, remoteConfig }, {} as FcmController);
}

beforeEach(async () => {
  // Faking just these two functions lets the test step the loading delay by hand, while intervals,
  // dates and animation frames keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
  const home = await homeOverCatalogue();
  // The category under test has id 4, so the ids [4] and [9, 4] belong to it and [9] does not: two
  // cards are expected from three stories.
  home.storiesList.addAll([
    new StoryModel([4], 'The Ant', 'i', false, false, at, at),
    new StoryModel([9], 'The Owl', 'i', false, false, at, at),
    new StoryModel([9, 4], 'The Dove', 'i', true, true, at, at),
  ]);
  registry.register(
    StoriesController,
    () => new StoriesController(home.catalogue, home, { category: friendship }),
  );
});
afterEach(() => {
  // The view is unmounted first, while its controller is still registered and the timers are still
  // fake.
  cleanup();
  registry.remove(StoriesController);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the label of the first button in each list item, which carries the title and the finished
 * state. getAllByRole throws when nothing matches, so this can be called only once the grid is
 * drawn.
 */
const cards = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => within(item).getAllByRole('button')[0]!.getAttribute('aria-label'));

describe('StoriesView', () => {
  it('shows the loading view for 300 ms, then the grid; a card toggles and opens its story', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderWithTheme(<StoriesView />);
    expect(screen.getByRole('heading', { level: 1, name: 'Friendship' })).toBeTruthy();
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(cards()).toEqual(['The Ant', 'The Dove, finished']);

    // The button is kept in a variable and read again after the click, so the check also needs the
    // redraw to keep the same element: a replaced one would still say it is not pressed.
    const toggle = within(screen.getAllByRole('listitem')[0]!).getByRole('button', {
      name: 'Add to favourites',
    });
    act(() => {
      fireEvent.click(toggle);
    });
    expect(toggle.getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByText('The Dove'));
    const controller = registry.lookup(StoriesController);
    // The Dove is third in the home list but second in this category, so both its place in the
    // controller's list and its colour are 1, not 2.
    expect(push).toHaveBeenCalledWith('/stories-details', {
      story: controller.storiesList.at(1),
      category: friendship,
      colourIndex: 1,
    });
  });
});
