/*
 * Checks how the drawn brightness is resolved from the theme mode and the device's theme, and how
 * the status bar is kept in step with it. A fake device theme and a recording status bar stand in
 * for the platform, while the observable and the code under test are real. The tests change the
 * mode or the device, then compare the whole list of recorded calls, so a repeated call fails as
 * surely as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '../framework';
import type { Brightness, StatusBarIcons } from '../platform/statusBar/StatusBarIcons';
import { followThemeWithStatusBar, resolveBrightness, type SystemDarkQuery } from './appBrightness';
import type { ThemeModeSetting } from './modules/settings/controllers/SettingsController';

/** The device's theme, switched by the test as a phone's settings would. */
class FakeSystemDark implements SystemDarkQuery {
  /**
   * A set keeps one entry per function, so removal works only with the same function reference
   * that was added.
   */
  private readonly listeners = new Set<EventListenerOrEventListenerObject>();
  constructor(public matches: boolean) {}
  addEventListener(_type: string, listener: EventListenerOrEventListenerObject): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: EventListenerOrEventListenerObject): void {
    this.listeners.delete(listener);
  }
  /**
   * Sets `matches` before calling the listeners, because the follower ignores the event and reads
   * `matches` again.
   */
  switchTo(dark: boolean): void {
    this.matches = dark;
    for (const listener of this.listeners) {
      if (typeof listener === 'function') listener(new Event('change'));
      else listener.handleEvent(new Event('change'));
    }
  }
}

/** A status bar port that records what it was asked to show. */
function recordingStatusBar(answer: () => Promise<void> = () => Promise.resolve()) {
  const shown: Brightness[] = [];
  const port: StatusBarIcons = {
    showFor: (brightness) => {
      // Recorded before answering, so a refused request still appears in `shown`.
      shown.push(brightness);
      return answer();
    },
  };
  return { port, shown };
}

function follow(mode: ThemeModeSetting, deviceDark: boolean) {
  const themeMode = new Observable<ThemeModeSetting>(mode);
  const device = new FakeSystemDark(deviceDark);
  const { port, shown } = recordingStatusBar();
  const stop = followThemeWithStatusBar(themeMode, device, port);
  return { themeMode, device, shown, stop };
}

// Puts back the real `console.log` that the refusal test replaces.
afterEach(() => vi.restoreAllMocks());

describe('resolveBrightness', () => {
  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
  ] as const)('%s mode on a device with dark %s draws %s', (mode, deviceDark, expected) => {
    expect(resolveBrightness(mode, deviceDark)).toBe(expected);
  });
});

describe('the status bar follows the theme the app draws', () => {
  it.each([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('at start, %s mode on a device with dark %s shows %s icons', (mode, dark, shown) => {
    expect(follow(mode, dark).shown).toEqual([shown]);
  });

  it('changes with the theme-mode preference, and only when the drawn theme changes', () => {
    const { themeMode, shown } = follow('system', false);
    themeMode.value = 'dark';
    themeMode.value = 'light';
    // System mode on a light device draws the light theme already shown.
    themeMode.value = 'system';
    expect(shown).toEqual(['light', 'dark', 'light']);
  });

  it("follows the phone's theme in system mode, and ignores it when a theme is chosen", () => {
    const { themeMode, device, shown } = follow('system', false);
    device.switchTo(true);
    device.switchTo(false);
    themeMode.value = 'dark';
    device.switchTo(true);
    // Traced: the start gives light, the two switches give dark and light, and choosing dark gives
    // dark. The last two switches still resolve to dark, so they add nothing.
    device.switchTo(false);
    expect(shown).toEqual(['light', 'dark', 'light', 'dark']);
  });

  it('stops when told to', () => {
    const { themeMode, device, shown, stop } = follow('system', false);
    // If following went on, the two changes below would add dark and then light to the list.
    stop();
    device.switchTo(true);
    themeMode.value = 'light';
    expect(shown).toEqual(['light']);
  });

  it('logs a status bar that refuses, and keeps following', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { port, shown } = recordingStatusBar(() => Promise.reject(new Error('not available')));
    const themeMode = new Observable<ThemeModeSetting>('light');
    followThemeWithStatusBar(themeMode, new FakeSystemDark(false), port);
    themeMode.value = 'dark';
    // The rejection is handled in a microtask, after the assignment above has returned; waiting
    // for a timer lets the log call happen before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(['light', 'dark']);
    expect(log).toHaveBeenCalledWith(
      '[APP] The status bar style could not be set: Error: not available',
    );
  });
});
