// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework';
import { ColorsList } from '@/data/ColorsList';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import { Utils } from '@/app/utils/Utils';
import { MoreAppsBinding } from '../bindings/MoreAppsBinding';
import { MoreAppsController } from '../controllers/MoreAppsController';
import { MoreAppsView } from './MoreAppsView';
import { MORE_APPS_LIST } from './moreAppsList';

/**
 * Needs more than three lines in a narrow tile. The test reads the clamp's style rule and not the
 * layout, so the exact length does not matter.
 */
const LONG_NAME =
  'Nimbrel Poems: verses for the evening, rhymes for the morning and songs for the road home';

/** The declarations of the style rules emotion wrote for `element`'s classes. */
function declaredStyle(element: Element): string[] {
  // Emotion's generated class names begin with `css-`; fixed names such as MuiTypography-subtitle1
  // are left out.
  const classes = [...element.classList].filter((name) => name.startsWith('css-'));
  // Reads the rules as text, so they have to stand in the style tags as text, which is how emotion
  // writes them outside production mode.
  const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
  // Each match is a block whose brace directly follows the class name, so a rule such as
  // `.name:hover{…}` is skipped. Splitting the block at semicolons gives entries like
  // `overflow:hidden`, and filter(Boolean) drops the empty piece after the last one.
  return classes.flatMap((name) =>
    [...css.matchAll(new RegExp(`\\.${name}\\{([^}]*)\\}`, 'g'))].flatMap((rule) =>
      rule[1]!.split(';').filter(Boolean),
    ),
  );
}

/**
 * Shared by the two spies below, which append in call order, so one comparison shows both what was
 * called and that the feedback came first.
 */
let calls: string[];

beforeEach(() => {
  calls = [];
  // Keeps the log out of the test output, and lets the failed-link test read what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => void calls.push('feedback'));
  // Records the address and resolves without opening anything.
  vi.spyOn(Utils, 'lunchUrl').mockImplementation(async (link) => void calls.push(link));
});
afterEach(() => {
  cleanup();
  // The registry is shared between tests, so the registration made by the binding test has to be
  // taken out again.
  registry.remove(MoreAppsController);
  vi.restoreAllMocks();
});

describe('MoreAppsView', () => {
  it('lists one sister app whose logo ships with the app and whose link is its store page', () => {
    // Compares the whole list, so an added, removed or changed entry has to be entered here as
    // well.
    expect(MORE_APPS_LIST).toEqual([
      {
        logo: 'assets/images/more_apps/nimbrel_poems.svg',
        appName: 'Nimbrel Poems',
        link: 'https://play.google.com/store/apps/details?id=app.nimbrel.poems',
      },
    ]);
  });

  it('draws a three-column grid of tiles 0.6 as wide as tall, logo above the name', () => {
    const { theme } = renderWithTheme(<MoreAppsView />, 'dark');
    expect(screen.getByRole('heading', { level: 1, name: 'More Apps' })).toBeTruthy();
    const grid = screen.getByRole('list');
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');

    const tile = within(grid).getByRole('button', { name: 'Nimbrel Poems' });
    expect(getComputedStyle(tile).aspectRatio).toBe('0.6 / 1');
    // Relies on the logo panel and the name panel being the tile's first two direct children, in
    // that order.
    const [logoPanel, namePanel] = [...tile.children] as HTMLElement[];
    // Three fifths of the height for the logo, two for the name.
    expect([getComputedStyle(logoPanel!).flexGrow, getComputedStyle(namePanel!).flexGrow]).toEqual([
      '3',
      '2',
    ]);
    expect(getComputedStyle(logoPanel!).backgroundColor).toBe(theme.palette.nimbrel.card);
    const picture = tile.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('assets/images/more_apps/nimbrel_poems.svg');
    // The picture's box: its placeholder tint (colour 2) and its 22 px corners.
    const frame = getComputedStyle(picture.parentElement!);
    // The 2 and the 22 are the colorIndex and borderRadius that the tile passes to
    // BaseNetworkImage.
    expect([frame.backgroundColor, frame.borderRadius]).toEqual([
      ColorsList.colors(2, true),
      '22px',
    ]);
    const name = within(namePanel!).getByText('Nimbrel Poems');
    expect(name.classList).toContain('MuiTypography-subtitle1');
    expect(getComputedStyle(name).textAlign).toBe('center');
  });

  it('cuts a long name after its third line with an ellipsis', () => {
    // Changes only the name of a real entry; the `apps` prop then shows this one tile in place of
    // the built-in list.
    const app = { ...MORE_APPS_LIST[0]!, appName: LONG_NAME };
    renderWithTheme(<MoreAppsView apps={[app]} />);
    // happy-dom computes neither -webkit-box nor line clamps: read the rule the name is given.
    expect(declaredStyle(screen.getByText(LONG_NAME))).toEqual(
      expect.arrayContaining([
        'display:-webkit-box',
        '-webkit-box-orient:vertical',
        '-webkit-line-clamp:3',
        'overflow:hidden',
        'text-overflow:ellipsis',
      ]),
    );
  });

  it('a tap on a tile gives tap feedback and opens its link', async () => {
    renderWithTheme(<MoreAppsView />);
    fireEvent.click(screen.getByRole('button', { name: 'Nimbrel Poems' }));
    // waitFor retries the comparison, since the link may be opened after the click handler has
    // returned.
    await waitFor(() =>
      expect(calls).toEqual([
        'feedback',
        'https://play.google.com/store/apps/details?id=app.nimbrel.poems',
      ]),
    );
  });

  it('stays as it is when the link cannot be opened', async () => {
    // Replaces the resolving spy from beforeEach. The tile has no catch of its own, so the test
    // checks that the rejection ends as a log line with the error's message and that the tile is
    // still drawn afterwards.
    vi.mocked(Utils.lunchUrl).mockRejectedValue(new Error('Could not launch x'));
    renderWithTheme(<MoreAppsView />);
    fireEvent.click(screen.getByRole('button', { name: 'Nimbrel Poems' }));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('[APP] Could not launch x'));
    expect(screen.getByRole('button', { name: 'Nimbrel Poems' })).toBeTruthy();
  });

  it('registers its controller lazily', () => {
    // The binding hands over a factory and nothing asks for the controller here, so it counts as
    // registered but not yet as created.
    MoreAppsBinding.dependencies(registry);
    expect(registry.isRegistered(MoreAppsController)).toBe(true);
    expect(registry.isCreated(MoreAppsController)).toBe(false);
  });
});
