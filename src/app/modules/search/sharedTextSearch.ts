import { registry } from '@/framework';
import { ports } from '@/platform/ports';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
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
    (path) => ports.files.readFile(path),
    () => {
      const home = registry.lookup(HomeController);
      return { stories: home.storiesList.value, paths: home.storyDetailsList };
    },
    () => untilLoaded(registry.lookup(HomeController)),
  );
  return shared;
}
