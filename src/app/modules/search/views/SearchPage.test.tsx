// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Controller, ObservableList, navigator, overlays, registry } from '@/framework';
import { OverlayHost } from '@/framework/OverlayHost';
import type { NamedStore } from '@/store';
import type { AgeBand } from '@/app/domain/storyIndex';
import { renderWithTheme } from '@/app/components/testTheme';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { tapFeedback } from '@/app/components/tapFeedback';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { AppSearchDelegate } from '../AppSearchDelegate';
import { SearchPage } from './SearchPage';
import { Preferences } from '@/app/domain/Preferences';
import { StoryTextSearch } from '../StoryTextSearch';
import { threadTextIndex } from '../textIndex/threadTextIndex';

/**
 * Drives the search page as a user would, through rendered fields and buttons, over a small fake
 * of the home controller. Setup registers that fake and a settings controller in the shared
 * registry before anything is rendered, because the page looks its controller up while it first
 * draws. Each test then opens the page on a route, which decides whether stories or categories are
 * searched, types whole queries and reads the drawn cards back by their labels. Navigation and
 * logging are replaced by spies, so a tap is checked by the arguments it passes on.
 */
const at = DateTime.fromMicroseconds(1_000_000);
const kindness = new CategoriesModel(1, 2, 'k.svg', 'Kindness');
const courage = new CategoriesModel(6, 1, 'c.svg', 'Courage');

/** The home controller's lists as the search reads them; a favourite flips in place. */
class FakeHome extends Controller {
  /**
   * The first argument is the id that a story's first category number is matched with, the second
   * the story count shown on the category's card.
   */
  readonly categoriesList = [kindness, courage];
  /**
   * The order counts: tests fetch stories by place, and results keep it. Place 1, The Brave Fox,
   * is the one in category 6 and the one already marked as a favourite.
   */
  readonly storiesList = new ObservableList<StoryModel>([
    new StoryModel([1], 'The Kind Fox', 'i', false, false, at, at),
    new StoryModel([6], 'The Brave Fox', 'i', true, false, at, at),
    new StoryModel([1], 'The Crow', 'i', false, false, at, at),
  ]);
  /**
   * Undefined answers leave the cards without reading time, age band or picture.
   */
  readonly catalogue = {
    readingMinutes: (): number | undefined => undefined,
    picture: (): string | undefined => undefined,
    ageBand: (): AgeBand | undefined => undefined,
  };
  /**
   * The story is changed in place and the list itself is not touched, so a new button label has to
   * come from the grid's own redraw.
   */
  readonly updateFavorites = vi.fn((story: StoryModel) => {
    story.isFavorite = !story.isFavorite;
  });
}

let home: FakeHome;
let push: MockInstance<typeof navigator.push>;
let logSpy: MockInstance<typeof console.log>;

beforeEach(() => {
  home = new FakeHome();
  // The factory reads the variable when it is called; the cast is needed because the fake has just
  // the members used here.
  registry.register(HomeController, () => home as unknown as HomeController);
  // A store with nothing saved: reads give undefined, and writes resolve without being kept.
  const noSettings = { get: () => undefined, put: () => Promise.resolve() };
  registry.register(
    SettingsController,
    () => new SettingsController(new Preferences(noSettings as unknown as NamedStore<string>)),
  );
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so the page is gone before its controllers leave the registry.
  cleanup();
  registry.remove(HomeController);
  registry.remove(SettingsController);
  vi.restoreAllMocks();
});

/**
 * The close callback is a bare spy, so tapping "Back" does not take the page off the screen; a
 * test that needs it gone must call cleanup itself.
 */
function open(route: string, textSearch?: StoryTextSearch) {
  const delegate = new AppSearchDelegate(route, textSearch);
  const close = vi.fn();
  renderWithTheme(<SearchPage delegate={delegate} close={close} />);
  // Sets the field's whole value in one change event, so typing "fox" after "f" replaces the query
  // and does not append to it.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), {
      target: { value: text },
    });
  return { delegate, close, type };
}

/**
 * Labels in document order, or an empty list when nothing matches. The pattern passes over the
 * favourite buttons, whose labels name no story.
 */
const cards = () =>
  screen.queryAllByRole('button', { name: /Fox|Crow/ }).map((b) => b.getAttribute('aria-label'));

describe('SearchPage', () => {
  it('follows every keystroke: the hint, the matches, then "No Data Found!", and clears', () => {
    const { type } = open('/home');
    expect(screen.getByText('Search Stories')).toBeTruthy();
    type('f');
    expect(cards()).toEqual(['The Kind Fox', 'The Brave Fox']);
    type('fox');
    expect(cards()).toEqual(['The Kind Fox', 'The Brave Fox']);
    type('foxy');
    expect(screen.getByText('No Data Found!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Search' }));
    expect(screen.getByText('Search Stories')).toBeTruthy();
    // The field shows the delegate's query, so an empty value means the query itself was reset.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('lists the stories found in their texts after the title matches, each with its excerpt', async () => {
    // The Kind Fox matches "fox" by title and by text, yet must be listed once; The Crow matches
    // by text alone.
    const texts = [
      { title: 'The Crow', description: 'A crow watched the fox from a branch.' },
      { title: 'The Kind Fox', description: 'A fox shared its food.' },
    ];
    const file = new TextEncoder().encode(JSON.stringify(texts));
    const textSearch = new StoryTextSearch(
      threadTextIndex(),
      () => Promise.resolve(file),
      () => ({ stories: home.storiesList.value, paths: ['/documents/1.json'] }),
    );
    const { type } = open('/home', textSearch);
    type('fox');
    // Title matches are there at once, before the text search has answered.
    expect(cards()).toEqual(['The Kind Fox', 'The Brave Fox']);
    await screen.findByRole('button', { name: 'The Crow' });
    expect(cards()).toEqual(['The Kind Fox', 'The Brave Fox', 'The Crow']);
    const crow = screen.getByRole('button', { name: 'The Crow' });
    // The card points to its excerpt by id through aria-describedby.
    const excerpt = document.getElementById(crow.getAttribute('aria-describedby')!)!;
    expect(excerpt.textContent).toBe('Found in the story: A crow watched the fox from a branch.');
    expect(excerpt.querySelector('mark')?.textContent).toBe('fox');

    type('branch');
    // No title holds "branch", but the empty message must wait until the texts have been searched
    // too.
    expect(screen.queryByText('No Data Found!')).toBeNull();
    await vi.waitFor(() => expect(cards()).toEqual(['The Crow']));
    type('zebra');
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
  });

  it('follows the story list while open: a story that joins it is found for the same query', () => {
    const { type } = open('/home');
    type('fox');
    expect(cards()).toEqual(['The Kind Fox', 'The Brave Fox']);
    // The query is not typed again; act lets the page redraw after the list's change before the
    // cards are read.
    act(() => home.storiesList.add(new StoryModel([1], 'The Old Fox', 'i', false, false, at, at)));
    expect(cards()).toEqual(['The Kind Fox', 'The Brave Fox', 'The Old Fox']);
  });

  it('opens the reader with the result position as colour and the story category', () => {
    const { type } = open('/home');
    type('fox');
    fireEvent.click(screen.getByRole('button', { name: 'The Brave Fox' }));
    // The Brave Fox is the second result, hence colour 1, and its category number 6 finds Courage.
    expect(push).toHaveBeenCalledWith('/stories-details', {
      story: home.storiesList.at(1),
      category: courage,
      colourIndex: 1,
    });
  });

  it('flips a favourite and redraws its button at once', () => {
    const { type } = open('/home');
    // Narrows the results to one card that is not yet a favourite, so the button looked up next is
    // the only one with its label.
    type('kind');
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(home.updateFavorites).toHaveBeenCalledWith(home.storiesList.at(0));
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
  });

  it('searches category names by prefix from any other route', () => {
    const { type } = open('/categories');
    expect(screen.getByText('Search Categories')).toBeTruthy();
    // "ou" occurs inside Courage but does not begin it, so nothing is found; "CO" then matches
    // whatever the case.
    type('ou');
    expect(screen.getByText('No Data Found!')).toBeTruthy();
    type('CO');
    fireEvent.click(screen.getByRole('button', { name: 'Courage, 1 story' }));
    expect(push).toHaveBeenCalledWith('/stories', { category: courage });
  });

  it('leaves by "Back" and by the system back alike: query cleared and logged', async () => {
    const { delegate, close, type } = open('/home');
    type('crow');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([delegate.query.value, close.mock.calls.length]).toEqual(['', 1]);
    expect(logSpy).toHaveBeenCalledWith('[APP] quotessList: ');
    // Takes the first page down, since its close spy left it mounted, before the second way out is
    // tried on a page opened as a real overlay.
    cleanup();

    const { openAppSearch } = await import('../openAppSearch');
    renderWithTheme(<OverlayHost overlays={overlays} />);
    await act(() => openAppSearch());
    const page = overlays.overlays.at(0)!;
    expect(page.kind).toBe('page');
    // Forgets the line logged by "Back", so the last check can be met only by the system back.
    logSpy.mockClear();
    act(() => void overlays.closeTop());
    expect(overlays.overlays.length).toBe(0);
    expect(logSpy).toHaveBeenCalledWith('[APP] quotessList: ');
  });
});
