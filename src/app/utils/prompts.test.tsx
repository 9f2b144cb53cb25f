// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { overlays, registry } from '@/framework';
import { OverlayHost } from '@/framework/OverlayHost';
import { initStore } from '@/initStore';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { webLauncher } from '@/platform/launcher/launcher.web';
import type { UrlLauncher } from '@/platform/launcher/UrlLauncher';
import { ports } from '@/platform/ports';
import { AppThemes } from '@/res/AppThemes';
import { SETTINGS_DB, SUPABASE_DB } from '@/res/Consts';
import type { LocalStore } from '@/store';
import { setAppStore } from '../appStore';
import { AppDialog } from '../components/dialogs/AppDialog';
import { TapFeedbackContext } from '../components/useTapFeedback';
import { Preferences } from '../domain/Preferences';
import { createSettingsController } from '../modules/settings/bindings/SettingsBinding';
import { SettingsController } from '../modules/settings/controllers/SettingsController';
import { Utils } from './Utils';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=app.nimbrel';
/**
 * Star colours are compared with this as plain strings, so its spelling has to match what
 * getComputedStyle returns in this environment.
 */
const AMBER = '#FFC107';

/** Answers as the browser launcher does, but only writes down what it was asked to open. */
function recordingLauncher(): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    // The real check stays in force, so an https link is accepted and a javascript: link is
    // refused as in the browser.
    canLaunch: (url) => webLauncher.canLaunch(url),
    launch: async (url) => {
      launched.push(url);
    },
  };
}

const realLauncher = ports.launcher;
let store: LocalStore;
let launcher: ReturnType<typeof recordingLauncher>;
let logged: MockInstance<typeof console.log>;

beforeEach(async () => {
  store = await initStore(new MemoryFileSystem());
  setAppStore(store);
  launcher = recordingLauncher();
  ports.launcher = launcher;
  logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The tap-feedback preference as the app provides it: the registered settings' value.
  const tapFeedbackSetting = {
    // A getter, so the registry is asked at each read: a controller registered after the render
    // below is still found. While none is registered the value is false.
    get value() {
      return (
        registry.isRegistered(SettingsController) &&
        registry.lookup(SettingsController).isHapticFeedback.value
      );
    },
  };
  // The host draws the same shared overlays object that Utils opens its dialogs on. It has to be
  // mounted before a test asks for a dialog, or there would be nothing on screen to look up.
  render(
    <ThemeProvider theme={AppThemes.lightTheme()}>
      <TapFeedbackContext.Provider value={tapFeedbackSetting}>
        <OverlayHost overlays={overlays} />
      </TapFeedbackContext.Provider>
    </ThemeProvider>,
  );
});

afterEach(async () => {
  act(() => {
    // The spread makes a copy because reverse() works in place and would reorder the shared list.
    // The dialogs are closed from last to first, while the tree is still mounted to react to it.
    for (const open of [...overlays.overlays.value].reverse()) open.close();
  });
  cleanup();
  // The notice lives in the shared overlays object and not in the tree, so cleanup() leaves it
  // standing and the next test would find it.
  overlays.notice.value = undefined;
  registry.remove(SettingsController);
  ports.launcher = realLauncher;
  vi.restoreAllMocks();
  await store.close();
});

const supabase = () => store.store<string>(SUPABASE_DB, 'text');
const logLines = () => logged.mock.calls.map((call) => String(call[0]));

/**
 * Takes the name without its padding: accessible names are trimmed, so "CANCLE" finds the button
 * whose text is "  CANCLE  ".
 */
function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** A press outside the dialog: down and up on the area around its paper. */
function tapOutside(): void {
  const around = document.querySelector('.MuiDialog-container');
  if (around === null) throw new Error('No dialog is open');
  // MUI takes a click as one on the backdrop only if the press began there too, so the click alone
  // would not dismiss a dialog.
  fireEvent.mouseDown(around);
  fireEvent.click(around);
}

function pressEscape(): void {
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
}

/** The texts of the dialog's buttons, exactly as they stand. */
function buttonTexts(): (string | null)[] {
  // textContent keeps the spaces that a lookup by name ignores, so the padding of the labels is
  // checked as well.
  return within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((button) => button.textContent);
}

async function openRatingDialog(): Promise<HTMLElement> {
  // The promise completes without waiting for an answer, so act() returns with the dialog drawn
  // and the lookup below can be immediate. That lookup throws if there is no such dialog or more
  // than one.
  await act(() => Utils.ratingDialog());
  return screen.getByRole('dialog', { name: 'Rate Nimbrel App' });
}

async function openUpdateDialog(): Promise<HTMLElement> {
  await act(() => Utils.updateDialog());
  return screen.getByRole('dialog', { name: 'Update Avalable!' });
}

async function dialogClosed(): Promise<void> {
  // A dialog may stay in the tree for a while after its close was called, so its absence is waited
  // for.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('Utils.ratingDialog', () => {
  it('shows the logo, the invitation, four of five stars chosen, and its two buttons', async () => {
    const dialog = await openRatingDialog();
    const logo = dialog.querySelector('img');
    const title = within(dialog).getByRole('heading', { name: 'Rate Nimbrel App' });
    expect(logo?.getAttribute('src')).toContain('logo');
    // The result is a bit mask describing where the title stands relative to the logo; the
    // FOLLOWING bit means that the title comes after it.
    expect(logo!.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(dialog).getByText('Tap a star to give your rating.')).toBeTruthy();
    const stars = within(dialog).getAllByRole('radio');
    expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual([
      '1 Star',
      '2 Stars',
      '3 Stars',
      '4 Stars',
      '5 Stars',
    ]);
    expect(within(dialog).getByRole('radio', { name: '4 Stars', checked: true })).toBeTruthy();
    expect(buttonTexts()).toEqual(['  CANCLE  ', '  RATE US  ']);
  });

  it('draws 40 px stars, 6 px apart on either side, the chosen ones in amber', async () => {
    const dialog = await openRatingDialog();
    const icons = [...dialog.querySelectorAll('[data-testid="StarIcon"]')];
    expect(icons).toHaveLength(5);
    const colours = icons.map((icon) => getComputedStyle(icon).color);
    expect(colours.slice(0, 4)).toEqual([AMBER, AMBER, AMBER, AMBER]);
    // Index 4 is the fifth star, the one left unchosen by the initial rating of four.
    expect(colours[4]).not.toBe(AMBER);
    for (const icon of icons) {
      expect(getComputedStyle(icon).fontSize).toBe('40px');
      // The gaps are set on the element around each icon, so the margins are read from the parent.
      const cell = getComputedStyle(icon.parentElement!);
      expect([cell.marginLeft, cell.marginRight]).toEqual(['6px', '6px']);
    }
  });

  it('sets whole stars, logging each rating with one decimal place', async () => {
    const dialog = await openRatingDialog();
    fireEvent.click(within(dialog).getByRole('radio', { name: '2 Stars' }));
    fireEvent.click(within(dialog).getByRole('radio', { name: '5 Stars' }));
    fireEvent.click(within(dialog).getByRole('radio', { name: '1 Star' }));
    expect(logLines().filter((line) => line.startsWith('User Rating::'))).toEqual([
      'User Rating:: 2.0',
      'User Rating:: 5.0',
      'User Rating:: 1.0',
    ]);
    expect(within(dialog).getByRole('radio', { name: '1 Star', checked: true })).toBeTruthy();
    const colours = [...dialog.querySelectorAll('[data-testid="StarIcon"]')].map(
      (icon) => getComputedStyle(icon).color,
    );
    // Going from five stars down to one must take the amber off the other four, not just add it to
    // newly chosen stars.
    expect(colours.filter((colour) => colour === AMBER)).toHaveLength(1);
  });

  // Covers both sides of the limit. Four stars (the initial choice) and five are above 3, so "RATE
  // US" opens the store page; three is the highest rating that does not, and it stores "5"
  // instead. "CANCLE" stores "5" whatever the stars say, even with five chosen.
  it.each([
    { stars: undefined, button: 'RATE US', launched: [STORE_LINK], notRate: undefined },
    { stars: '5 Stars', button: 'RATE US', launched: [STORE_LINK], notRate: undefined },
    { stars: '3 Stars', button: 'RATE US', launched: [], notRate: '5' },
    { stars: '1 Star', button: 'RATE US', launched: [], notRate: '5' },
    { stars: undefined, button: 'CANCLE', launched: [], notRate: '5' },
    { stars: '5 Stars', button: 'CANCLE', launched: [], notRate: '5' },
  ])(
    'with $stars (4 when undefined), "$button" opens $launched, leaves NOT_RATE $notRate and closes',
    async ({ stars, button, launched, notRate }) => {
      // A link is configured in every case, so an empty launch list is the result of the stars and
      // the button, not of a missing link.
      await supabase().put('play_store_link', STORE_LINK);
      const dialog = await openRatingDialog();
      if (stars !== undefined) fireEvent.click(within(dialog).getByRole('radio', { name: stars }));
      tap(button);
      await dialogClosed();
      expect(launcher.launched).toEqual(launched);
      // Utils writes the decline under the name ratingTrigger, and it is found here under the key
      // NOT_RATE. Undefined shows that going to the store page records no decline.
      expect(supabase().get('NOT_RATE')).toBe(notRate);
    },
  );

  // An absent link and the stored text "null" must behave alike. In both cases rateInStore falls
  // back to the platform's notice and completes, so the dialog closes just as after a successful
  // launch.
  it.each([undefined, 'null'])(
    'with the store link %s, "  RATE US  " closes and says where rating is done (web)',
    async (stored) => {
      if (stored !== undefined) await supabase().put('play_store_link', stored);
      await openRatingDialog();
      tap('RATE US');
      await dialogClosed();
      expect(launcher.launched).toEqual([]);
      expect(supabase().get('NOT_RATE')).toBeUndefined();
      expect(await screen.findByText("Rating is done in the phone app's store")).toBeTruthy();
    },
  );

  it('stays open when the store link cannot be opened, and "  CANCLE  " still closes it', async () => {
    await supabase().put('play_store_link', 'javascript:alert(1)');
    await openRatingDialog();
    tap('RATE US');
    // The log line is written once the launch has failed. Waiting for it matters: before that
    // moment the dialog would be open in any case, and finding it open would prove nothing.
    await waitFor(() => expect(logLines()).toContain('[APP] Could not launch javascript:alert(1)'));
    expect(screen.getByRole('dialog', { name: 'Rate Nimbrel App' })).toBeTruthy();
    expect(launcher.launched).toEqual([]);
    // Cancelling does not look at the busy flag and never touches the store link, so it remains a
    // way out when the link is unusable.
    tap('CANCLE');
    await dialogClosed();
    expect(supabase().get('NOT_RATE')).toBe('5');
  });

  // The prompt is shown with `dismissible: false`, so none of these ways closes it. They do not
  // count as a decline either: NOT_RATE stays unset, and the reader still has to choose a button.
  it.each([
    ['the Escape key', pressEscape],
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => void overlays.closeTop())],
  ])('stays open on %s', async (_name, dismiss) => {
    await openRatingDialog();
    dismiss();
    expect(screen.getByRole('dialog', { name: 'Rate Nimbrel App' })).toBeTruthy();
    expect(supabase().get('NOT_RATE')).toBeUndefined();
  });

  it('completes as soon as the dialog is on screen', async () => {
    // Nothing is tapped here, so this await would hang if the promise were tied to the reader's
    // answer instead of to the showing of the dialog.
    await act(() => Utils.ratingDialog());
    expect(overlays.overlays.length).toBe(1);
  });
});

describe('Utils.updateDialog', () => {
  it('says an update is out and offers "  NOT NOW  " and "  UPDATE  "', async () => {
    const dialog = await openUpdateDialog();
    expect(
      within(dialog).getByText(
        'Nimbrel app needs an update. To get new feachers and bug fixes, download the latest version.',
      ),
    ).toBeTruthy();
    expect(buttonTexts()).toEqual(['  NOT NOW  ', '  UPDATE  ']);
  });

  it.each([
    { button: 'NOT NOW', launched: [] },
    { button: 'UPDATE', launched: [STORE_LINK] },
  ])('"$button" opens $launched and closes', async ({ button, launched }) => {
    await supabase().put('play_store_link', STORE_LINK);
    await openUpdateDialog();
    tap(button);
    await dialogClosed();
    expect(launcher.launched).toEqual(launched);
    // Unlike cancelling the rating prompt, "NOT NOW" writes nothing, so turning down an update
    // leaves the rating schedule alone.
    expect(supabase().get('NOT_RATE')).toBeUndefined();
  });

  // The same three ways that leave the rating prompt open close this one, as it is shown without
  // `dismissible: false`. The link is configured so that an accidental launch would be noticed.
  it.each([
    ['the Escape key', pressEscape],
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => void overlays.closeTop())],
  ])('closes on %s without opening anything', async (_name, dismiss) => {
    await supabase().put('play_store_link', STORE_LINK);
    await openUpdateDialog();
    dismiss();
    await dialogClosed();
    expect(launcher.launched).toEqual([]);
  });

  // lunchPlayStore completes without doing anything when there is no link, which counts as a
  // successful launch and closes the dialog. The rating prompt shows a notice in the same
  // situation; here there must be none.
  it('"  UPDATE  " closes without a word while there is no store link', async () => {
    await openUpdateDialog();
    tap('UPDATE');
    await dialogClosed();
    expect(launcher.launched).toEqual([]);
    expect(overlays.notice.value).toBeUndefined();
  });

  it('stays open when the store link cannot be opened, and "  NOT NOW  " still closes it', async () => {
    await supabase().put('play_store_link', 'javascript:alert(1)');
    await openUpdateDialog();
    tap('UPDATE');
    // As with the rating prompt, the failure has to be over before an open dialog means anything.
    await waitFor(() => expect(logLines()).toContain('[APP] Could not launch javascript:alert(1)'));
    expect(screen.getByRole('dialog', { name: 'Update Avalable!' })).toBeTruthy();
    tap('NOT NOW');
    await dialogClosed();
  });
});

describe('AppDialog.showDialogs', () => {
  it('asks with the given message under "Exit App"', async () => {
    // `void` keeps the promise from being returned to act(), which would otherwise wait for an
    // answer that this test never gives.
    act(() => void AppDialog.showDialogs('Do you really want to leave?'));
    const dialog = screen.getByRole('dialog', { name: 'Exit App' });
    expect(within(dialog).getByText('Do you really want to leave?')).toBeTruthy();
    expect(buttonTexts()).toEqual(['CANCEL', ' EXIT ']);
  });

  // Three outcomes are kept apart: true for leaving, false for an explicit refusal, and undefined
  // when the dialog is dismissed without an answer.
  it.each([
    ['" EXIT "', () => tap('EXIT'), true],
    ['"CANCEL"', () => tap('CANCEL'), false],
    ['a tap outside', tapOutside, undefined],
  ])('%s closes it with %s', async (_name, answer, expected) => {
    let answered!: Promise<boolean | undefined>;
    // The braces matter: returning the promise would make act() wait for an answer that is given
    // only further down. The `!` on the declaration is needed because TypeScript cannot tell that
    // this callback has already run.
    act(() => {
      answered = AppDialog.showDialogs('Leave Nimbrel?');
    });
    answer();
    await expect(answered).resolves.toBe(expected);
    await dialogClosed();
  });
});

describe('the prompt buttons', () => {
  it.each([
    { feedback: 'on', stored: undefined, vibrations: 1 },
    { feedback: 'off', stored: 'false', vibrations: 0 },
  ])('give tap feedback $feedback', async ({ stored, vibrations }) => {
    // Stored before the controller is created from these preferences. With nothing stored,
    // feedback is expected to be on.
    if (stored !== undefined)
      await store.store<string>(SETTINGS_DB, 'text').put('feedback', stored);
    registry.register(
      SettingsController,
      createSettingsController(new Preferences(store.store<string>(SETTINGS_DB, 'text'))),
    );
    const vibrate = vi.spyOn(ports.haptics, 'vibrate').mockImplementation(() => undefined);
    await openRatingDialog();
    tap('CANCLE');
    await dialogClosed();
    // The spy was in place before the dialog opened, so the count covers opening and closing as
    // well: the single vibration belongs to the tap.
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
    expect(logLines().filter((line) => line === 'Haptic Feedback')).toHaveLength(vibrations);
  });

  it('share the width of the row equally, the accepting one in the primary colour', async () => {
    await openRatingDialog();
    const [cancel, rate] = within(screen.getByRole('dialog')).getAllByRole('button');
    for (const button of [cancel!, rate!]) {
      // The flex settings sit two levels above the button. A basis of 0px with equal growth shares
      // out the whole row, so a longer label does not win a wider button.
      expect(getComputedStyle(button.parentElement!.parentElement!).flexGrow).toBe('1');
      expect(getComputedStyle(button.parentElement!.parentElement!).flexBasis).toBe('0px');
    }
    const primary = AppThemes.lightTheme().palette.primary.main;
    expect(getComputedStyle(rate!).backgroundColor).toBe(primary);
    expect(getComputedStyle(cancel!).backgroundColor).not.toBe(primary);
  });
});
