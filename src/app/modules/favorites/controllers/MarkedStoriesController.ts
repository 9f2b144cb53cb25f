import { Controller, Observable, ObservableList } from '@/framework';
import { log } from '@/platform/log';
import type { Catalogue, StoryMark } from '@/app/domain/Catalogue';
import type { CategoriesModel, StoryModel } from '@/app/models';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';

/**
 * The stories of the catalogue carrying one mark, newest mark first, with the category of each
 * at the same position in `categoriesList`: a view of the catalogue's list of that mark. A mark
 * changed on another screen (the reader opened from here) rebuilds the lists; a change made
 * through this screen's own operations updates them in place.
 */
export abstract class MarkedStoriesController extends Controller {
  readonly storiesList = new ObservableList<StoryModel>();
  readonly categoriesList: CategoriesModel[] = [];
  readonly isLoading = new Observable(false);
  private ownChange = false;
  private unfollow: (() => void) | undefined;

  constructor(
    readonly catalogue: Catalogue,
    readonly homeController: HomeController,
    private readonly mark: StoryMark,
    private readonly controllerName: string,
  ) {
    super();
  }

  override async onStart(): Promise<void> {
    void super.onStart();
    this.isLoading.value = true;
    await this.getStoriesByCategories();
    this.updateCount();
    this.isLoading.value = false;
    this.unfollow = this.catalogue.subscribeToList(this.mark, () => void this.rebuild());
  }

  override onDispose(): void {
    this.unfollow?.();
  }

  /** Sets the screen's count of listed stories. */
  protected abstract updateCount(): void;

  /** Appends the marked stories and their categories; the caller has emptied both lists. */
  async getStoriesByCategories(): Promise<void> {
    if (this.catalogue.stories.length !== 0) {
      const { stories, categories } = this.catalogue.marked(this.mark);
      this.storiesList.addAll(stories);
      this.categoriesList.push(...categories);
    }
    log(`[APP || ${this.controllerName}] stories length: ${this.storiesList.length}`);
  }

  /** Runs a change of the catalogue made by this screen, which updates its lists itself. */
  protected changeOwnList(change: () => void): void {
    this.ownChange = true;
    try {
      change();
    } finally {
      this.ownChange = false;
    }
  }

  /** Empties both lists; answers how many stories were listed. */
  protected clearLists(): number {
    const removed = this.storiesList.length;
    this.storiesList.clear();
    this.categoriesList.length = 0;
    return removed;
  }

  private async rebuild(): Promise<void> {
    if (this.ownChange) return;
    this.clearLists();
    await this.getStoriesByCategories();
    this.updateCount();
  }
}
