import { ObservableList } from '@/framework';
import { Signal } from '@/framework/Signal';
import { DateTime, type NamedStore } from '@/store';
import { CategoriesModel, StoryModel } from '../models';
import { localDayKey } from './localDay';
import { newestMarkedFirst } from './newestMarkedFirst';
import {
  decodeReadingPosition,
  encodeReadingPosition,
  type ReadingPosition,
} from './readingPosition';
import { StoryIndex, type AgeBand } from './storyIndex';

export const CONTINUE_READING_DB_KEY = 'CONTINUE_READING_DB_KEY';

/** The mark a list of the catalogue shows. */
export type StoryMark = 'favorite' | 'finished';
/** A list a view can follow: the stories of one mark, or every story. */
export type CatalogueList = StoryMark | 'all';

/** Where the catalogue comes from: the packaged archives, unpacked on the first start. */
export interface CatalogueLoader {
  getCategoriesData(): Promise<CategoriesModel[]>;
  getStoriesData(): Promise<StoryModel[]>;
  getStoryDetailsData(): Promise<string[]>;
  /** What stories carry beside their records, by title; without it nothing more is known. */
  getStoryIndex?(): Promise<StoryIndex>;
}

export interface CatalogueStores {
  stories: Pick<NamedStore<StoryModel>, 'putAt'>;
  continueReading: Pick<NamedStore<string>, 'get' | 'put'>;
  /** READING_POSITIONS_DB: the encoded place in each story, by title ('' for none). */
  positions: Pick<NamedStore<string>, 'get' | 'put'>;
  /**
   * READING_DAYS_DB: the local days ("YYYY-MM-DD") on which a story was marked finished, each
   * with the title finished last that day. Never removed: un-marking a story keeps its day.
   */
  readingDays: Pick<NamedStore<string>, 'get' | 'put' | 'keys'>;
}

/** The marked stories of one mark, newest first, each with its category at the same position. */
export interface MarkedStories {
  stories: StoryModel[];
  categories: CategoriesModel[];
}

const MARKS: Record<
  StoryMark,
  {
    marked: (story: StoryModel) => boolean;
    markedAt: (story: StoryModel) => DateTime;
    /** Sets or clears the mark; setting it also sets its time to `at`. */
    set: (story: StoryModel, on: boolean, at?: DateTime) => void;
    copy: (story: StoryModel, on: boolean) => StoryModel;
  }
> = {
  favorite: {
    marked: (story) => story.isFavorite,
    markedAt: (story) => story.fevTimestamp,
    set: (story, on, at) => {
      story.isFavorite = on;
      if (on && at) story.fevTimestamp = at;
    },
    copy: (story, on) => story.copyWith({ isFavorite: on }),
  },
  finished: {
    marked: (story) => story.isRead,
    markedAt: (story) => story.readTimestamp,
    set: (story, on, at) => {
      story.isRead = on;
      if (on && at) story.readTimestamp = at;
    },
    copy: (story, on) => story.copyWith({ isRead: on }),
  },
};

/**
 * The stories and categories in memory for the whole run, with their marks and the
 * continue-reading entry. Every change of a mark goes through here: the record changes in place,
 * a fresh copy is written at its position in STORIES_DB, and the followers of that story and of
 * the lists it is on are told, so every screen showing it redraws and no screen knows another.
 */
export class Catalogue {
  /** Every story, in the order of STORIES_DB. */
  readonly stories = new ObservableList<StoryModel>();
  readonly categories: CategoriesModel[] = [];
  private details: string[] | undefined;
  /** The whole load started by `load`, until `empty`. */
  private loading: Promise<void> | undefined;
  private wholeLoadDone = false;
  private index = StoryIndex.EMPTY;
  private readonly storySignals = new Map<string, Signal>();
  private readonly listSignals: Record<CatalogueList, Signal> = {
    favorite: new Signal(),
    finished: new Signal(),
    all: this.stories.signal,
  };
  private readonly continueReadingSignal = new Signal();
  private readonly positionsSignal = new Signal();

  constructor(
    readonly loader: CatalogueLoader,
    private readonly stores: CatalogueStores,
    /** Called when a story change could not be stored (the change stays in memory). */
    private readonly onWriteFailure: (error: unknown) => void = () => undefined,
  ) {}

  /** The paths of the story-text files. */
  get storyDetailsList(): readonly string[] {
    return this.details ?? [];
  }

  /**
   * Loads the whole catalogue once, as the home screen does (categories, then the stories with
   * the index and the text paths), so that it can be in memory before the first screen draws.
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      await this.loadCategories();
      await this.loadStories();
      this.wholeLoadDone = true;
    })();
    return this.loading;
  }

  /** Whether `load` has completed (and nothing was emptied since). */
  get isLoaded(): boolean {
    return this.wholeLoadDone;
  }

  /** Appends the categories from the loader; answers them. */
  async loadCategories(): Promise<CategoriesModel[]> {
    const categories = await this.loader.getCategoriesData();
    this.categories.push(...categories);
    return categories;
  }

  /** Appends the stories from the loader, and reads the story-text paths and the index once. */
  async loadStories(): Promise<void> {
    const [stories, index] = await Promise.all([
      this.loader.getStoriesData(),
      this.loader.getStoryIndex?.() ?? StoryIndex.EMPTY,
    ]);
    this.index = index;
    this.stories.addAll(stories);
    this.details ??= await this.loader.getStoryDetailsData();
  }

  /** The reading time of the story titled so, in minutes; undefined when not known. */
  readonly readingMinutes = (title: string): number | undefined => this.index.readingMinutes(title);

  /** The address of the story's own picture; undefined when it has none. */
  readonly picture = (title: string): string | undefined => this.index.picture(title);

  /** The ages the story titled so suits; undefined when not known. */
  readonly ageBand = (title: string): AgeBand | undefined => this.index.ageBand(title);

  /** The questions to talk over after the story titled so; empty when it has none. */
  readonly questions = (title: string): readonly string[] => this.index.questions(title);

  /** Forgets what was loaded, so that a new load adds nothing twice. */
  empty(): void {
    this.categories.length = 0;
    this.stories.clear();
    this.details = undefined;
    this.loading = undefined;
    this.wholeLoadDone = false;
  }

  storyTitled(title: string): StoryModel | undefined {
    return this.stories.value.find((story) => story.title === title);
  }

  /** The category of a story: the one whose id is the story's first category id. */
  categoryOf(story: StoryModel): CategoriesModel {
    const id = story.categoryId[0];
    return this.categories.find((category) => category.id === id) ?? new CategoriesModel();
  }

  /**
   * The stories filed under a category, in catalogue order. A story naming the category twice
   * is listed twice; a story without a category belongs nowhere.
   */
  storiesInCategory(category: CategoriesModel): StoryModel[] {
    const id = category.id ?? 0;
    const listed: StoryModel[] = [];
    for (const story of this.stories.value) {
      const ids = story.categoryId;
      if (ids.length === 0) continue;
      const matches =
        ids.length < 2 ? (ids[0] === id ? 1 : 0) : ids.filter((each) => each === id).length;
      for (let i = 0; i < matches; i++) listed.push(story);
    }
    return listed;
  }

  /**
   * The story to read after `story` in `category`: the first unfinished one after it in the
   * category's order, going round to the start; undefined when every other story there is
   * finished. A story not filed under the category is followed by the category's first.
   */
  nextUnread(story: StoryModel, category: CategoriesModel): StoryModel | undefined {
    const listed = this.storiesInCategory(category);
    const position = listed.findIndex((each) => each.title === story.title);
    for (let step = 1; step <= listed.length; step++) {
      const next = listed[(position + step) % listed.length]!;
      if (!next.isRead && next.title !== story.title) return next;
    }
    return undefined;
  }

  /** The stories carrying `mark`, newest mark first, with their categories. */
  marked(mark: StoryMark): MarkedStories {
    const { marked, markedAt } = MARKS[mark];
    return newestMarkedFirst(this.stories.value, this.categories, marked, markedAt);
  }

  /**
   * Marks or unmarks `story` (a record of the catalogue, or a copy equal to one). Marking sets
   * the mark's time; unmarking keeps the last one. Finishing a story clears the continue-reading
   * entry; taking the mark off makes the story the one to continue.
   */
  setMark(mark: StoryMark, story: StoryModel, on: boolean): void {
    const { set, copy } = MARKS[mark];
    const now = DateTime.now();
    const fresh = copy(story, on);
    set(fresh, on, now);
    this.write(this.indexOf(story), fresh);
    const record = this.storyTitled(story.title);
    if (record) set(record, on, now);
    if (mark === 'finished') void this.setContinueReading(on ? '' : story.title);
    if (mark === 'finished' && on) {
      this.clearReadingPosition(story.title);
      this.recordReadingDay(now, story.title);
    }
    this.changed([story.title]);
  }

  /** Takes `mark` off every story carrying it. */
  clearMarks(mark: StoryMark): void {
    const { marked, set, copy } = MARKS[mark];
    const cleared: string[] = [];
    for (const story of this.stories.value) {
      if (!marked(story)) continue;
      this.write(this.indexOf(story), copy(story, false));
      set(story, false);
      cleared.push(story.title);
    }
    this.changed(cleared);
  }

  /** The title of the story to continue, '' for none. */
  get continueReadingTitle(): string {
    return this.stores.continueReading.get(CONTINUE_READING_DB_KEY) ?? '';
  }

  /** The story to continue, when its title names one. */
  get continueReadingStory(): StoryModel | undefined {
    const title = this.continueReadingTitle;
    return title === '' ? undefined : this.storyTitled(title);
  }

  /** Stores the story to continue ('' for none) and tells the followers. */
  async setContinueReading(title: string): Promise<void> {
    const stored = this.stores.continueReading.put(CONTINUE_READING_DB_KEY, title);
    this.continueReadingSignal.emit();
    await stored;
  }

  subscribeToContinueReading(listener: () => void): () => void {
    return this.continueReadingSignal.subscribe(listener);
  }

  /** Where the reader left `title`; undefined for a story not begun, finished or unreadable. */
  readingPosition(title: string): ReadingPosition | undefined {
    return decodeReadingPosition(this.stores.positions.get(title));
  }

  /** How much of a half-read story is read, above 0; undefined for one not begun or finished. */
  progressOf(title: string): number | undefined {
    const fraction = this.readingPosition(title)?.fraction;
    return fraction !== undefined && fraction > 0 ? fraction : undefined;
  }

  /** Stores the reader's place in `title` and tells the followers of the positions. */
  async setReadingPosition(title: string, position: ReadingPosition): Promise<void> {
    const encoded = encodeReadingPosition(position);
    if (this.stores.positions.get(title) === encoded) return;
    const stored = this.stores.positions.put(title, encoded);
    this.positionsSignal.emit();
    await stored;
  }

  /** Follows every story's place: told when any changes. */
  subscribeToPositions(listener: () => void): () => void {
    return this.positionsSignal.subscribe(listener);
  }

  /** A finished story starts at its top again: its place is stored as '' (never deleted). */
  private clearReadingPosition(title: string): void {
    const stored = this.stores.positions.get(title);
    if (stored === undefined || stored === '') return;
    this.stores.positions.put(title, '').catch(this.onWriteFailure);
    this.positionsSignal.emit();
  }

  /** The local days ("YYYY-MM-DD") on which a story was marked finished, in no order. */
  get readingDays(): string[] {
    return this.stores.readingDays.keys.map(String);
  }

  private recordReadingDay(at: DateTime, title: string): void {
    const day = localDayKey(at.millisecondsSinceEpoch);
    if (this.stores.readingDays.get(day) === title) return;
    this.stores.readingDays.put(day, title).catch(this.onWriteFailure);
  }

  /** Follows the marks of one story, whichever screen changes them. */
  subscribeToStory(title: string, listener: () => void): () => void {
    let signal = this.storySignals.get(title);
    if (signal === undefined) {
      signal = new Signal();
      this.storySignals.set(title, signal);
    }
    return signal.subscribe(listener);
  }

  /** Follows a list: told when a story joins or leaves it, or a story on it changes. */
  subscribeToList(list: CatalogueList, listener: () => void): () => void {
    return this.listSignals[list].subscribe(listener);
  }

  private changed(titles: readonly string[]): void {
    for (const title of titles) this.storySignals.get(title)?.emit();
    // A card on either list shows both marks, so both lists redraw.
    this.listSignals.favorite.emit();
    this.listSignals.finished.emit();
    this.stories.refresh();
  }

  private indexOf(story: StoryModel): number {
    return this.stories.value.findIndex((record) => record.equals(story));
  }

  /** Writes a fresh record at the story's position; not waited for. */
  private write(index: number, record: StoryModel): void {
    if (index < 0) return;
    this.stores.stories.putAt(index, record).catch(this.onWriteFailure);
  }
}
