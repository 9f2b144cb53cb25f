import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoriesModel, DateTime, StoryModel } from '../app/models';
import { navigator } from '../framework';
import type { AppDomain } from '../app/domain/AppDomain';
import type { HomeServices } from '../app/modules/home/services/HomeServices';
import { AppPages } from './AppPages';
import { Routes } from './Routes';

afterEach(() => vi.restoreAllMocks());

describe('the route table', () => {
  it('lists every named route once, in the order of the names', () => {
    const pages = AppPages({ preferences: {} } as AppDomain, {} as HomeServices);
    expect(pages.map((route) => route.name)).toEqual(Object.values(Routes));
  });

  it('lets through only the pushes whose argument fits their route', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const category = new CategoriesModel(4, 2, 'f.svg', 'Friendship');
    const at = DateTime.fromMicroseconds(1_000_000);
    const story = new StoryModel([4], 'The Dove', 'i', false, false, at, at);

    void navigator.push(Routes.stories, { category });
    void navigator.push(Routes.storiesDetails, { story, category, colourIndex: 3 });
    void navigator.push(Routes.settings);
    // Each of these fails the type check (`npm run typecheck`) unless the table rejects it.
    // @ts-expect-error the story list needs its category
    void navigator.push(Routes.stories);
    // @ts-expect-error arguments are named fields, not a list
    void navigator.push(Routes.storiesDetails, [story, category, 3]);
    // @ts-expect-error the reader needs its colour index
    void navigator.push(Routes.storiesDetails, { story, category });
    // @ts-expect-error a route without an argument takes none
    void navigator.push(Routes.settings, { category });
    // @ts-expect-error only the table's names are routes
    void navigator.push('/nowhere');

    expect(push.mock.calls.slice(0, 3)).toEqual([
      ['/stories', { category }],
      ['/stories-details', { story, category, colourIndex: 3 }],
      ['/settings'],
    ]);
  });
});
