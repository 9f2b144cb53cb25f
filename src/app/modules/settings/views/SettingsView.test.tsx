// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  within,
  type RenderResult,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLORS_COUNT, ColorsList } from '@/data/ColorsList';
import { navigator, overlays } from '@/framework';
import { ports } from '@/platform/ports';
import type { SystemSettings } from '@/platform/systemSettings/SystemSettings';
import { makeTestTheme, renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import { Utils } from '@/app/utils/Utils';
import type { SettingsController } from '../controllers/SettingsController';
import { SettingsView } from './SettingsView';
import { circleColor, registerTestSettings, removeTestSettings } from './settingsTestKit';

/**
 * The brightness a test renders with. It is passed to the theme directly and does not come from
 * the stored theme preference.
 */
type Mode = 'light' | 'dark';

/** The circle colour's index in the colour table (the first index with that tint). */
function circleIndex(element: Element, mode: Mode): number {
  // Works backwards from the drawn colour to its table index, so expectations can name a circle by
  // number in both brightnesses. If two entries shared a tint, the lower index would be reported.
  // A colour missing from the table gives undefined, which shows up in the entry's text and fails
  // the comparison.
  const color = circleColor(element);
  return Array.from({ length: COLORS_COUNT }, (_, i) => i).find(
    (i) => ColorsList.colors(i, mode === 'dark') === color,
  )!;
}

/** Each entry of the list, in order, as one line of text. */
function entries(mode: Mode): string[] {
  // Only direct children of main are read. A wrapper element around several rows would merge them
  // into one entry and change the result.
  return [...screen.getByRole('main').children].map((child) => {
    if (child.tagName === 'H2') return `heading: ${child.textContent}`;
    if (child.tagName === 'HR') return 'divider';
    // A tile is either the button itself or an element that holds the button beside something
    // else, as a check box row does.
    const button = child.matches('[role="button"]')
      ? child
      : child.querySelector('[role="button"]');
    // A row without a tap of its own: what it says, and its circle.
    if (button === null) {
      // Paragraph texts keep their document order, so the title comes first and the subtitle
      // second.
      const texts = [...child.querySelectorAll('p')].map((p) => p.textContent);
      return `row: ${[...texts, `circle ${circleIndex(child, mode)}`].join(' | ')}`;
    }
    const texts = [...button.querySelectorAll('p')].map((p) => p.textContent);
    const parts = [...texts, `circle ${circleIndex(button, mode)}`];
    // The arrow marks a tile that leads to another screen of the app; tiles that open something
    // outside it must not have one.
    if (button.querySelector('[data-testid="ArrowForwardIosIcon"]')) parts.push('arrow');
    // Searched in the whole row and not in the button, because the check box sits outside the
    // button.
    if (child.querySelector('input[type="checkbox"]')) parts.push('checkbox');
    return `tile: ${parts.join(' | ')}`;
  });
}

/**
 * The full list as the reader meets it, with only the subtitles left open. Order, dividers, circle
 * numbers, arrows and check boxes are fixed here, so adding or moving a row in the view means
 * changing this table too.
 */
function expectedEntries(subtitles: {
  theme: string;
  size: string;
  font: string;
  align: string;
  spacing: string;
  layout: string;
}): string[] {
  return [
    'heading: Theme Mode',
    `tile: Theme Mode | ${subtitles.theme} | circle 0 | arrow`,
    'divider',
    'heading: Preferences',
    `tile: Change Stories Font Size | ${subtitles.size} | circle 1 | arrow`,
    'divider',
    `tile: Change Stories Font Type | ${subtitles.font} | circle 3 | arrow`,
    'divider',
    `tile: Stories Text Alignment | ${subtitles.align} | circle 4 | arrow`,
    'divider',
    `tile: Stories Spacing and Margins | ${subtitles.spacing} | circle 7 | arrow`,
    'divider',
    `tile: Category List Type | ${subtitles.layout} | circle 5 | arrow`,
    'divider',
    'tile: Highlight the word read aloud | circle 2 | checkbox',
    'heading: System',
    'tile: Open App Notification | Turn app notification on/off | circle 4',
    'divider',
    'row: Bedtime reminder | Available in the phone app | circle 6',
    'divider',
    'tile: On Tap haptic feedback | circle 1 | checkbox',
    'heading: Others',
    'tile: Feedback | circle 6',
    'divider',
    'tile: About | circle 3 | arrow',
    'divider',
    'tile: Version | 1.0.1 | circle 8',
  ];
}

/** The subtitle of the tile titled `title`. */
function subtitleOf(title: string): string | null {
  // The selector limits the search to tile paragraphs. "Theme Mode" is both a section heading and
  // a tile title, and a search by text alone would find two elements and throw.
  const tile = screen
    .getByText(title, { selector: '[role="button"] p' })
    .closest('[role="button"]')!;
  // The first paragraph is the title and the second the subtitle; a tile with a title alone gives
  // null.
  return tile.querySelectorAll('p')[1]?.textContent ?? null;
}

function tap(title: string): void {
  // The click lands on the title's paragraph and bubbles up to the tile, as a real tap on the
  // words would.
  fireEvent.click(screen.getByText(title, { selector: '[role="button"] p' }));
}

/**
 * Set afresh before each test, so call counts start at zero.
 */
let feedback: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps lines written to the console by the code under test out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  feedback = vi.spyOn(tapFeedback, 'give').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  removeTestSettings();
  // The notice is shared by the whole module graph and outlives a render. Without this reset a
  // message from one test could still be there in the next.
  overlays.notice.value = undefined;
  vi.restoreAllMocks();
});

describe('SettingsView', () => {
  // The first case stores nothing and so pins the defaults; the second stores a different value
  // for each subtitle, so a row that ignored its preference would fail.
  it.each([
    {
      mode: 'light' as const,
      stored: {} as Record<string, string>,
      subtitles: {
        theme: 'System default theme',
        size: 'FontSize: 20.0 px',
        font: 'Montserrat',
        align: 'Text Align Justify',
        spacing: 'Lines 2.0 · Paragraphs 1.0 · Margins Medium',
        layout: 'Category Grid',
      },
    },
    {
      mode: 'dark' as const,
      stored: {
        theme: 'dark',
        fontSize: '18.0',
        fontType: '3',
        textalign: 'left',
        lists: 'true',
        lineSpacing: '1.6',
        paragraphSpacing: '0.5',
        sideMargins: 'wide',
      },
      subtitles: {
        theme: 'Dark mode is on',
        size: 'FontSize: 18.0 px',
        font: 'Pt Serif',
        align: 'Text Align Left',
        spacing: 'Lines 1.6 · Paragraphs 0.5 · Margins Wide',
        layout: 'Category List',
      },
    },
  ])('lists its 25 entries in order ($mode, stored $stored)', ({ mode, stored, subtitles }) => {
    // The controller has to be registered before the render, because the view looks it up while
    // rendering.
    registerTestSettings(stored);
    renderWithTheme(<SettingsView />, mode);
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeTruthy();
    expect(entries(mode)).toEqual(expectedEntries(subtitles));
  });

  describe('subtitles', () => {
    // These rows observe their text, so a change made on the controller shows at once without a
    // visit to another screen.
    it.each<[string, (c: SettingsController) => void, string, string]>([
      ['Theme Mode', (c) => c.setThemeMode('light'), 'System default theme', 'Light mode is on'],
      [
        'Change Stories Font Size',
        (c) => c.setFontSize(26),
        'FontSize: 20.0 px',
        'FontSize: 26.0 px',
      ],
      ['Change Stories Font Type', (c) => c.setFontType(2), 'Montserrat', 'Gabriela'],
    ])('"%s" follows its value live', (title, change, before, after) => {
      const { controller } = registerTestSettings();
      renderWithTheme(<SettingsView />);
      expect(subtitleOf(title)).toBe(before);
      // The change updates a mounted component, so it runs inside act and the redraw is finished
      // before the next check.
      act(() => change(controller));
      expect(subtitleOf(title)).toBe(after);
    });

    // These rows take their text when the list is built. Each is paired with both ways of building
    // it again, which gives four tests.
    describe.each<[string, (c: SettingsController) => void, string, string]>([
      [
        'Stories Text Alignment',
        (c) => c.setTextAlign('left'),
        'Text Align Justify',
        'Text Align Left',
      ],
      ['Category List Type', (c) => c.setToggleListType(), 'Category Grid', 'Category List'],
    ])('"%s"', (title, change, before, after) => {
      it.each<[string, (view: RenderResult) => void]>([
        [
          'a theme change',
          (view) =>
            view.rerender(
              <ThemeProvider theme={makeTestTheme('dark')}>
                <SettingsView />
              </ThemeProvider>,
            ),
        ],
        [
          'the next visit',
          (view) => {
            // A new mount takes a new reading from the controller, which stays registered and
            // keeps the changed value.
            view.unmount();
            renderWithTheme(<SettingsView />);
          },
        ],
      ])('keeps the value of when the list was built, until %s', (_when, rebuild) => {
        const { controller } = registerTestSettings();
        // The provider is written out so that rerender can pass the same tree with another theme.
        // The view then stays mounted and only its brightness changes, which sets this case apart
        // from a new visit.
        const view = render(
          <ThemeProvider theme={makeTestTheme('light')}>
            <SettingsView />
          </ThemeProvider>,
        );
        act(() => change(controller));
        // A live subtitle redraws the list; this one must still show the old value.
        act(() => controller.setFontSize(24));
        // Proves that the list really was redrawn. Without it, the old value below could simply
        // mean that nothing had rendered since the change.
        expect(subtitleOf('Change Stories Font Size')).toBe('FontSize: 24.0 px');
        expect(subtitleOf(title)).toBe(before);

        rebuild(view);
        expect(subtitleOf(title)).toBe(after);
      });
    });
  });

  describe('taps', () => {
    let system: { calls: string[]; port: SystemSettings };
    beforeEach(() => {
      // A new list for each test, so openings recorded in one do not count in another.
      const calls: string[] = [];
      system = {
        calls,
        port: {
          // The push runs at the call and not when the promise settles, so a test can look at the
          // list straight after the tap. The void turns the new length into undefined, as the
          // port's type asks.
          openNotificationSettings: () => Promise.resolve(void calls.push('notification')),
          openAppSettings: () => Promise.resolve(void calls.push('app')),
        },
      };
      // The property is replaced as a getter, so the view receives this port when it reads
      // ports.systemSettings inside the tap.
      vi.spyOn(ports, 'systemSettings', 'get').mockReturnValue(system.port);
    });

    it.each([
      ['Theme Mode', '/app-theme-mode'],
      ['Change Stories Font Size', '/font-size'],
      ['Change Stories Font Type', '/font-type'],
      ['Stories Text Alignment', '/text-direction'],
      ['Category List Type', '/list-type'],
      ['About', '/about'],
    ])('"%s" gives tap feedback and opens %s', (title, route) => {
      registerTestSettings();
      // Must return a promise like the real method, and keeps the tap from changing the route.
      const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
      renderWithTheme(<SettingsView />);
      tap(title);
      // Comparing the whole call list checks three things at once: one call, the right route and
      // no further argument.
      expect(push.mock.calls).toEqual([[route]]);
      expect(feedback).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['Open App Notification', ['notification']],
      ['Version', ['app']],
    ])('"%s" gives tap feedback and opens the system page', (title, opened) => {
      registerTestSettings();
      const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
      renderWithTheme(<SettingsView />);
      tap(title);
      expect(system.calls).toEqual(opened);
      // A system page is opened through the port alone; the app's own route stays as it is.
      expect(push).not.toHaveBeenCalled();
      expect(feedback).toHaveBeenCalledTimes(1);
    });

    it('"Feedback" gives tap feedback and writes the feedback e-mail', () => {
      registerTestSettings();
      const email = vi.spyOn(Utils, 'lunchEmail').mockResolvedValue(undefined);
      renderWithTheme(<SettingsView />);
      tap('Feedback');
      expect(email).toHaveBeenCalledTimes(1);
      expect(feedback).toHaveBeenCalledTimes(1);
      // The e-mail goes through Utils, so neither system page may have been asked for.
      expect(system.calls).toEqual([]);
    });
  });

  // Stands outside the group that replaces the system port, so the tap reaches the one that the
  // test environment provides, and the message it leaves in the shared notice is read.
  it.each([
    ['Open App Notification', 'Notification settings are only available in the phone app'],
    ['Version', 'App settings are only available in the phone app'],
  ])('in a browser, "%s" says the page is only in the phone app', (title, message) => {
    registerTestSettings();
    renderWithTheme(<SettingsView />);
    tap(title);
    expect(overlays.notice.value?.message).toBe(message);
  });

  describe('the tap feedback check box', () => {
    // Starts from a stored 'true' or 'false', so each test begins in a known state and writes
    // holds what the tap did.
    function setup(on: boolean) {
      const settings = registerTestSettings({ feedback: String(on) });
      renderWithTheme(<SettingsView />);
      const box = screen.getByRole('checkbox', { name: 'On Tap haptic feedback' });
      return { ...settings, box: box as HTMLInputElement };
    }

    it.each([true, false])('is a check box of its own, checked %s', (on) => {
      const { box } = setup(on);
      expect(box.checked).toBe(on);
      const tile = screen.getByRole('button', { name: 'On Tap haptic feedback' });
      // The box must not sit inside the button. If it did, a click on it would bubble to the tile
      // as well, and the two flips would cancel out.
      expect(within(tile).queryByRole('checkbox')).toBeNull();
    });

    it.each([
      { on: true, by: 'box' },
      { on: false, by: 'box' },
      { on: true, by: 'tile' },
      { on: false, by: 'tile' },
    ])('flips once when on=$on and the $by is tapped', ({ on, by }) => {
      const { controller, writes, box } = setup(on);
      const calls: string[] = [];
      // Records the preference at the moment the feedback is given, which is how the order of
      // feedback and flip becomes visible.
      feedback.mockImplementation(() =>
        calls.push(`feedback while ${controller.isHapticFeedback.value}`),
      );
      fireEvent.click(by === 'box' ? box : screen.getByText('On Tap haptic feedback'));
      expect(controller.isHapticFeedback.value).toBe(!on);
      // Counts the flips: starting from true, one tap leaves the single write 'false'. A double
      // flip would end on true again and leave two writes.
      expect(writes).toEqual([['feedback', String(!on)]]);
      expect(box.checked).toBe(!on);
      // The feedback of the tap follows the preference as it was before it.
      expect(calls).toEqual([`feedback while ${on}`]);
    });
  });
});
