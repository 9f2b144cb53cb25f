import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/framework';
import { CategoriesModel, DateTime, StoryDetailsModel, StoryModel } from '@/app/models';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { memoryPreferences } from '@/app/domain/testing/memoryPreferences';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import {
  MISSING_STORY_TEXT,
  STORY_LOADING_MS,
  StoriesDetailsController,
  type StoriesDetailsDependencies,
} from './StoriesDetailsController';

const at = DateTime.fromMicroseconds(1_000_000);
const story = (ids: number[], title: string, isRead = false) =>
  new StoryModel(ids, title, 'i', false, isRead, at, at);
const entry = (title: string, description = `${title} text`, moral = '') =>
  new StoryDetailsModel(1, title, description, moral);

const PATHS = ['/documents/112.json', '/documents/12.json', '/documents/3000.json'];

interface Setup {
  ids?: number[];
  title?: string;
  isRead?: boolean;
  paths?: string[];
  files?: Record<string, StoryDetailsModel[] | Error>;
  previousRoute?: string;
  dark?: boolean;
  /** How many reads of a file fail before its content is served. */
  failedReads?: number;
  /** Unpacking a story-text file again fails with this. */
  restoreError?: Error;
  /** Completes when the story-text files a first start is writing are on disk. */
  written?: Promise<void>;
}

async function makeReader(setup: Setup = {}) {
  const registry = new Registry();
  const record = story(setup.ids ?? [12], setup.title ?? 'The Fox', setup.isRead);
  const { catalogue } = await memoryCatalogue([record]);
  const home = {
    catalogue,
    storyDetailsList: setup.paths ?? PATHS,
    setContinueReading: vi.fn(() => Promise.resolve()),
    getRandomStory: vi.fn(() => Promise.resolve()),
    updateFavorites: vi.fn((s: StoryModel) => catalogue.setMark('favorite', s, !s.isFavorite)),
    updateFinishedStories: vi.fn((s: StoryModel) => catalogue.setMark('finished', s, !s.isRead)),
  };
  const settings = new SettingsController(
    memoryPreferences({ fontSize: '26.0', fontType: '3', textalign: 'left' }),
  );
  registry.register(HomeController, () => home as unknown as HomeController);
  registry.register(SettingsController, () => settings);
  let failures = setup.failedReads ?? 0;
  const read = vi.fn((path: string) => {
    if (failures-- > 0) return Promise.reject(new SyntaxError('Unexpected end of JSON input'));
    const content = setup.files?.[path];
    if (content instanceof Error) return Promise.reject(content);
    return Promise.resolve(content ?? []);
  });
  const restore = vi.fn((_path: string) =>
    setup.restoreError === undefined ? Promise.resolve() : Promise.reject(setup.restoreError),
  );
  const written = vi.fn((_path: string) => setup.written ?? Promise.resolve());
  const category = new CategoriesModel(12, 3, 'c', 'Animals');
  const deps: Partial<StoriesDetailsDependencies> = {
    registry,
    navigator: { previousRoute: setup.previousRoute ?? '/home' },
    readStoryFile: read,
    restoreStoryFile: restore,
    storyFileWritten: written,
    documentsDirectory: () => Promise.resolve('/documents'),
    isDarkMode: () => setup.dark ?? false,
  };
  const reader = new StoriesDetailsController({ story: record, category, colourIndex: 7 }, deps);
  return { reader, home, read, restore, written, record, category, catalogue };
}

async function open(setup: Setup = {}) {
  const made = await makeReader(setup);
  const started = made.reader.onStart();
  await vi.advanceTimersByTimeAsync(STORY_LOADING_MS);
  await started;
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoriesDetailsController', () => {
  it.each<[string, Setup, string, string]>([
    [
      '[12] reads 12.json, not 112.json',
      {
        files: {
          '/documents/112.json': [entry('The Fox', 'wrong file')],
          '/documents/12.json': [entry('The Crow'), entry('The Fox', 'right file', 'Be kind.')],
        },
      },
      '/documents/12.json',
      'right file',
    ],
    [
      '[3, 7] reads 3000.json',
      { ids: [3, 7], files: { '/documents/3000.json': [entry('The Fox', 'shared file')] } },
      '/documents/3000.json',
      'shared file',
    ],
    [
      'one id matches the title whatever its letter case',
      { title: 'the fox', files: { '/documents/12.json': [entry('The Fox', 'any case')] } },
      '/documents/12.json',
      'any case',
    ],
    [
      'several ids match the title exactly',
      {
        ids: [3, 7],
        files: { '/documents/3000.json': [entry('THE FOX', 'no'), entry('The Fox', 'exact')] },
      },
      '/documents/3000.json',
      'exact',
    ],
  ])('%s', async (_name, setup, path, description) => {
    const { reader, read } = await open(setup);
    expect(read.mock.calls).toEqual([[path]]);
    expect(reader.storyDetails.value.description).toBe(description);
    expect(reader.isLoading.value).toBe(false);
    expect(console.log).toHaveBeenCalledWith(
      `[APP || StoriesController] stories diractory:: ${path}`,
    );
  });

  it.each<[string, Setup]>([
    ['no entry with the title', { files: { '/documents/12.json': [entry('The Crow')] } }],
    [
      'several ids and only a case-insensitive match',
      {
        ids: [3, 7],
        files: { '/documents/3000.json': [entry('THE FOX')] },
      },
    ],
    ['no path names the file', { paths: ['/documents/112.json', '/other/12.json'] }],
    ['no unpacked files at all', { paths: [] }],
    ['no category id', { ids: [] }],
    ['an unreadable file', { files: { '/documents/12.json': new SyntaxError('bad JSON') } }],
  ])('shows "Something is wrong!" when %s, and still copies the preferences', async (_n, setup) => {
    const { reader, record, category } = await open(setup);
    expect(reader.isLoading.value).toBe(false);
    expect(reader.storyDetails.value.toMap()).toEqual({
      category_id: 0,
      title: '',
      description: 'Something is wrong!',
      moral: '',
    });
    expect([reader.stories, reader.categories, reader.appbarColor]).toEqual([record, category, 7]);
    expect([reader.fontSize.value, reader.fontFamily.value, reader.fontType.value]).toEqual([
      26,
      'PTSerif',
      3,
    ]);
    expect(reader.textAlign.value).toBe('left');
  });

  it.each<[string, Setup, number, string]>([
    ['read at once: nothing is unpacked', { failedReads: 0 }, 0, 'The Fox text'],
    ['unreadable once: unpacked again and read', { failedReads: 1 }, 1, 'The Fox text'],
    ['unreadable twice: unpacked once, then given up', { failedReads: 2 }, 1, MISSING_STORY_TEXT],
    [
      'unreadable and not unpacked: read once',
      { failedReads: 1, restoreError: new Error('no archive') },
      1,
      MISSING_STORY_TEXT,
    ],
  ])('a story-text file %s', async (_name, setup, restores, description) => {
    const path = '/documents/12.json';
    const { reader, read, restore } = await open({
      files: { [path]: [entry('The Fox')] },
      ...setup,
    });
    expect(restore.mock.calls).toEqual(Array.from({ length: restores }, () => [path]));
    const reads = restores === 0 || setup.restoreError !== undefined ? 1 : 2;
    expect(read.mock.calls).toEqual(Array.from({ length: reads }, () => [path]));
    expect(reader.storyDetails.value.description).toBe(description);
    expect(reader.isLoading.value).toBe(false);
  });

  it('reads a story-text file that a first start is still writing once it is written', async () => {
    const path = '/documents/12.json';
    let finishWriting!: () => void;
    const files: Setup['files'] = {};
    const setup = { files, written: new Promise<void>((resolve) => (finishWriting = resolve)) };
    const { reader, read, written } = await makeReader(setup);
    const started = reader.onStart();
    await vi.advanceTimersByTimeAsync(STORY_LOADING_MS * 5);
    expect(written.mock.calls).toEqual([[path]]);
    expect(read).not.toHaveBeenCalled();
    expect(reader.isLoading.value).toBe(true);
    files[path] = [entry('The Fox')];
    finishWriting();
    await started;
    expect(read.mock.calls).toEqual([[path]]);
    expect(reader.storyDetails.value.description).toBe('The Fox text');
  });

  it('keeps the loading view for 400 ms even when the file is read at once', async () => {
    const { reader } = await makeReader({ files: { '/documents/12.json': [entry('The Fox')] } });
    const started = reader.onStart();
    expect(reader.isLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(STORY_LOADING_MS - 1);
    expect(reader.isLoading.value).toBe(true);
    expect(reader.fontSize.value).toBe(18);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(reader.isLoading.value).toBe(false);
    expect(reader.storyDetails.value.description).toBe('The Fox text');
  });

  it.each<[string, boolean, number[]]>([
    ['dark', true, [1, 0, 1]],
    ['light', false, [0, 1, 0]],
  ])('switches the theme from "follow the app" in %s mode', async (_name, dark, expected) => {
    const { reader } = await makeReader({ dark });
    expect(reader.storyThemeToggle.value).toBe(2);
    expect(reader.isShowingDark()).toBe(dark);
    const seen = expected.map(() => {
      reader.setStoryThemeToggle();
      return reader.storyThemeToggle.value;
    });
    expect(seen).toEqual(expected);
  });

  it.each<[string, 'updateFavorites' | 'updateFinishedStories']>([
    ['its own favourite button', 'updateFavorites'],
    ['its own read button', 'updateFinishedStories'],
  ])('redraws once when a mark changes through %s', async (_name, toggle) => {
    const { reader, home, record } = await open({ previousRoute: '/favorites' });
    const notify = vi.spyOn(reader, 'notify');
    await reader[toggle](record);
    expect(home[toggle]).toHaveBeenCalledWith(record);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it("follows its story's marks changed elsewhere, and no other story's, until closed", async () => {
    const { reader, record, catalogue } = await open();
    const notify = vi.spyOn(reader, 'notify');
    catalogue.setMark('favorite', record, true);
    catalogue.clearMarks('favorite');
    catalogue.setMark('finished', story([1], 'Another'), true);
    expect(notify).toHaveBeenCalledTimes(2);
    reader.onDispose();
    catalogue.setMark('favorite', record, true);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('logs the route it was opened from', async () => {
    await open({ previousRoute: '/finished-stories' });
    expect(vi.mocked(console.log).mock.calls.map((call) => String(call[0]))).toContain(
      'runtimeType:: /finished-stories',
    );
  });

  it.each<[string, boolean, number]>([
    ['an unfinished story becomes the continue-reading entry', false, 1],
    ['a finished story leaves the entry unchanged', true, 0],
  ])('when ready, %s; on close a new random story is drawn', async (_n, isRead, calls) => {
    const { reader, home, record } = await makeReader({ isRead });
    const started = reader.onStart();
    reader.onReady();
    expect(home.setContinueReading.mock.calls).toEqual(calls ? [[record]] : []);
    await vi.advanceTimersByTimeAsync(STORY_LOADING_MS);
    await started;
    reader.onDispose();
    expect(home.getRandomStory).toHaveBeenCalledTimes(1);
  });

  it('changes size, font, alignment and panel for this reader only', async () => {
    const { reader } = await makeReader();
    reader.setFontSize(30);
    reader.setFonts(4);
    reader.setTextAlign('left');
    reader.setStoryThemeId(2);
    reader.setStorySettingsToggle();
    expect([
      reader.fontSize.value,
      reader.fontFamily.value,
      reader.fontType.value,
      reader.textAlign.value,
      reader.storyThemeId.value,
      reader.storySettingsToggle.value,
    ]).toEqual([30, 'Quote', 4, 'left', 2, true]);
    reader.setTextAlign('center');
    reader.setStorySettingsToggle();
    expect([reader.textAlign.value, reader.storySettingsToggle.value]).toEqual(['justify', false]);
  });
});
