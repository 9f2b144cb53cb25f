import { Controller, Observable, registry } from '../../../../framework';
import { log } from '../../../../platform/log';
import { DateTime } from '../../../../store';
import { CategoriesModel, StoryModel } from '../../../models';
import { HomeController } from '../../home/controllers/HomeController';
import { DailyNotificationServices } from '../services/DailyNotificationServices';

/**
 * The story of the day: the daily feed's entry for today's day of the month, resolved to the
 * catalogue's own record (with its current marks). A feed too short for today, or an entry that
 * names no story of the catalogue, counts as no data, so the drawer item always leads somewhere.
 */
export class DailyStoryController extends Controller {
  readonly homeController = registry.lookup(HomeController);
  readonly noData = new Observable(true);
  readonly dailyStory = new Observable(
    new StoryModel([0], 'title', 'image', false, false, DateTime.now(), DateTime.now()),
  );
  readonly dailyCategory = new Observable(new CategoriesModel());

  override async onStart(): Promise<void> {
    const feed = await DailyNotificationServices.getDailyNotification();
    // The entry is matched against the catalogue, so wait until it is in memory.
    await this.homeController.loaded;
    const entry = feed[new Date().getDate() - 1];
    const story =
      entry === undefined
        ? undefined
        : this.homeController.storiesList.value.find((record) => record.title === entry.title);
    if (story !== undefined) {
      this.noData.value = false;
      this.dailyStory.value = story;
      this.dailyCategory.value = this.homeController.categoryOf(story);
    }
    log(this.dailyCategory.value.toString());
  }
}
