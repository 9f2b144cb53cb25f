import { Observable } from '@/framework';
import { log } from '@/platform/log';
import type { Catalogue } from '@/app/domain/Catalogue';
import type { StoryModel } from '@/app/models';
import { MarkedStoriesController } from '@/app/modules/favorites/controllers/MarkedStoriesController';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';

/** The finished stories, newest finish first. */
export class FinishedStoriesController extends MarkedStoriesController {
  readonly finishedStoryCount = new Observable(0);

  constructor(catalogue: Catalogue, homeController: HomeController) {
    super(catalogue, homeController, 'finished', 'FinishedStoriesController');
  }

  protected override updateCount(): void {
    this.getFinishedStoryCount();
  }

  getFinishedStoryCount(): void {
    this.finishedStoryCount.value = this.storiesList.length;
  }

  /** Flips the story's favourite mark; the story stays listed and its card redraws. */
  updateFavorites(story: StoryModel): void {
    this.changeOwnList(() => this.homeController.updateFavorites(story));
    this.storiesList.refresh();
  }

  /** Clears every finished mark of the catalogue; completes with the number of stories listed. */
  async deleteAllFinishedStory(): Promise<number> {
    const removed = this.clearLists();
    this.changeOwnList(() => void this.homeController.deleteAllFinishedStory());
    log(`[APP] ${removed} Finished Story Deleted!`);
    this.finishedStoryCount.value = 0;
    return removed;
  }
}
