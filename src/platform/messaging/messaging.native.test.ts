/*
 * Drives the phone messaging adapter against a mocked Firebase plugin, from the permission request
 * and the token to opened notifications. The adapter turns a refused token or listener into a log
 * line, so the tests for those spy on `console.log`, where the log helper writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeMessaging } from './messaging.native';

type Opened = (event: { notification: { title?: string; body?: string } }) => void;

const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
  getToken: vi.fn(() => Promise.resolve({ token: 'device-token' })),
  addListener: vi.fn((_event: string, _listener: Opened) => Promise.resolve({ remove: vi.fn() })),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

/** What the plugin rejects with in a build that has no Firebase configuration file. */
const NOT_CONFIGURED = new Error(
  'Firebase is not configured: GoogleService-Info.plist is missing from the app bundle.',
);

/**
 * A timer fires after the promise callbacks already queued, so a pending `catch` has run once this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Drops the recorded calls, so `mock.calls[0]` in a later test is that test's own registration;
  // the next line gives `console.log` back.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the phone push messages', () => {
  it('asks for the notification permission when it starts', async () => {
    await nativeMessaging.initialize();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the plugin's answer, the token expected and the lines expected in the
  // log. An empty token and a refusal both come out as null, but only the refusal is logged.
  it.each<[string, () => Promise<{ token: string }>, string | null, string[]]>([
    ['a token', () => Promise.resolve({ token: 'device-token' }), 'device-token', []],
    ['an empty token', () => Promise.resolve({ token: '' }), null, []],
    [
      'a refusal (no Firebase configuration)',
      () => Promise.reject(NOT_CONFIGURED),
      null,
      [`[APP] Push messages are off: ${NOT_CONFIGURED.message}`],
    ],
  ])('answers the token of %s', async (_name, answer, token, logged) => {
    plugin.getToken.mockImplementationOnce(answer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(nativeMessaging.getToken()).resolves.toBe(token);
    // Compares the whole list, so an unexpected line fails the rows that should log nothing.
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it('has no launching message of its own', async () => {
    await expect(nativeMessaging.getInitialMessage()).resolves.toBeNull();
  });

  it('passes the title and body of each opened notification on', () => {
    const opened = vi.fn();
    nativeMessaging.onMessageOpenedApp(opened);
    // The fallback to an empty array lets a missing registration fail at the event check below
    // instead of throwing here.
    const [event, listener] = plugin.addListener.mock.calls[0] ?? [];
    expect(event).toBe('notificationActionPerformed');
    listener?.({ notification: { title: 'A new story', body: 'The fox and the well' } });
    // A notification without title or body still reaches the listener, with both fields undefined.
    listener?.({ notification: {} });
    expect(opened.mock.calls).toEqual([
      [{ title: 'A new story', body: 'The fox and the well' }],
      [{ title: undefined, body: undefined }],
    ]);
  });

  it('logs a listener the plugin refuses instead of leaving the refusal unhandled', async () => {
    plugin.addListener.mockRejectedValueOnce(NOT_CONFIGURED);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => nativeMessaging.onMessageOpenedApp(() => undefined)).not.toThrow();
    // `onMessageOpenedApp` returns before the plugin's refusal is handled, so the log line exists
    // only after this wait.
    await settle();
    expect(log).toHaveBeenCalledWith(`[APP] Push messages are off: ${NOT_CONFIGURED.message}`);
  });
});
