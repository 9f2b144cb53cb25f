import { createContext, useContext } from 'react';
import type { MoralShareController } from '@/app/modules/stories_details/controllers/MoralShareController';
import type { StoriesDetailsController } from '@/app/modules/stories_details/controllers/StoriesDetailsController';

/** The reader's controller, given once by the screen to all of its parts. */
export const ReaderContext = createContext<StoriesDetailsController | undefined>(undefined);

export function useReader(): StoriesDetailsController {
  const reader = useContext(ReaderContext);
  if (reader === undefined) throw new Error('A reader part is drawn outside the reader');
  return reader;
}

/**
 * The sharer of this reading's moral, looked up by the screen on its first draw: the parts under
 * the moral appear only once the story has come, which may be after a back has popped the route
 * (and removed what it registered) while the screen still draws its way out.
 */
export const MoralSharerContext = createContext<MoralShareController | undefined>(undefined);

export function useMoralSharer(): MoralShareController {
  const sharer = useContext(MoralSharerContext);
  if (sharer === undefined) throw new Error('A reader part is drawn outside the reader');
  return sharer;
}
