/*
 * Checks how the phone shell is wired: which adapter each port gets, how the app exits, how back
 * presses reach the navigator, and what the start-up, status bar and haptics adapters send to
 * their plugins. The adapters under test are the real ones; hoisted mocks take the place of the
 * plugins and record what arrives. Port tests install into a copy of the shared `ports` object, so
 * the imported one keeps its browser adapters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Registry, type RouteDefinition } from '../framework';
import { nativeHaptics } from './haptics/haptics.native';
import { nativeKeepAwake } from './keepAwake/keepAwake.native';
import { nativeLauncher } from './launcher/launcher.native';
import { nativeMessaging } from './messaging/messaging.native';
import { nativeRating } from './rating/rating.native';
import { nativeReminders } from './reminder/reminders.native';
import { nativeResolver } from './resolver/resolver.native';
import { loadNativeFileSharing } from './share/loadFileSharing';
import { loadNativeSpeech } from './speech/loadSpeech';
import { installNativePorts, listenToBackButton } from './nativePorts';
import { ports } from './ports';
import { nativeStartup } from './startup/startup.native';
import { nativeStatusBar } from './statusBar/statusBar.native';
import { nativeSystemSettings } from './systemSettings/systemSettings.native';

/**
 * Hoisted because the `vi.mock` factories below read these functions before the imports run. Each
 * one resolves by default; a test that needs a refusal queues it for one call.
 */
const plugins = vi.hoisted(() => ({
  exitApp: vi.fn(() => Promise.resolve()),
  addListener: vi.fn((_event: string, _listener: () => void) =>
    Promise.resolve({ remove: vi.fn() }),
  ),
  vibrate: vi.fn((_options: { duration: number }) => Promise.resolve()),
  setOverlaysWebView: vi.fn((_options: { overlay: boolean }) => Promise.resolve()),
  setBackgroundColor: vi.fn((_options: { color: string }) => Promise.resolve()),
  setStyle: vi.fn((_options: { style: string }) => Promise.resolve()),
  setTextZoom: vi.fn((_options: { value: number }) => Promise.resolve()),
  lock: vi.fn((_options: { orientation: string }) => Promise.resolve()),
  initialize: vi.fn(() => Promise.resolve()),
  keepAwake: vi.fn(() => Promise.resolve()),
  allowSleep: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({
  App: { exitApp: plugins.exitApp, addListener: plugins.addListener },
}));
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: plugins.vibrate } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: plugins.setOverlaysWebView,
    setBackgroundColor: plugins.setBackgroundColor,
    setStyle: plugins.setStyle,
  },
  // The plugin's own values: each style is named after the bar's background, not its icons.
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: plugins.setTextZoom } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugins.lock } }));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: plugins.keepAwake, allowSleep: plugins.allowSleep },
}));
vi.mock('@capacitor-community/admob', () => ({ AdMob: { initialize: plugins.initialize } }));

type Ports = typeof ports;

/** The ports whose phone adapter differs from the browser's. */
const PHONE_ADAPTERS: [keyof Ports, unknown][] = [
  ['haptics', nativeHaptics],
  ['launcher', nativeLauncher],
  ['messaging', nativeMessaging],
  ['resolver', nativeResolver],
  ['rating', nativeRating],
  ['systemSettings', nativeSystemSettings],
  ['statusBar', nativeStatusBar],
  ['speech', loadNativeSpeech],
  ['keepAwake', nativeKeepAwake],
  ['fileSharing', loadNativeFileSharing],
  ['reminders', nativeReminders],
];
/** The ports the web view serves as a browser does. */
const SHARED_WITH_THE_WEB: (keyof Ports)[] = ['files', 'assets', 'storyParser', 'archiveUnpacker'];

/**
 * Installs into one copy and returns a second, unchanged copy to compare with. Shallow copies are
 * enough, because the installer replaces whole ports and does not change anything inside them.
 */
function phonePorts(): { before: Ports; after: Ports; startup: unknown } {
  const before = { ...ports };
  const after = { ...ports };
  const startup = installNativePorts(after);
  return { before, after, startup };
}

/** Lets the promise callbacks already queued run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // `pressBack` uses the first recorded registration, so without this a back button test would
  // press the listener of an earlier test.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('installNativePorts', () => {
  it("decides every port: a phone adapter, the web view's own, or the exit", () => {
    const decided = [...PHONE_ADAPTERS.map(([port]) => port), ...SHARED_WITH_THE_WEB, 'exitApp'];
    // The sorted names have to match exactly: 11 phone adapters, 4 shared ports and the exit make
    // 16. A port added to `ports` fails here until it is placed in one of the tables, and so does
    // a name listed in both.
    expect(Object.keys(ports).sort()).toEqual([...decided].sort());
  });

  it.each(PHONE_ADAPTERS)('puts the phone adapter on %s', (port, adapter) => {
    const { before, after } = phonePorts();
    // Compared by identity. For `speech` and `fileSharing` the value is the loader function
    // itself, which is not run here.
    expect(after[port]).toBe(adapter);
    // Shows that the installer made the change; without it, a port that already held the phone
    // adapter would pass too.
    expect(before[port]).not.toBe(adapter);
  });

  it.each(SHARED_WITH_THE_WEB)('keeps the web adapter on %s', (port) => {
    const { before, after } = phonePorts();
    expect(after[port]).toBe(before[port]);
  });

  it('answers the phone start-up services', () => {
    expect(phonePorts().startup).toBe(nativeStartup);
  });

  it('exits through the App plugin', () => {
    const { before, after } = phonePorts();
    // The phone's exit function is not exported, so it cannot be compared by identity; the test
    // checks that the port changed and then that calling it reaches the plugin.
    expect(after.exitApp).not.toBe(before.exitApp);
    after.exitApp();
    expect(plugins.exitApp).toHaveBeenCalledTimes(1);
  });

  it('logs a system that refuses to let the app close itself, instead of failing', async () => {
    plugins.exitApp.mockRejectedValueOnce(new Error('not implemented'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    phonePorts().after.exitApp();
    // `exitApp` returns nothing to await, so the rejection is handled and logged only after this
    // wait.
    await settle();
    // The adapter logs `String(error)`, which puts "Error: " before the message.
    expect(log).toHaveBeenCalledWith(
      '[APP] The app cannot close itself here: Error: not implemented',
    );
  });
});

describe('the phone back button', () => {
  // The tests read only the current route's name, so a screen that renders nothing is enough.
  const route = (name: string): RouteDefinition => ({ name, screen: () => null, bindings: [] });

  // Plays a system back press by calling the registered listener, so `listenToBackButton` has to
  // run first. The event name is checked so that a listener for some other event does not pass as
  // the back button.
  function pressBack(): void {
    const [event, listener] = plugins.addListener.mock.calls[0] ?? [];
    expect(event).toBe('backButton');
    listener?.();
  }

  it('pops the navigator, and at the root asks the root handler', () => {
    const navigator = new Navigator(new Registry(), [route('/home'), route('/details')]);
    const atRoot = vi.fn();
    navigator.onBackAtRoot = atRoot;
    void navigator.push('/home');
    void navigator.push('/details');
    listenToBackButton(() => navigator.back());
    // The stack is /home, /details: this press removes /details, and the root handler stays out of
    // it.
    pressBack();
    expect(navigator.currentRoute).toBe('/home');
    expect(atRoot).not.toHaveBeenCalled();
    // Now /home is alone, so the press leaves the route as it is and goes to the root handler,
    // once.
    pressBack();
    expect(navigator.currentRoute).toBe('/home');
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  it('logs a listener the system would not register', async () => {
    // Only this registration is refused. The handler passed below can be empty because no press
    // follows.
    plugins.addListener.mockRejectedValueOnce(new Error('not available'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    listenToBackButton(() => undefined);
    await settle();
    expect(log).toHaveBeenCalledWith(
      '[APP] The back button is not available: Error: not available',
    );
  });
});

describe('the phone start-up and haptics', () => {
  it('pins the web view text zoom to 100%', async () => {
    await nativeStartup.pinTextZoom();
    // The plugin takes the zoom as a factor, so 1 stands for 100%.
    expect(plugins.setTextZoom.mock.calls).toEqual([[{ value: 1 }]]);
  });

  // `as const` keeps the themes as the literal types 'dark' and 'light' instead of widening them
  // to string.
  it.each([
    // Light icons on the dark theme, dark icons on the light one.
    ['dark', 'DARK'],
    ['light', 'LIGHT'],
  ] as const)('shows status bar icons for the %s theme with the style %s', async (theme, style) => {
    await nativeStatusBar.showFor(theme);
    expect(plugins.setStyle.mock.calls).toEqual([[{ style }]]);
  });

  it('makes the status bar transparent over the app, locks portrait and starts the ads client', async () => {
    await nativeStartup.setTransparentStatusBar();
    await nativeStartup.lockPortrait();
    await nativeStartup.initializeAds();
    // Each mock's calls are compared whole, so a second call or another option fails. The order
    // between the overlay and the colour is not checked, since each mock keeps its own record.
    expect(plugins.setOverlaysWebView.mock.calls).toEqual([[{ overlay: true }]]);
    expect(plugins.setBackgroundColor.mock.calls).toEqual([[{ color: '#00000000' }]]);
    expect(plugins.lock.mock.calls).toEqual([[{ orientation: 'portrait-primary' }]]);
    expect(plugins.initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['works', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no vibrator'))],
  ])('vibrates briefly through the plugin and carries on when it %s', async (_name, result) => {
    // Queued for one call, so the failing row does not carry over into other tests.
    plugins.vibrate.mockImplementationOnce(result);
    // Covers only a synchronous throw. The failing row's rejection comes later and is swallowed by
    // the adapter's own `catch`; the wait below gives it time to settle before the call is
    // compared.
    expect(() => nativeHaptics.vibrate()).not.toThrow();
    await settle();
    expect(plugins.vibrate.mock.calls).toEqual([[{ duration: 10 }]]);
  });
});
