/** The part of `document` this needs, so that tests can hide a page of their own. */
export interface VisibleDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Calls `suspend` whenever the page is hidden: another tab, the phone's home screen or its lock
 * (the phone's web view reports its app going to the background the same way). Answers the
 * function that stops listening.
 */
export function suspendWhenHidden(
  suspend: () => void,
  page: VisibleDocument = document,
): () => void {
  const onChange = () => {
    if (page.visibilityState === 'hidden') suspend();
  };
  page.addEventListener('visibilitychange', onChange);
  return () => page.removeEventListener('visibilitychange', onChange);
}
