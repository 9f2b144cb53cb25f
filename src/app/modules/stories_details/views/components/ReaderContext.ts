import { createContext, useContext } from 'react';
import type { StoriesDetailsController } from '@/app/modules/stories_details/controllers/StoriesDetailsController';

/** The reader's controller, given once by the screen to all of its parts. */
export const ReaderContext = createContext<StoriesDetailsController | undefined>(undefined);

export function useReader(): StoriesDetailsController {
  const reader = useContext(ReaderContext);
  if (reader === undefined) throw new Error('A reader part is drawn outside the reader');
  return reader;
}
