import { registry } from '@/framework';
import { ports } from '@/platform/ports';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { HomeServices } from '@/app/modules/home/services/HomeServices';
import { StoryTextSearch } from './StoryTextSearch';
import { threadTextIndex } from './textIndex/threadTextIndex';
import { workerTextIndex } from './textIndex/workerTextIndex';

let shared: StoryTextSearch | undefined;

/** Resolves once the home controller has loaded the catalogue, the story-text paths with it. */
function untilLoaded(home: HomeController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (home.isLoading.value) return;
      stop();
      resolve();
    };
    const stop = home.isLoading.signal.subscribe(check);
    check();
  });
}

/**
 * The one text search of the run, over the home controller's catalogue, made on the first story
 * search: its index then serves every later one. The texts are searched in a worker where one
 * can start.
 */
export function sharedTextSearch(): StoryTextSearch {
  shared ??= new StoryTextSearch(
    typeof Worker === 'undefined' ? threadTextIndex() : workerTextIndex(),
    // On a first start the texts are still being written after the home screen is drawn: each
    // is read once it is on disk, as the reader does.
    async (path) => {
      if (registry.isRegistered(HomeServices)) {
        await registry.lookup(HomeServices).storyTextWritten(path);
      }
      return ports.files.readFile(path);
    },
    () => {
      const home = registry.lookup(HomeController);
      return {
        stories: home.storiesList.value,
        paths: home.storyDetailsList,
        version: home.storiesList.signal.version,
      };
    },
    () => untilLoaded(registry.lookup(HomeController)),
  );
  return shared;
}
