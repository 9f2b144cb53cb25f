/*
 * Checks that tap feedback given outside the screens follows the stored preference: a value is put
 * in an in-memory store, read through Preferences and handed to the shared tapFeedback object, and
 * then the vibrations and log lines are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { ports } from '@/platform/ports';
import { newTestStore } from '../models/testing/openTestStore';
import { tapFeedback } from '../components/tapFeedback';
import { Utils } from './Utils';
import { Preferences } from '../domain/Preferences';

afterEach(() => {
  // tapFeedback is one object shared by the module, so a setting left in place would reach the
  // next test.
  tapFeedback.followAppSetting(undefined);
  vi.restoreAllMocks();
});

describe('Utils.feedback', () => {
  it.each([
    ['on', undefined, 1],
    ['off', 'false', 0],
  ])('with tap feedback %s vibrates %i times', async (_name, stored, vibrations) => {
    const settings = await newTestStore(new MemoryFileSystem()).openStore<string>('s', 'text');
    if (stored !== undefined) await settings.put('feedback', stored);
    tapFeedback.followAppSetting(new Preferences(settings).values.hapticFeedback);
    const vibrate = vi.spyOn(ports.haptics, 'vibrate').mockImplementation(() => undefined);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Utils.feedback();
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
    expect(logged.mock.calls.filter((c) => c[0] === 'Haptic Feedback')).toHaveLength(vibrations);
  });
});
