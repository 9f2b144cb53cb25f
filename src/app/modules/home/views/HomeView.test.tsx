// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Controller, Observable, navigator, registry } from '@/framework';
import { ports } from '@/platform/ports';
import type { NamedStore } from '@/store';
import { AppDialog } from '@/app/components/dialogs/AppDialog';
import { renderWithTheme } from '@/app/components/testTheme';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { tapFeedback } from '@/app/components/tapFeedback';
import { DailyStoryController } from '@/app/modules/daily_story/controllers/DailyStoryController';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { HomeController, emptyStory } from '../controllers/HomeController';
import { EXIT_MESSAGE, HomeView } from './HomeView';
import { Preferences } from '@/app/domain/Preferences';

/**
 * One fixed moment serves both dates of each story, since no check here depends on time.
 */
const at = DateTime.fromMicroseconds(1_000_000);
/**
 * Gives the story exactly one category. A non-empty category list is what makes the
 * continue-reading card appear.
 */
const story = (title: string, categoryId: number) =>
  new StoryModel([categoryId], title, 'i', false, false, at, at);
const kindness = new CategoriesModel(1, 12, 'k.svg', 'Kindness');
const courage = new CategoriesModel(6, 9, 'c.svg', 'Courage');

/** The home controller's state as the screen reads it, starting while the catalogue loads. */
class FakeHome extends Controller {
  /**
   * Stays true until a test changes it, so each test begins with the loading view.
   */
  readonly isLoading = new Observable(true);
  readonly continueReadingStory = new Observable(story('The Crow', 1));
  readonly continueReadingCategory = new Observable(kindness);
  /**
   * Finds no picture for a title, so the continue-reading card falls back to its icon.
   */
  readonly catalogue = { picture: (): string | undefined => undefined };
  readonly randomStory = new Observable(story('The Lion', 6));
  readonly randomStoryCategory = new Observable(courage);
  readonly randomCategories = [kindness, courage];
  readonly loadFailure = new Observable<Error | undefined>(undefined);
  /**
   * Clears the failure and then notifies, because the body redraws on the whole-controller signal.
   * isLoading is left true, so a retry leads back to the loading view and not to the sections.
   */
  readonly retryLoad = vi.fn(() => {
    this.loadFailure.value = undefined;
    this.notify();
    return Promise.resolve();
  });
}

/**
 * Replaced before each test, so values changed by one test don't reach the next.
 */
let home: FakeHome;
let push: MockInstance<typeof navigator.push>;

beforeEach(() => {
  home = new FakeHome();
  // Registered under the real class because the views look it up by that class. The cast is needed
  // as the fake has only the members these tests use.
  registry.register(HomeController, () => home as unknown as HomeController);
  // A store that finds no saved value and accepts each write, which lets the real settings
  // controller run without storage.
  const noSettings = { get: () => undefined, put: () => Promise.resolve() };
  registry.register(
    SettingsController,
    () => new SettingsController(new Preferences(noSettings as unknown as NamedStore<string>)),
  );
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
  // Records navigations without performing them, so the home screen stays mounted after a tap.
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});
// Unmounts the screen first, while its controllers are still registered, and puts the real methods
// back last.
afterEach(() => {
  cleanup();
  for (const type of [HomeController, SettingsController, DailyStoryController]) {
    registry.remove(type);
  }
  vi.restoreAllMocks();
});

/** The home sections in order: section titles as "# title", tappable cards by their names. */
function sections(): string[] {
  const main = screen.getByRole('main');
  // The combined selector returns matches in document order, so headings and cards come out
  // interleaved as on the screen. An aria-label takes precedence over the text content.
  return [...main.querySelectorAll('h2, [role="button"]')].map((element) =>
    element.tagName === 'H2'
      ? `# ${element.textContent}`
      : (element.getAttribute('aria-label') ?? element.textContent ?? ''),
  );
}

describe('HomeView', () => {
  it('shows the loading view until the controller redraws it, then the sections in order', () => {
    renderWithTheme(<HomeView />);
    expect(
      within(screen.getByRole('main')).getByRole('progressbar', { name: 'Loading' }),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Nimbrel' })).toBeTruthy();

    // The body follows the whole-controller signal, not the loading flag on its own.
    act(() => void (home.isLoading.value = false));
    expect(screen.queryByRole('heading', { name: 'Stories by Category' })).toBeNull();
    // Redraws the body with the flag already false. act also flushes the deferred render that
    // swaps the loading view for the sections, so they can be checked at once.
    act(() => home.notify());

    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The first name has no space in the middle because it joins the text of two elements, the
    // label and the story title.
    expect(sections()).toEqual([
      'CONTINUE READINGThe Crow',
      'Random story',
      '# Stories by Category',
      'Kindness, 12 stories',
      'Courage, 9 stories',
      'View All',
      '# Orlena Fables',
      'Orlena Fables',
      'Favorite Stories',
      'Finished Stories',
    ]);

    // Taps read the controller at the moment of the tap.
    const later = story('The Owl', 1);
    home.randomStory.value = later;
    home.randomStoryCategory.value = kindness;
    fireEvent.click(screen.getByRole('button', { name: 'Random story' }));
    fireEvent.click(screen.getByRole('button', { name: /CONTINUE READING/ }));
    // In click order: the random story with colour index 7, then the continued story with 0. The
    // random story must be the one set after the last draw.
    expect(push.mock.calls).toEqual([
      ['/stories-details', { story: later, category: kindness, colourIndex: 7 }],
      [
        '/stories-details',
        { story: home.continueReadingStory.value, category: kindness, colourIndex: 0 },
      ],
    ]);

    // With no story to continue, the list begins with the random story.
    act(() => void (home.continueReadingStory.value = emptyStory()));
    // No notify was needed here: the card follows the story's observable itself, and emptyStory
    // has no categories, so only the spacer is left.
    expect(sections()[0]).toBe('Random story');
  });

  it('shows why the stories could not be loaded in place of the sections, and retries on "Try again"', () => {
    renderWithTheme(<HomeView />);
    // isLoading is still true at this point, so this also checks that a failure takes precedence
    // over the loading view.
    act(() => {
      home.loadFailure.value = new Error('The asset "assets/data/list.zip" is missing (500)');
      home.notify();
    });
    const failure = within(screen.getByRole('main')).getByRole('alert');
    expect(within(failure).getByRole('heading').textContent).toBe(
      'The stories could not be loaded',
    );
    expect(failure.textContent).toContain('The asset "assets/data/list.zip" is missing (500)');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The app bar keeps working meanwhile.
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();

    // The fake's retryLoad clears the failure and notifies, so the alert gives way to the loading
    // view in the same click.
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(home.retryLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('on a back at the root closes the drawer, else asks once and leaves only on yes', async () => {
    // The day's story is known and the catalogue loaded: the controller's own `open` decides.
    const daily = Object.assign(Object.create(DailyStoryController.prototype) as object, {
      noData: new Observable(false),
      dailyStory: new Observable(story('The Fox', 6)),
      dailyCategory: new Observable(courage),
      chosen: Promise.resolve(),
      homeController: { loadFailure: new Observable(undefined) },
      // An own property hides the one on the prototype, so starting this controller loads nothing.
      // The object was made without running the constructor, which is why the fields are filled in
      // by hand.
      onStart: () => undefined,
    });
    registry.register(DailyStoryController, () => daily as unknown as DailyStoryController);
    // Holds the resolver of each question asked, in order, so the test decides when and how each
    // dialog is answered.
    const answers: ((exit: boolean | undefined) => void)[] = [];
    const ask = vi
      .spyOn(AppDialog, 'showDialogs')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const exitApp = vi.spyOn(ports, 'exitApp').mockImplementation(() => undefined);
    const { unmount } = renderWithTheme(<HomeView />);
    const open = () =>
      fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));

    open();
    // The drawer's code arrives on its first opening (or once the app is idle).
    const drawer = await screen.findByRole(
      'navigation',
      { name: 'Navigation menu' },
      { timeout: 15_000 },
    );
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual([
      'Story of the Day',
      'Categories',
      'Favorites',
      'Finished Stories',
      'Reading record',
      'Settings',
      'Feedback',
      'Privacy Policy',
      'About',
    ]);
    // With the drawer open, a back is used up by closing it, so the question must not appear.
    act(() => navigator.onBackAtRoot());
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(ask).not.toHaveBeenCalled();

    open();
    fireEvent.click(screen.getByRole('button', { name: 'Story of the Day' }));
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith('/stories-details', {
        story: daily.dailyStory.value,
        category: courage,
        colourIndex: 5,
      }),
    );
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());

    // Both backs arrive before the first question is answered. The second finds it still pending
    // and is dropped, hence a single call.
    act(() => {
      navigator.onBackAtRoot();
      navigator.onBackAtRoot();
    });
    expect(ask.mock.calls).toEqual([[EXIT_MESSAGE]]);
    // undefined is a dialog closed without a choice, which must not leave the app. The async act
    // lets the handler's then callback run, and that callback allows the next question.
    await act(async () => answers[0]!(undefined));
    expect(exitApp).not.toHaveBeenCalled();
    // Asks anew, which fills answers[1]. Had the first answer not reset the pending mark, that
    // entry would be missing.
    act(() => navigator.onBackAtRoot());
    await act(async () => answers[1]!(true));
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Unmounting must put back the handler that was there before, so the screen's own one may no
    // longer be installed.
    const handler = navigator.onBackAtRoot;
    unmount();
    // The wait for the drawer alone may take up to 15 seconds, so the test's limit has to lie
    // above that.
    expect(navigator.onBackAtRoot).not.toBe(handler);
  }, 20_000);
});
