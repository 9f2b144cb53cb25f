import type { Rating } from './Rating';

/**
 * The phone app is the one in the store, but without the store link from the backend it has no
 * page to open, so asking to rate does nothing until the link comes.
 */
export const nativeRating: Rating = {
  withoutStoreLink: () => undefined,
};
