/*
 * Drives `suspendWhenHidden` with a hand-made page, so that hiding and showing are plain method
 * calls and no real document is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { suspendWhenHidden, type VisibleDocument } from './suspendWhenHidden';

class Page extends EventTarget implements VisibleDocument {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * The state is set before the event goes out, because listeners run inside `dispatchEvent` and
   * read `visibilityState` there.
   */
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('suspendWhenHidden', () => {
  it('suspends each time the page is hidden, not when it shows again, until told to stop', () => {
    const page = new Page();
    const suspend = vi.fn();
    const stopListening = suspendWhenHidden(suspend, page);
    page.show('hidden');
    page.show('visible');
    expect(suspend).toHaveBeenCalledTimes(1);
    stopListening();
    page.show('hidden');
    expect(suspend).toHaveBeenCalledTimes(1);
  });
});
