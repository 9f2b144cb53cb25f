// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/framework';
import * as framework from '@/framework';
import { CategoriesModel, DateTime, StoryDetailsModel, StoryModel } from '@/app/models';
import { renderWithTheme } from '@/app/components/testTheme';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import { memoryPreferences } from '@/app/domain/testing/memoryPreferences';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { MoralShareController } from '../controllers/MoralShareController';
import { StoriesDetailsController } from '../controllers/StoriesDetailsController';
import { StoriesDetailsView } from './StoriesDetailsView';

const at = DateTime.fromMicroseconds(1_000_000);

/**
 * Builds a started controller over in-memory stores for one story and makes useFind return it. It
 * must be awaited before the view is rendered, since the view looks up its controllers while
 * rendering.
 */
async function reader(moral: string, isRead: boolean) {
  const registry = new Registry();
  const story = new StoryModel([12], 'The Fox', 'i', false, isRead, at, at);
  const { catalogue } = await memoryCatalogue([story]);
  const home = {
    catalogue,
    storyDetailsList: ['/documents/12.json'],
    // Passes the opposite of the story's current mark, so the same call both marks a story as
    // finished and removes the mark.
    updateFinishedStories: (s: StoryModel) => catalogue.setMark('finished', s, !s.isRead),
  };
  // The view needs only a few members of the home controller here; the cast lets this partial
  // object stand in, so the compiler won't report a member it lacks.
  registry.register(HomeController, () => home as unknown as HomeController);
  registry.register(
    SettingsController,
    () => new SettingsController(memoryPreferences({ fontType: '2' })),
  );
  const route = { story, category: new CategoriesModel(12, 1, 'c', 'Animals'), colourIndex: 3 };
  const controller = new StoriesDetailsController(route, {
    registry,
    navigator: { previousRoute: '' },
    documentsDirectory: () => Promise.resolve('/documents'),
    storyFileWritten: () => Promise.resolve(),
    readStoryFile: () =>
      Promise.resolve([new StoryDetailsModel(12, 'The Fox', 'Once upon a time.', moral)]),
  });
  // The promise is kept and awaited only after the fake clock has moved 400 ms. Awaiting it at
  // once would hang on any timer in the start, because fake time doesn't pass by itself.
  const started = controller.onStart();
  await vi.advanceTimersByTimeAsync(400);
  await started;
  vi.useRealTimers();
  const sharer = new MoralShareController();
  // The mock answers by the requested type: the sharer for its own class, this controller for
  // anything else.
  vi.spyOn(framework, 'useFind').mockImplementation(((type: unknown) =>
    type === MoralShareController ? sharer : controller) as typeof framework.useFind);
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The tree is unmounted while the mocked lookup is still in place, and only then are the mocks
  // restored.
  cleanup();
  vi.restoreAllMocks();
});

describe('StoriesDetailsView', () => {
  it.each<[string, string, boolean, string, string]>([
    ['with a moral, unfinished', 'Be kind.', false, 'MARK AS READ', 'REMOVE FROM FINISHED STORY'],
    ['without a moral, finished', '', true, 'REMOVE FROM FINISHED STORY', 'MARK AS READ'],
  ])('shows the story %s, and the read button flips', async (_n, moral, isRead, before, after) => {
    await reader(moral, isRead);
    renderWithTheme(<StoriesDetailsView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('The Fox');
    expect(screen.getByText('Animals')).toBeTruthy();
    expect(screen.getByText('Once upon a time.')).toBeTruthy();
    // queryByRole gives null for a missing heading where getByRole would throw, so one line checks
    // both that a moral brings its heading and that an empty one doesn't.
    expect(screen.queryByRole('heading', { name: 'Moral of the story' }) !== null).toBe(
      moral !== '',
    );
    if (moral !== '') expect(screen.getByText(moral)).toBeTruthy();
    // The async act lets the promises started by the click settle and the view render again before
    // the new label is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: before })));
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
  });
});
