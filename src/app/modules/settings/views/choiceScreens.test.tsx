// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorsList } from '@/data/ColorsList';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import type { SettingsController } from '../controllers/SettingsController';
import { AppThemeMode } from './AppThemeMode';
import { ListType } from './ListType';
import { SettingsView } from './SettingsView';
import { TextDirection } from './TextDirection';
import {
  circleColor,
  leadingGlyph,
  registerTestSettings,
  removeTestSettings,
} from './settingsTestKit';

/**
 * Every option is checked in both, because circle and title colours differ between them.
 */
type Mode = 'light' | 'dark';

interface Option {
  title: string;
  /**
   * An empty record means that this option is the default, the one in force when nothing has been
   * stored.
   */
  circle: number;
  /** What the store holds while this option is the current value. */
  stored: Record<string, string>;
  /** The write of choosing it. */
  write: [string, string];
}

/**
 * What the shared tests need to know about a screen. A new choice screen gets the same checks by
 * adding an entry to the table below.
 */
interface ChoiceScreen {
  name: string;
  view: ReactElement;
  appBar: string;
  value: (c: SettingsController) => unknown;
  /** Choosing the current option writes nothing (the preference is a toggle). */
  toggles: boolean;
  options: Option[];
}

/**
 * The titles are matched exactly, so "CategoryList" without a space is the row's real title, while
 * "Category List" is the subtitle on the settings list.
 */
const SCREENS: ChoiceScreen[] = [
  {
    name: 'AppThemeMode',
    view: <AppThemeMode />,
    appBar: 'Theme Mode',
    // The raw value and its text are read together, so the tests notice when one of them changes
    // without the other.
    value: (c) => [c.themeMode.value, c.themeModeText.value],
    toggles: false,
    options: [
      { title: 'System default', circle: 6, stored: {}, write: ['theme', 'system'] },
      { title: 'Light mode', circle: 7, stored: { theme: 'light' }, write: ['theme', 'light'] },
      { title: 'Dark mode', circle: 3, stored: { theme: 'dark' }, write: ['theme', 'dark'] },
    ],
  },
  {
    name: 'TextDirection',
    view: <TextDirection />,
    appBar: 'Text Alignment',
    value: (c) => [c.textAlign.value, c.textAlignText.value],
    toggles: false,
    options: [
      {
        title: 'Text Align Left',
        circle: 4,
        stored: { textalign: 'left' },
        write: ['textalign', 'left'],
      },
      { title: 'Text Align Justify', circle: 5, stored: {}, write: ['textalign', 'justify'] },
    ],
  },
  {
    name: 'ListType',
    view: <ListType />,
    appBar: 'Categories Card Type',
    value: (c) => [c.toggleListType.value, c.listTypeText.value],
    toggles: true,
    options: [
      { title: 'Category Grid', circle: 1, stored: {}, write: ['lists', 'false'] },
      { title: 'CategoryList', circle: 7, stored: { lists: 'true' }, write: ['lists', 'true'] },
    ],
  },
];

/** What an option row shows: whether it is marked chosen, its circle and title colours. */
function shown(title: string) {
  // The row is found by its accessible name and the title by its text; both searches throw on a
  // second match, so a title must occur only once on the screen.
  const row = screen.getByRole('button', { name: title });
  const label = screen.getByText(title);
  return {
    pressed: row.getAttribute('aria-pressed'),
    check: row.querySelector('[data-testid="CheckIcon"]') !== null,
    circle: circleColor(row),
    titleColor: getComputedStyle(label).color,
  };
}

let feedback: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Counts the feedback of each tap without running it.
  feedback = vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so that no mounted view is left holding a controller that has been
  // taken away.
  cleanup();
  removeTestSettings();
  vi.restoreAllMocks();
});

describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, choice) => {
  const { view, appBar, value, toggles, options } = choice;
  describe.each<Mode>(['light', 'dark'])('in %s mode', (mode) => {
    it.each(options.map((o) => [o.title, o] as const))(
      'marks only "%s" while it is the value',
      (_title, current) => {
        // Starts from what the store holds for this option, so the mark must come from the stored
        // value and not from a tap.
        registerTestSettings(current.stored);
        const { theme } = renderWithTheme(view, mode);
        expect(screen.getByRole('heading', { level: 1, name: appBar })).toBeTruthy();
        // Looks at all rows and not just the chosen one, which is what proves that the mark is on
        // one row only.
        for (const option of options) {
          const chosen = option === current;
          // A chosen row gives up its own table colour for the theme's, so its circle number
          // counts only while it is not chosen.
          expect(shown(option.title)).toEqual({
            pressed: String(chosen),
            check: chosen,
            circle: chosen
              ? theme.palette.nimbrel.scheme.primary
              : ColorsList.colors(option.circle, mode === 'dark'),
            titleColor: chosen ? theme.palette.primary.main : theme.palette.text.primary,
          });
        }
      },
    );
  });

  // Every ordered pair, including an option with itself: three options give nine tests and two
  // give four.
  const pairs = options.flatMap((from) =>
    options.map((to) => [from.title, to.title, from, to] as const),
  );
  it.each(pairs)('from "%s", tapping "%s"', (_from, _to, from, to) => {
    const { controller, writes } = registerTestSettings(from.stored);
    renderWithTheme(view);
    // Read before the tap, as a new array, so the later comparison is by content and is not
    // affected by the change.
    const before = value(controller);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: to.title }));
    });
    // Tapping the option already in use still gives feedback, exactly once.
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(shown(to.title).pressed).toBe('true');
    if (to === from) {
      expect(value(controller)).toEqual(before);
      // Only a toggle screen has to stay silent here, since a write would mean it had flipped. The
      // others may store the same value again, so their writes are not checked.
      if (toggles) expect(writes).toEqual([]);
    } else {
      expect(value(controller)).not.toEqual(before);
      // A single write with the key and the text of the target. From grid to list that is 'lists'
      // with 'true'.
      expect(writes).toEqual([to.write]);
      // The old row must lose its mark, otherwise two options would look chosen.
      expect(shown(from.title).pressed).toBe('false');
    }
  });
});

describe('AppThemeMode', () => {
  it.each([
    { mode: 'light' as const, glyph: 'WbSunnyIcon' },
    { mode: 'dark' as const, glyph: 'NightsStayIcon' },
  ])('shows the $glyph picture while the app is $mode', ({ mode, glyph }) => {
    // Nothing is stored, so the preference is 'system' in both cases and only the rendered
    // brightness can decide the picture.
    registerTestSettings();
    const { theme } = renderWithTheme(<AppThemeMode />, mode);
    const picture = screen.getByTestId(glyph);
    expect(getComputedStyle(picture).fontSize).toBe('72px');
    expect(getComputedStyle(picture).color).toBe(theme.palette.primary.main);
    // The other picture must be absent, not merely joined by the right one.
    expect(screen.queryByTestId(mode === 'dark' ? 'WbSunnyIcon' : 'NightsStayIcon')).toBeNull();
  });
});

describe('TextDirection', () => {
  it('redraws the sample in the alignment chosen', () => {
    registerTestSettings();
    renderWithTheme(<TextDirection />);
    // Looks the sample up again at each call, so the second reading sees the style after the
    // redraw.
    const sample = () => getComputedStyle(screen.getByText(/^A Lion and a Man/)).textAlign;
    // Justified is the alignment when nothing is stored, so choosing left is a real change.
    expect(sample()).toBe('justify');
    fireEvent.click(screen.getByRole('button', { name: 'Text Align Left' }));
    expect(sample()).toBe('left');
  });
});

describe('shared glyphs', () => {
  it.each([
    ['the theme row', 'Light mode', <SettingsView />, /^Theme Mode/, <AppThemeMode />],
    [
      'the alignment row',
      'Text Align Left',
      <SettingsView />,
      /^Stories Text Alignment/,
      <TextDirection />,
    ],
    ['the layout row', 'Category Grid', <SettingsView />, /^Category List Type/, <ListType />],
    ['"CategoryList"', 'Text Align Justify', <ListType />, 'CategoryList', <TextDirection />],
  ])('%s and "%s" share a glyph', (_first, second, firstView, first, secondView) => {
    // With an empty store the alignment in force is justify, yet its row on the settings list
    // shares the glyph of "Text Align Left". The glyphs of those rows are fixed and do not follow
    // the value.
    registerTestSettings();
    const glyphOf = (ui: ReactElement, name: string | RegExp) => {
      const { unmount } = renderWithTheme(ui);
      const glyph = leadingGlyph(screen.getByRole('button', { name }));
      // The first view is taken down before the second is rendered; otherwise both would be in the
      // document and a name could match twice.
      unmount();
      return glyph;
    };
    const glyph = glyphOf(firstView, first);
    // Makes sure a glyph was found at all, since two missing ones would also compare as equal.
    expect(glyph).toMatch(/Icon$/);
    expect(glyphOf(secondView, second)).toBe(glyph);
  });
});
