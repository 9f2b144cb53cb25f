/*
 * Checks that an open reader takes size, font and alignment from the preferences behind the
 * settings controller, and that it lets go of them once disposed. Each test opens a real reader
 * over in-memory preferences through its own registry, changes values on either side and compares
 * what the reader's observables hold. Fake timers must be installed before the reader opens,
 * because opening it advances them past the loading delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/framework';
import { CategoriesModel, DateTime, StoryModel } from '@/app/models';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import { memoryPreferences } from '@/app/domain/testing/memoryPreferences';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { STORY_LOADING_MS, StoriesDetailsController } from './StoriesDetailsController';

const at = DateTime.fromMicroseconds(1_000_000);

async function openReaderOver(settings: SettingsController) {
  const registry = new Registry();
  const story = new StoryModel([1], 'The Fox', 'i', false, false, at, at);
  const { catalogue } = await memoryCatalogue([story]);
  // Stands in for the home controller with just what this path touches: the empty list makes
  // loading end without a file, and getRandomStory is called on disposal.
  const home = { catalogue, storyDetailsList: [], getRandomStory: () => Promise.resolve() };
  registry.register(HomeController, () => home as unknown as HomeController);
  registry.register(SettingsController, () => settings);
  const reader = new StoriesDetailsController(
    { story, category: new CategoriesModel(1), colourIndex: 0 },
    {
      registry,
      navigator: { previousRoute: '/home' },
      documentsDirectory: () => Promise.resolve('/documents'),
    },
  );
  // Not awaited yet: onStart waits on a faked timer, so awaiting it before the clock advances
  // would hang.
  const started = reader.onStart();
  await vi.advanceTimersByTimeAsync(STORY_LOADING_MS);
  await started;
  return reader;
}

const settingsOverEmptyStore = () => new SettingsController(memoryPreferences());

const look = (reader: StoriesDetailsController) => ({
  size: reader.fontSize.value,
  font: reader.fontType.value,
  family: reader.fontFamily.value,
  align: reader.textAlign.value,
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the open reader follows the preferences', () => {
  it('takes size, font and alignment changed on the settings screens while it is open', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = settingsOverEmptyStore();
    const reader = await openReaderOver(settings);
    expect(look(reader)).toEqual({ size: 20, font: 0, family: 'Montserrat', align: 'justify' });
    settings.setFontSize(24);
    settings.setFontType(3);
    settings.setTextAlign('left');
    expect(look(reader)).toEqual({ size: 24, font: 3, family: 'PTSerif', align: 'left' });
    // The reader's setTextAlign turns everything but 'left' into 'justify', so 'center' ends there
    // too.
    settings.setTextAlign('center');
    expect(reader.textAlign.value).toBe('justify');
  });

  it('keeps its own changes of this reading and stops following once closed', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = settingsOverEmptyStore();
    const reader = await openReaderOver(settings);
    reader.setFontSize(30);
    expect([reader.fontSize.value, settings.fontSize.value]).toEqual([30, 20]);
    // Disposal runs the stored unsubscribe functions, so the 16 and 1 set next leave the reader at
    // 30 and 0.
    reader.onDispose();
    settings.setFontSize(16);
    settings.setFontType(1);
    expect([reader.fontSize.value, reader.fontType.value]).toEqual([30, 0]);
  });
});
