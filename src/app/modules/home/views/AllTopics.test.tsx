// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable, RouteContext, navigator, registry, type RouteEntry } from '@/framework';
import type { NamedStore } from '@/store';
import { CategoriesCard } from '@/app/components/cards/CategoriesCard';
import { renderWithTheme } from '@/app/components/testTheme';
import { CategoriesModel } from '@/app/models';
import { tapFeedback } from '@/app/components/tapFeedback';
import { PreferencesContext } from '@/app/components/usePreference';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import type { HomeController } from '../controllers/HomeController';
import { AllTopics } from './AllTopics';
import { Preferences } from '@/app/domain/Preferences';

/**
 * Every read finds nothing and every write resolves without keeping its value, so no preference
 * passes from one test to the next.
 */
const noSettings = { get: () => undefined, put: () => Promise.resolve() };
let settings: SettingsController;

// The controller is registered anew for each test and looked up before rendering, so a test can
// change a setting that the components then read.
beforeEach(() => {
  registry.register(
    SettingsController,
    () => new SettingsController(new Preferences(noSettings as unknown as NamedStore<string>)),
  );
  settings = registry.lookup(SettingsController);
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
});
// Components are unmounted before the controller they may read is removed.
afterEach(() => {
  cleanup();
  registry.remove(SettingsController);
  vi.restoreAllMocks();
});

describe('CategoriesCard', () => {
  it('shows the picture, the count badge and the name, and runs its action on a tap', () => {
    const onTap = vi.fn();
    const { container } = renderWithTheme(
      <CategoriesCard image="pictures/7.svg" title="Kindness" count="12" onTap={onTap} />,
    );
    const tile = screen.getByRole('button', { name: 'Kindness, 12 stories' });
    // The visible text lacks the word "stories"; the button's accessible name carries it.
    expect(tile.textContent).toBe('Kindness 12');
    expect(container.querySelector('img')!.getAttribute('src')).toBe('pictures/7.svg');
    // The picture has an empty alt because the button's name already says what it shows.
    expect(container.querySelector('img')!.getAttribute('alt')).toBe('');
    expect(getComputedStyle(screen.getByText('12')).fontSize).toBe('10px');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws a larger badge on the all-categories screen with the list type on', () => {
    // The setting and the route are both in place before the render. The first test gives neither
    // and gets 10px; here the badge text is 13px.
    settings.toggleListType.value = true;
    const route = { key: 1, name: '/categories' } as RouteEntry;
    renderWithTheme(
      <PreferencesContext.Provider value={settings.preferences}>
        <RouteContext.Provider value={route}>
          <CategoriesCard image="p.svg" title="Courage" count="9" onTap={() => undefined} />
        </RouteContext.Provider>
      </PreferencesContext.Provider>,
    );
    const badge = screen.getByText('9');
    expect(getComputedStyle(badge).fontSize).toBe('13px');
    // The minimum width sits on the element around the number, hence the parent.
    expect(getComputedStyle(badge.parentElement!).minWidth).toBe('32px');
  });

  it('draws the view-all tile as its title alone, without picture or badge', () => {
    const onTap = vi.fn();
    const { container } = renderWithTheme(
      <CategoriesCard viewAll image="" title="View All" count="0" onTap={onTap} />,
    );
    const tile = screen.getByRole('button', { name: 'View All' });
    // A count of "0" is passed, and the exact match shows that it is not drawn.
    expect(tile.textContent).toBe('View All');
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AllTopics', () => {
  it('lists the random categories, then "View All", each leading to its screen', () => {
    // Navigation is replaced by a recorder, so taps change no route.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const kindness = new CategoriesModel(1, 12, 'k.svg', 'Kindness');
    const courage = new CategoriesModel(6, 9, 'c.svg', 'Courage');
    // Just the two members AllTopics reads; with `isLoading` false it draws the grid and not the
    // spinner.
    const home = { isLoading: new Observable(false), randomCategories: [kindness, courage] };
    renderWithTheme(<AllTopics controller={home as unknown as HomeController} />);

    const tiles = screen.getAllByRole('button');
    // A tile without an aria-label is named by its text.
    expect(tiles.map((tile) => tile.getAttribute('aria-label') ?? tile.textContent)).toEqual([
      'Kindness, 12 stories',
      'Courage, 9 stories',
      'View All',
    ]);
    fireEvent.click(tiles[1]!);
    fireEvent.click(tiles[2]!);
    expect(push.mock.calls).toEqual([['/stories', { category: courage }], ['/categories']]);
    // The comparison above is by content; this one requires the very same category object to be
    // handed on.
    expect((push.mock.calls[0]![1] as { category: unknown }).category).toBe(courage);
  });
});
