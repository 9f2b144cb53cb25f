import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { newTestStore } from '../models/testing/openTestStore';
import { Preferences } from './Preferences';
import { PREFERENCE_SCHEMA, type PreferenceName } from './preferenceSchema';

async function storeHolding(stored: Record<string, string>) {
  const fs = new MemoryFileSystem();
  const settings = await newTestStore(fs).openStore<string>('SETTINGS_DB', 'text');
  await settings.putAll(stored);
  return { fs, settings };
}

const storedTexts = (settings: { keys: unknown[]; get(key: never): string | undefined }) =>
  Object.fromEntries(settings.keys.map((key) => [key, settings.get(key as never)]));

describe('Preferences', () => {
  // Texts this app has always written, per key: read, then written back as the same value.
  it.each<[PreferenceName, string, unknown]>([
    ['themeMode', 'system', 'system'],
    ['themeMode', 'light', 'light'],
    ['themeMode', 'dark', 'dark'],
    ['hapticFeedback', 'true', true],
    ['hapticFeedback', 'false', false],
    ['listLayout', 'true', true],
    ['listLayout', 'false', false],
    ['textAlign', 'left', 'left'],
    ['textAlign', 'justify', 'justify'],
    ['fontSize', '14.0', 14],
    ['fontSize', '18.0', 18],
    ['fontSize', '21.5', 21.5],
    ['fontSize', '34.0', 34],
    ['fontType', '0', 0],
    ['fontType', '4', 4],
    ['fontType', '5', 5],
    ['fontType', '6', 6],
    ['pageTheme', 'default', 'default'],
    ['pageTheme', 'sepia', 'sepia'],
    ['pageTheme', 'darkSepia', 'darkSepia'],
    ['ageFilter', 'all', 'all'],
    ['ageFilter', '3–5', '3–5'],
    ['ageFilter', '9+', '9+'],
    ['lineSpacing', '1.4', 1.4],
    ['lineSpacing', '2.0', 2],
    ['lineSpacing', '2.4', 2.4],
    ['paragraphSpacing', '0.0', 0],
    ['paragraphSpacing', '1.5', 1.5],
    ['sideMargins', 'narrow', 'narrow'],
    ['sideMargins', 'medium', 'medium'],
    ['sideMargins', 'wide', 'wide'],
    ['readAloudRate', '0.75', 0.75],
    ['readAloudRate', '1', 1],
    ['readAloudRate', '1.25', 1.25],
    ['readAloudRate', '1.5', 1.5],
    [
      'readAloudVoice',
      'urn:moz-tts:speechd:English%20(America)?en-US',
      'urn:moz-tts:speechd:English%20(America)?en-US',
    ],
    ['readAloudVoice', 'en-us-x-tpf-local', 'en-us-x-tpf-local'],
    ['readAloudHighlight', 'true', true],
    ['readAloudHighlight', 'false', false],
    ['bedtimeReminder', 'true', true],
    ['bedtimeReminderTime', '07:05', '07:05'],
    ['bedtimeReminderTime', '23:59', '23:59'],
  ])('reads %s stored as "%s" and writes it back as the same text', async (name, text, value) => {
    const key = PREFERENCE_SCHEMA[name].key;
    const { fs, settings } = await storeHolding({ [key]: text });
    const preferences = new Preferences(settings);
    expect(preferences.get(name)).toBe(value);
    preferences.set(name, preferences.get(name) as never);
    await settings.close();
    const reopened = await newTestStore(fs).openStore<string>('SETTINGS_DB', 'text');
    expect(storedTexts(reopened)).toEqual({ [key]: text });
  });

  it.each<[PreferenceName, string]>([
    ['themeMode', 'Dark'],
    ['themeMode', ''],
    ['hapticFeedback', 'no'],
    ['listLayout', 'TRUE'],
    ['textAlign', 'center'],
    ['fontSize', 'big'],
    ['fontSize', ''],
    ['fontSize', '-3'],
    ['fontSize', 'Infinity'],
    ['fontType', '7'],
    ['fontType', '2.5'],
    ['pageTheme', 'Sepia'],
    ['pageTheme', 'dark'],
    ['lineSpacing', 'double'],
    ['lineSpacing', ''],
    ['lineSpacing', 'NaN'],
    ['paragraphSpacing', '1,5'],
    ['sideMargins', 'large'],
    ['sideMargins', ''],
    ['readAloudRate', '0.5'],
    ['readAloudRate', '2'],
    ['readAloudRate', '1.1'],
    ['readAloudRate', 'fast'],
    ['readAloudRate', ''],
    ['readAloudHighlight', 'yes'],
    ['bedtimeReminder', 'on'],
    ['bedtimeReminderTime', '24:00'],
    ['bedtimeReminderTime', '7:30'],
    ['bedtimeReminderTime', '19:30:00'],
  ])('reads %s stored as "%s" as its default and leaves the text', async (name, text) => {
    const spec = PREFERENCE_SCHEMA[name];
    const { settings } = await storeHolding({ [spec.key]: text });
    expect(new Preferences(settings).get(name)).toBe(spec.fallback);
    await settings.flush();
    expect(storedTexts(settings)).toEqual({ [spec.key]: text });
  });

  it('starts from the defaults on an empty store and writes nothing', async () => {
    const { settings } = await storeHolding({});
    const preferences = new Preferences(settings);
    expect(Object.keys(PREFERENCE_SCHEMA).map((name) => preferences.get(name as never))).toEqual([
      'system',
      true,
      false,
      'justify',
      20,
      0,
      'default',
      2,
      1,
      'medium',
      1,
      '',
      true,
      'all',
      false,
      '19:30',
    ]);
    await settings.flush();
    expect(settings.length).toBe(0);
  });

  it.each([
    ['99999', 34],
    ['1e308', 34],
    ['0.0001', 14],
  ])('reads a size off the sliders ("%s") as the nearest end', async (text, size) => {
    const { settings } = await storeHolding({ fontSize: text });
    expect(new Preferences(settings).get('fontSize')).toBe(size);
  });

  it.each<[PreferenceName, string, number]>([
    ['lineSpacing', '9', 2.4],
    ['lineSpacing', '1', 1.4],
    ['lineSpacing', '1.9', 2],
    ['lineSpacing', '1.79', 1.8],
    ['paragraphSpacing', '-1', 0],
    ['paragraphSpacing', '5', 2],
    ['paragraphSpacing', '0.7', 0.5],
  ])('reads %s stored as "%s" as the nearest step of its slider, %s', async (name, text, value) => {
    const { settings } = await storeHolding({ [PREFERENCE_SCHEMA[name].key]: text });
    expect(new Preferences(settings).get(name)).toBe(value);
  });

  it('keeps a change whose write fails for this run, and logs the failure', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = {
      get: () => undefined,
      put: () => Promise.reject(new Error('The disk is full')),
    };
    const preferences = new Preferences(failing);
    preferences.set('fontSize', 24);
    expect(preferences.get('fontSize')).toBe(24);
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        '[APP | Preferences] The setting fontSize could not be stored: Error: The disk is full',
      ),
    );
    logged.mockRestore();
  });

  it('tells the subscribers of a preference of its change, and only them', async () => {
    const { settings } = await storeHolding({});
    const preferences = new Preferences(settings);
    const told: string[] = [];
    preferences.subscribe('fontSize', () => told.push(`size ${preferences.get('fontSize')}`));
    const stop = preferences.subscribe('textAlign', () => told.push('align'));
    preferences.set('fontSize', 24);
    stop();
    preferences.set('textAlign', 'left');
    preferences.showUnstored('fontSize', 16);
    expect(told).toEqual(['size 24', 'size 16']);
    await settings.flush();
    expect(storedTexts(settings)).toEqual({ fontSize: '24.0', textalign: 'left' });
  });
});
