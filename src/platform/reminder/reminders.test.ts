/*
 * Runs the phone adapter against a mocked notification plugin and the web adapter as it is. The
 * mocks record what the adapter passes on, and the tests check those calls or feed an event back
 * through the listener it registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BEDTIME_REMINDER_ID, nativeReminders } from './reminders.native';
import { webReminders } from './reminders.web';

type Permission = { display: 'granted' | 'denied' | 'prompt' };

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted as well,
 * or it would not exist yet when the adapter loads.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn((): Promise<Permission> => Promise.resolve({ display: 'prompt' })),
  requestPermissions: vi.fn((): Promise<Permission> => Promise.resolve({ display: 'granted' })),
  schedule: vi.fn((_options: unknown) => Promise.resolve({ notifications: [] })),
  cancel: vi.fn((_options: unknown) => Promise.resolve()),
  addListener: vi.fn(
    (_event: string, _listener: (action: { notification: { id: number } }) => void) =>
      Promise.resolve({ remove: vi.fn() }),
  ),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

// Call counts and `calls[0]` below hold only if each test starts with empty records.
afterEach(() => vi.clearAllMocks());

describe('the phone reminders', () => {
  it.each<[string, Permission['display'], Permission['display'] | undefined, boolean]>([
    ['already granted', 'granted', undefined, true],
    ['granted when asked', 'prompt', 'granted', true],
    ['refused when asked', 'prompt', 'denied', false],
    ['refused before', 'denied', 'denied', false],
  ])('permission %s answers %s', async (_case, current, asked, granted) => {
    // The `Once` values serve a single call, after which the defaults above apply again.
    plugin.checkPermissions.mockResolvedValueOnce({ display: current });
    if (asked !== undefined) plugin.requestPermissions.mockResolvedValueOnce({ display: asked });
    await expect(nativeReminders.requestPermission()).resolves.toBe(granted);
    // An undefined `asked` marks the case where no request may be made. An earlier refusal still
    // leads to one request, and its answer is what counts.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked === undefined ? 0 : 1);
  });

  it('schedules one notification, repeated daily at the hour and minute, in place of the last', async () => {
    await nativeReminders.scheduleDaily({ hour: 20, minute: 15 }, { title: 'T', body: 'B' });
    // The earlier reminder is cancelled under the same id, so a changed time leaves no second one
    // behind.
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: BEDTIME_REMINDER_ID }] }]]);
    expect(plugin.schedule.mock.calls).toEqual([
      [
        {
          notifications: [
            {
              id: BEDTIME_REMINDER_ID,
              title: 'T',
              body: 'B',
              schedule: { on: { hour: 20, minute: 15 }, allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
  });

  it('calls the listener for a tap on its own notification only', () => {
    const opened = vi.fn();
    nativeReminders.onOpened(opened);
    // Takes the listener the adapter gave the plugin, so that the test can deliver taps itself.
    const [event, listener] = plugin.addListener.mock.calls[0]!;
    expect(event).toBe('localNotificationActionPerformed');
    listener({ notification: { id: 7 } });
    expect(opened).not.toHaveBeenCalled();
    listener({ notification: { id: BEDTIME_REMINDER_ID } });
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the web reminders', () => {
  it('are not available and never grant permission', async () => {
    expect(webReminders.available).toBe(false);
    await expect(webReminders.requestPermission()).resolves.toBe(false);
  });
});
