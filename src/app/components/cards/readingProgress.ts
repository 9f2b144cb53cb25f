import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** Where the cards read how far each story was read (the catalogue). */
export interface ReadingProgressSource {
  /** The fraction read of a half-read story; undefined for one not begun or finished. */
  progressOf(title: string): number | undefined;
  subscribeToPositions(listener: () => void): () => void;
}

/** Provided once by the app, so that every card shows its story's progress by itself. */
export const ReadingProgressContext = createContext<ReadingProgressSource | undefined>(undefined);

const noSubscription = () => () => undefined;

/** How far `title` was read, redrawing when it changes; undefined without one or a provider. */
export function useReadingProgress(title: string): number | undefined {
  const source = useContext(ReadingProgressContext);
  const subscribe = useCallback(
    (listener: () => void) => source?.subscribeToPositions(listener) ?? noSubscription(),
    [source],
  );
  return useSyncExternalStore(subscribe, () => source?.progressOf(title));
}
