/*
 * Checks the reader's controller from opening to closing: which story-text file it reads and how
 * it copes when that fails, how its look comes from the preferences, when a changed mark redraws
 * it, how the reading place is stored, and which story it offers next. makeReader builds the
 * controller over a memory catalogue with faked home, files and page events but does not start it;
 * open also starts it and lets the loading time pass. Timers are fake in every test, so loading
 * and delayed writes move on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/framework';
import { CategoriesModel, DateTime, StoryDetailsModel, StoryModel } from '@/app/models';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { Preferences } from '@/app/domain/Preferences';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import {
  MISSING_STORY_TEXT,
  POSITION_WRITE_MS,
  STORY_LOADING_MS,
  StoriesDetailsController,
  type StoriesDetailsDependencies,
} from './StoriesDetailsController';

const at = DateTime.fromMicroseconds(1_000_000);
const story = (ids: number[], title: string, isRead = false) =>
  new StoryModel(ids, title, 'i', false, isRead, at, at);
/**
 * The default text is derived from the title, so "The Fox" reads "The Fox text", which later tests
 * expect. The id is 1 whatever category the story is in, so these tests find an entry by its title
 * and not by that id.
 */
const entry = (title: string, description = `${title} text`, moral = '') =>
  new StoryDetailsModel(1, title, description, moral);

/**
 * 112.json stands before 12.json on purpose: a search for a path that merely ends in "12.json"
 * would stop at the wrong file.
 */
const PATHS = ['/documents/112.json', '/documents/12.json', '/documents/3000.json'];

/**
 * What a test may change about the reader's surroundings. Left empty, it gives an unfinished story
 * "The Fox" in category 12, opened from /home with the app in light mode.
 */
interface Setup {
  ids?: number[];
  title?: string;
  isRead?: boolean;
  paths?: string[];
  /**
   * Content by full path. An Error makes the read reject, while a path that is not listed reads as
   * an empty list, so "file without the story" and "file that fails" are separate cases.
   */
  files?: Record<string, StoryDetailsModel[] | Error>;
  previousRoute?: string;
  dark?: boolean;
  /** How many reads of a file fail before its content is served. */
  failedReads?: number;
  /** Unpacking a story-text file again fails with this. */
  restoreError?: Error;
  /** What READING_POSITIONS_DB holds, by title. */
  positions?: Record<string, string>;
  /** Further stories of the catalogue, after the one read. */
  others?: StoryModel[];
  /** SETTINGS_DB's texts beside the size, font and alignment every reader here starts from. */
  stored?: Record<string, string>;
  /** Completes when the story-text files a first start is writing are on disk. */
  written?: Promise<void>;
}

/**
 * Builds the reader and everything it depends on, and returns the fakes beside it so that a test
 * can inspect or drive them. onStart is not called here, which lets a test look at the state
 * before loading or start it without waiting.
 */
async function makeReader(setup: Setup = {}) {
  const registry = new Registry();
  const record = story(setup.ids ?? [12], setup.title ?? 'The Fox', setup.isRead);
  const { catalogue, positions } = await memoryCatalogue([record, ...(setup.others ?? [])]);
  // Places go in before the controller is constructed, so they are there whenever it looks for
  // one.
  for (const [title, text] of Object.entries(setup.positions ?? {})) positions.set(title, text);
  // Stands in for the page's visibility events: a test calls listener to hide the page, and
  // followed counts the subscriptions that have not been released.
  const hide = { listener: () => undefined as void, followed: 0 };
  // Holds just the home members these tests need. The two update functions set the mark in the
  // real memory catalogue, so whoever follows the catalogue hears of the change as well.
  const home = {
    catalogue,
    storyDetailsList: setup.paths ?? PATHS,
    setContinueReading: vi.fn(() => Promise.resolve()),
    getRandomStory: vi.fn(() => Promise.resolve()),
    updateFavorites: vi.fn((s: StoryModel) => catalogue.setMark('favorite', s, !s.isFavorite)),
    updateFinishedStories: vi.fn((s: StoryModel) => catalogue.setMark('finished', s, !s.isRead)),
  };
  // The setup's texts are spread last, so they replace a default with the same key. Values are
  // stored as text: "26.0" is read back as the size 26.
  const stored = new Map(
    Object.entries({ fontSize: '26.0', fontType: '3', textalign: 'left', ...setup.stored }),
  );
  // The preferences read and write the map above, so a test can look in stored to see what was
  // really saved and not merely shown.
  const settings = new SettingsController(
    new Preferences({
      get: (key) => stored.get(String(key)),
      put: (key, value) => Promise.resolve(void stored.set(String(key), value)),
    }),
  );
  registry.register(HomeController, () => home as unknown as HomeController);
  registry.register(SettingsController, () => settings);
  let failures = setup.failedReads ?? 0;
  const read = vi.fn((path: string) => {
    // Counts down with each read: with failedReads 1, the first read sees 1 and rejects, and the
    // second sees 0 and serves the content. The error is the one JSON.parse raises on a file that
    // was cut short.
    if (failures-- > 0) return Promise.reject(new SyntaxError('Unexpected end of JSON input'));
    const content = setup.files?.[path];
    if (content instanceof Error) return Promise.reject(content);
    return Promise.resolve(content ?? []);
  });
  // Unpacking changes no content here; whether the next read succeeds depends on the failure count
  // alone.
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
    onPageHidden: (listener) => {
      hide.listener = listener;
      hide.followed++;
      return () => void hide.followed--;
    },
  };
  // The colour index 7 is an arbitrary value that later tests look for in the app bar colour and
  // in the story offered next.
  const reader = new StoriesDetailsController({ story: record, category, colourIndex: 7 }, deps);
  return {
    reader,
    home,
    read,
    restore,
    written,
    record,
    category,
    catalogue,
    positions,
    hide,
    stored,
  };
}

/**
 * Builds a reader and brings it to the state after loading, whether or not the text was found.
 */
async function open(setup: Setup = {}) {
  const made = await makeReader(setup);
  const started = made.reader.onStart();
  // The start is awaited only after the clock has moved. Awaiting it first would hang, because the
  // loading time cannot pass on fake timers by itself.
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
  // Each row gives the files, the one path that may be read and the text that must show. The
  // decoys carry texts of their own, so a failure tells which rule broke: "wrong file" means the
  // path was matched too loosely, and "no" means that a story with several ids was matched without
  // regard to case.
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
    // Comparing the whole call list also proves that no other file was tried on the way.
    expect(read.mock.calls).toEqual([[path]]);
    expect(reader.storyDetails.value.description).toBe(description);
    expect(reader.isLoading.value).toBe(false);
    expect(console.log).toHaveBeenCalledWith(
      `[APP || StoriesController] stories diractory:: ${path}`,
    );
  });

  // Every way of not finding the text ends in the same placeholder. In the third row one path has
  // the wrong number and the other the wrong directory, so a match needs both the directory and
  // the exact file name.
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
    // The stored font type 3 gives the family PTSerif, so the family is derived from the number
    // and not stored beside it.
    expect([reader.fontSize.value, reader.fontFamily.value, reader.fontType.value]).toEqual([
      26,
      'PTSerif',
      3,
    ]);
    expect(reader.textAlign.value).toBe('left');
  });

  // The number in each row is how often the file is unpacked again. It is at most 1, so a file
  // that stays unreadable cannot keep the reader in a loop.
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
    // A second read follows only a successful unpacking. With two failed reads the order is read,
    // unpack, read, give up, which makes two reads; if the unpacking itself fails, the first read
    // remains the only one.
    const reads = restores === 0 || setup.restoreError !== undefined ? 1 : 2;
    expect(read.mock.calls).toEqual(Array.from({ length: reads }, () => [path]));
    expect(reader.storyDetails.value.description).toBe(description);
    expect(reader.isLoading.value).toBe(false);
  });

  it('reads a story-text file that a first start is still writing once it is written', async () => {
    const path = '/documents/12.json';
    // The exclamation mark is sound because a promise runs its executor at once, so the function
    // is assigned as soon as the setup object below is made.
    let finishWriting!: () => void;
    // The fake read looks into this same object at each call, so an entry added later in the test
    // is found.
    const files: Setup['files'] = {};
    const setup = { files, written: new Promise<void>((resolve) => (finishWriting = resolve)) };
    const { reader, read, written } = await makeReader(setup);
    const started = reader.onStart();
    // Five times the loading time passes and the view still loads, so it is the unfinished writing
    // that holds the reader back and not the timer.
    await vi.advanceTimersByTimeAsync(STORY_LOADING_MS * 5);
    expect(written.mock.calls).toEqual([[path]]);
    expect(read).not.toHaveBeenCalled();
    expect(reader.isLoading.value).toBe(true);
    // The content is put in place before the writing is reported as done, because the read follows
    // that report. The clock needs no further step: the loading time ran out long ago.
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
    // One millisecond short of the loading time the view must still be up, although the file has
    // been available from the start.
    await vi.advanceTimersByTimeAsync(STORY_LOADING_MS - 1);
    expect(reader.isLoading.value).toBe(true);
    // The look is the preferences' before the text shows: it is laid out once, at that size.
    expect(reader.fontSize.value).toBe(26);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(reader.isLoading.value).toBe(false);
    expect(reader.storyDetails.value.description).toBe('The Fox text');
  });

  // The value 2 follows the app. The first tap picks the opposite of what the app shows, 1 for a
  // light page over a dark app and 0 for a dark page over a light one, and further taps alternate
  // between the two.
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

  describe('over the page themes', () => {
    // The pages the reader shows as it opens and after each tap of the brightness button.
    it.each<[string, boolean, string[]]>([
      ['default', false, ['app', 'dark', 'light', 'dark']],
      ['default', true, ['app', 'light', 'dark', 'light']],
      ['sepia', false, ['sepia', 'darkSepia', 'sepia', 'darkSepia']],
      ['sepia', true, ['sepia', 'darkSepia', 'sepia', 'darkSepia']],
      ['darkSepia', false, ['darkSepia', 'sepia', 'darkSepia', 'sepia']],
      ['darkSepia', true, ['darkSepia', 'sepia', 'darkSepia', 'sepia']],
    ])('a stored "%s" page (app dark: %s) toggles through %j', async (pageTheme, dark, pages) => {
      // The sepia rows expect the same pages for a light and a dark app: a stored page theme of
      // its own does not follow the app, and toggling moves between its light and dark forms.
      const { reader, stored } = await open({ dark, stored: { pageTheme } });
      const seen = [reader.page()];
      // The first entry is the page before any tap, so four expected pages take three taps.
      for (let tap = 1; tap < pages.length; tap++) {
        reader.setStoryThemeToggle();
        seen.push(reader.page());
      }
      expect(seen).toEqual(pages);
      // The brightness button is this reading's: the stored page theme stays.
      expect(stored.get('pageTheme')).toBe(pageTheme);
    });

    it('reads the stored page before the text is loaded, so the loading view is on it', async () => {
      // The reader is built but not started, so the page theme has to be known from construction
      // on.
      const { reader } = await makeReader({ stored: { pageTheme: 'darkSepia' } });
      expect([reader.page(), reader.isShowingDark()]).toEqual(['darkSepia', true]);
    });

    it('stores a page theme chosen in the panel, which then shows whatever was toggled', async () => {
      const { reader, stored } = await open({ dark: true });
      reader.setStoryThemeToggle();
      expect(reader.page()).toBe('light');
      reader.choosePageTheme('darkSepia');
      expect([reader.page(), stored.get('pageTheme')]).toEqual(['darkSepia', 'darkSepia']);
      // Toggled once more before the default is chosen: if the choice did not clear the toggle,
      // the page would still be the toggled one and not "app".
      reader.setStoryThemeToggle();
      reader.choosePageTheme('default');
      expect([reader.page(), reader.isShowingDark(), stored.get('pageTheme')]).toEqual([
        'app',
        true,
        'default',
      ]);
    });

    it('stores spacing and margins chosen in the panel and shows them at once', async () => {
      const { reader, stored } = await open();
      // None of these three is in the stored texts, so the values seen here are the preferences'
      // own defaults.
      expect([
        reader.lineSpacing.value,
        reader.paragraphSpacing.value,
        reader.sideMargins.value,
      ]).toEqual([2, 1, 'medium']);
      reader.setLineSpacing(1.6);
      reader.setParagraphSpacing(0.5);
      reader.setSideMargins('wide');
      expect([
        reader.lineSpacing.value,
        reader.paragraphSpacing.value,
        reader.sideMargins.value,
      ]).toEqual([1.6, 0.5, 'wide']);
      // Numbers are saved as text, so 1.6 is found as "1.6".
      expect([
        stored.get('lineSpacing'),
        stored.get('paragraphSpacing'),
        stored.get('sideMargins'),
      ]).toEqual(['1.6', '0.5', 'wide']);
    });
  });

  it.each<[string, 'updateFavorites' | 'updateFinishedStories']>([
    ['its own favourite button', 'updateFavorites'],
    ['its own read button', 'updateFinishedStories'],
  ])('redraws once when a mark changes through %s', async (_name, toggle) => {
    const { reader, home, record } = await open({ previousRoute: '/favorites' });
    // The spy is set after loading, so redraws caused by opening are not counted. The fake home
    // sets the mark in the catalogue, which the reader follows; a single redraw shows that the
    // button does not add a second one to it.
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
    // Two of the three changes count: setting this story's mark and clearing all favourites, which
    // takes that mark off again. The third belongs to another story.
    expect(notify).toHaveBeenCalledTimes(2);
    reader.onDispose();
    // The mark does change here, so an unchanged count shows that the reader stopped listening
    // when it was disposed.
    catalogue.setMark('favorite', record, true);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('logs the route it was opened from', async () => {
    await open({ previousRoute: '/finished-stories' });
    // Loading writes log lines too, so the route is looked for among all of them and not at a
    // fixed position.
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
    // Called while the start is still waiting, so the continue-reading entry does not depend on
    // the text being loaded.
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
    // Asking for "center" gives "justify", so the alignment is mapped and not simply kept as
    // passed in.
    reader.setTextAlign('center');
    reader.setStorySettingsToggle();
    expect([reader.textAlign.value, reader.storySettingsToggle.value]).toEqual(['justify', false]);
  });
});

describe('StoriesDetailsController, the place in the story', () => {
  const files = { '/documents/12.json': [entry('The Fox')] };

  // A place is stored as paragraph, offset and progress in thousandths, joined by colons:
  // "4:120:375" is paragraph 4, offset 120 and progress 0.375. Text in another form, such as
  // "4;120", counts as no place.
  it.each<[string, Setup, object | undefined, number]>([
    [
      'a half-read story opens at its place',
      { positions: { 'The Fox': '4:120:375' } },
      { paragraph: 4, offset: 120 },
      0.375,
    ],
    ['a story never opened opens at its top', {}, undefined, 0],
    ['a finished story opens at its top', { positions: { 'The Fox': '' } }, undefined, 0],
    [
      'a story marked read opens at its top, whatever place is stored',
      { isRead: true, positions: { 'The Fox': '4:120:375' } },
      undefined,
      0,
    ],
    ['an unreadable place opens at the top', { positions: { 'The Fox': '4;120' } }, undefined, 0],
  ])('%s', async (_name, setup, place, progress) => {
    const { reader } = await open({ files, ...setup });
    expect([reader.openingPlace, reader.progress.value]).toEqual([place, progress]);
  });

  it('stores the latest place at most once a quarter second', async () => {
    const { reader, positions } = await open({ files });
    // Both places fall into one waiting period. The progress shown follows at once, but only the
    // later place is written when the period ends, as "2:40:200" for a progress of 0.2.
    reader.noteReadingPlace({ paragraph: 1, offset: 0 }, 0.1);
    reader.noteReadingPlace({ paragraph: 2, offset: 40 }, 0.2);
    expect([reader.progress.value, positions.get('The Fox')]).toEqual([0.2, undefined]);
    await vi.advanceTimersByTimeAsync(POSITION_WRITE_MS);
    expect(positions.get('The Fox')).toBe('2:40:200');
    // A place noted after a write starts a full new period, so the old text must still stand one
    // millisecond before its end.
    reader.noteReadingPlace({ paragraph: 3, offset: 80 }, 0.3);
    await vi.advanceTimersByTimeAsync(POSITION_WRITE_MS - 1);
    expect(positions.get('The Fox')).toBe('2:40:200');
    await vi.advanceTimersByTimeAsync(1);
    expect(positions.get('The Fox')).toBe('3:80:300');
  });

  // Each row gets the opened reader and performs the event that must not wait for the timer.
  it.each<[string, (made: Awaited<ReturnType<typeof open>>) => void]>([
    ['the page is hidden', ({ hide }) => hide.listener()],
    ['the reader closes', ({ reader }) => reader.onDispose()],
  ])('stores the place at once when %s', async (_when, act) => {
    const made = await open({ files });
    // The clock is not advanced after this, so the delayed write cannot have run: the stored text
    // can only come from the event itself.
    made.reader.noteReadingPlace({ paragraph: 5, offset: 12 }, 0.5);
    act(made);
    expect(made.positions.get('The Fox')).toBe('5:12:500');
  });

  it('keeps the place it had when the text could not be read', async () => {
    // With no files the read gives an empty list and the placeholder shows. A place in the
    // placeholder says nothing about the story, so storing it would overwrite the real one.
    const { reader, positions } = await open({ files: {}, positions: { 'The Fox': '4:0:400' } });
    expect(reader.storyDetails.value.description).toBe(MISSING_STORY_TEXT);
    reader.noteReadingPlace({ paragraph: 0, offset: 0 }, 0.1);
    reader.onDispose();
    expect(positions.get('The Fox')).toBe('4:0:400');
  });

  it('stops following the page once closed', async () => {
    const { reader, hide } = await open({ files });
    expect(hide.followed).toBe(1);
    reader.onDispose();
    expect(hide.followed).toBe(0);
  });

  it('keeps no place once the story is marked read, also one noted just before', async () => {
    const { reader, positions } = await open({ files, positions: { 'The Fox': '1:0:100' } });
    // Leaves a write waiting when the story is marked read. That write has to be dropped, or it
    // would put a place back after the mark had cleared it.
    reader.noteReadingPlace({ paragraph: 6, offset: 0 }, 0.6);
    await reader.updateFinishedStories(reader.stories);
    expect(positions.get('The Fox')).toBe('');
    // Lets the time of the dropped write pass, then notes another place and closes the reader.
    // Neither the timer nor the closing may store anything now, though the progress shown still
    // moves to 0.7.
    await vi.advanceTimersByTimeAsync(POSITION_WRITE_MS);
    reader.noteReadingPlace({ paragraph: 7, offset: 0 }, 0.7);
    reader.onDispose();
    expect([positions.get('The Fox'), reader.progress.value]).toEqual(['', 0.7]);
  });
});

describe('StoriesDetailsController up next', () => {
  // Built anew for each test, since marking a story changes it. Beside "The Fox", "The Owl" is
  // ruled out as already finished and "Elsewhere" by its category, which leaves "The Hare" as the
  // one to offer.
  const others = () => [
    story([12], 'The Owl', true),
    story([5], 'Elsewhere'),
    story([12], 'The Hare'),
  ];

  it('offers nothing before the story is finished, then the next unfinished one under the same header', async () => {
    const { reader, category, catalogue } = await open({ others: others() });
    // "The Hare" is available from the start, so nothing is offered here only because the story
    // being read is unfinished.
    expect(reader.upNext).toBeUndefined();
    await reader.updateFinishedStories(reader.stories);
    expect(reader.upNext).toEqual({
      story: catalogue.storyTitled('The Hare'),
      category,
      colourIndex: 7,
    });
  });

  it('offers nothing when every story of the header category is finished', async () => {
    const { reader, catalogue } = await open({ others: others() });
    // With the last candidate of category 12 finished, "Elsewhere" is the only unfinished story
    // left, and it must not be offered across categories.
    catalogue.setMark('finished', catalogue.storyTitled('The Hare')!, true);
    await reader.updateFinishedStories(reader.stories);
    // Makes sure the mark took effect; otherwise the missing offer could simply mean that the
    // story still counts as unfinished.
    expect(reader.stories.isRead).toBe(true);
    expect(reader.upNext).toBeUndefined();
  });
});
