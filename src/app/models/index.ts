export { StoryModel } from './StoryModel';
export { CategoriesModel } from './CategoriesModel';
export { StoryDetailsModel } from './StoryDetailsModel';
export {
  StoryModelAdapter,
  StoryDetailsModelAdapter,
  CategoriesModelAdapter,
  recordAdapters,
} from './adapters';
export { DateTime } from '@/store/DateTime';
