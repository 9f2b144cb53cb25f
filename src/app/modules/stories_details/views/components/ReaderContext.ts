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
 * The sharer of the moral, looked up by the screen on its first draw. Its button appears only
 * once the story is shown, and a reader closed before that still draws while it zooms out,
 * after the route's registrations are gone: a lookup of its own there would fail.
 */
export const MoralSharerContext = createContext<MoralShareController | undefined>(undefined);

export function useMoralSharer(): MoralShareController {
  const sharer = useContext(MoralSharerContext);
  if (sharer === undefined) throw new Error('A reader part is drawn outside the reader');
  return sharer;
}
