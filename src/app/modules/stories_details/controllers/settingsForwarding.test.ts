/*
 * Checks when SettingsController passes its changes on to the reader: the reader must be
 * registered and isFromStoryDetails must be set. A stub with three mocked setters takes the
 * reader's place in the app-wide registry, and its recorded calls show what arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { MemoryFileSystem } from '../../../../platform/files/MemoryFileSystem';
import { newTestStore } from '../../../models/testing/openTestStore';
import { SettingsController } from '../../settings/controllers/SettingsController';
import { StoriesDetailsController } from './StoriesDetailsController';

async function settingsController() {
  const store = await newTestStore(new MemoryFileSystem()).openStore<string>('SETTINGS_DB', 'text');
  const controller = new SettingsController(store);
  controller.onStart();
  return controller;
}

function openReader() {
  const reader = { setFontSize: vi.fn(), setFonts: vi.fn(), setTextAlign: vi.fn() };
  registry.register(StoriesDetailsController, () => reader as unknown as StoriesDetailsController);
  return reader;
}

function changeAll(settings: SettingsController) {
  settings.setFontSize(24);
  settings.setFontType(3);
  settings.setTextAlign('left');
  settings.setTextAlign('center');
}

// The registry is shared by the tests here, so a stub left behind would still be registered in the
// case where the reader has closed.
afterEach(() => registry.remove(StoriesDetailsController));

describe('SettingsController forwarding to the open reader', () => {
  it('forwards size, font and alignment after its own change', async () => {
    const settings = await settingsController();
    const reader = openReader();
    settings.isFromStoryDetails.value = true;
    changeAll(settings);
    expect(settings.fontFamily.value).toBe('PTSerif');
    // 'center' arrives as given; narrowing it to 'left' or 'justify' is left to the real reader's
    // setter.
    expect({
      size: reader.setFontSize.mock.calls,
      fonts: reader.setFonts.mock.calls,
      align: reader.setTextAlign.mock.calls,
    }).toEqual({ size: [[24]], fonts: [[3]], align: [['left'], ['center']] });
  });

  // Each row breaks one of the two conditions: first the flag is false with a reader registered,
  // then the flag is true with none.
  it.each<[string, boolean, boolean]>([
    ['not opened from the reader', false, true],
    ['the reader has closed', true, false],
  ])('forwards nothing when %s', async (_name, fromReader, readerOpen) => {
    const settings = await settingsController();
    settings.isFromStoryDetails.value = fromReader;
    const reader = readerOpen ? openReader() : undefined;
    changeAll(settings);
    // The settings' own value must still change when nothing is forwarded.
    expect(settings.fontSize.value).toBe(24);
    expect(registry.isRegistered(StoriesDetailsController)).toBe(readerOpen);
    if (reader) {
      expect(
        [reader.setFontSize, reader.setFonts, reader.setTextAlign].map((f) => f.mock.calls.length),
      ).toEqual([0, 0, 0]);
    }
  });
});
