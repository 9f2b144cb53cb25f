import { Controller, Observable, navigator } from '@/framework';
import { ports } from '@/platform/ports';
import { Routes } from '@/routes/Routes';
import { log } from '@/platform/log';
import { DateTime } from '@/store';
import { CategoriesModel, StoryModel } from '@/app/models';
import type { Catalogue } from '@/app/domain/Catalogue';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';
import { DailyNotificationServices } from '../services/DailyNotificationServices';

const MS_PER_DAY = 86_400_000;

/**
 * The number of a local calendar date: its days since 1970-01-01. Taken from the local year,
 * month and day, so that it changes at local midnight whatever the time zone.
 */
function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

/**
 * The story of the day: the daily feed's entry for today's day of the month, resolved to the
 * catalogue's own record (with its current marks). Without such an entry (no backend, offline
 * with no cache, a feed too short, a title that names no story) the story is chosen locally by
 * the day's number, the same for every reader that day. Only a catalogue that cannot be loaded
 * (or holds no story) leaves no data.
 */
export class DailyStoryController extends Controller {
  readonly noData = new Observable(true);
  readonly dailyStory = new Observable(
    new StoryModel([0], 'title', 'image', false, false, DateTime.now(), DateTime.now()),
  );
  readonly dailyCategory = new Observable(new CategoriesModel());

  constructor(
    readonly catalogue: Catalogue,
    /** Whose `loaded` tells when the catalogue is in memory. */
    readonly homeController: HomeController,
  ) {
    super();
  }

  /** Settles once the day's story is known (or known to be missing). */
  private chosen: Promise<void> = Promise.resolve();

  override async onStart(): Promise<void> {
    this.chosen = this.choose();
    // A tap on the bedtime reminder opens the day's story, once it is known.
    ports.reminders.onOpened(() => void this.open());
    await this.chosen;
  }

  /**
   * Opens the reader on the day's story, or the no-story screen when there is none. A tap that
   * comes while the day's story is still being looked up (the drawer's first opening) waits for
   * it, rather than telling of no story while there is one.
   */
  async open(): Promise<void> {
    const failed = this.catalogueFailed();
    await Promise.race([this.chosen, failed.settled]);
    failed.stop();
    if (this.noData.value) {
      void navigator.push(Routes.dailyStory);
    } else {
      void navigator.push(Routes.storiesDetails, {
        story: this.dailyStory.value,
        category: this.dailyCategory.value,
        colourIndex: 5,
      });
    }
  }

  /**
   * `settled` once the home controller's catalogue load has failed, as the choice then waits
   * for "Try again"; `stop` ends the watch.
   */
  private catalogueFailed(): { settled: Promise<void>; stop: () => void } {
    const failure = this.homeController.loadFailure;
    let stop = () => {};
    const settled = new Promise<void>((resolve) => {
      if (failure.value !== undefined) return resolve();
      stop = failure.signal.subscribe(() => {
        if (failure.value !== undefined) resolve();
      });
    });
    return { settled, stop };
  }

  private async choose(): Promise<void> {
    const feed = await DailyNotificationServices.getDailyNotification();
    // The entry is matched against the catalogue, so wait until it is in memory.
    await this.homeController.loaded;
    const today = new Date();
    const story = this.fromFeed(feed, today) ?? this.chosenLocally(today);
    if (story !== undefined) {
      this.noData.value = false;
      this.dailyStory.value = story;
      this.dailyCategory.value = this.catalogue.categoryOf(story);
    }
    log(this.dailyCategory.value.toString());
  }

  /** The catalogue's record named by today's feed entry, if there is one. */
  private fromFeed(feed: readonly StoryModel[], today: Date): StoryModel | undefined {
    const entry = feed[today.getDate() - 1];
    if (entry === undefined) return undefined;
    return this.catalogue.storyTitled(entry.title);
  }

  /** The story at the day's number, counted round the catalogue in its own order. */
  private chosenLocally(today: Date): StoryModel | undefined {
    const stories = this.catalogue.stories.value;
    if (stories.length === 0) return undefined;
    const story = stories[localDayNumber(today) % stories.length]!;
    log(`[APP || DailyStoryController] Story of the day chosen locally: ${story.title}`);
    return story;
  }
}
