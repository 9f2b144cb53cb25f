import type { Navigator } from './Navigator';
import type { OverlayService } from './OverlayService';

/**
 * Keeps the browser history in step with the navigator and the overlays, so that the browser's
 * back button (and the back gesture) acts as a system back: one history entry per route above
 * the root and per open overlay, plus one guard entry that keeps a back at the root in the app.
 */
export class BrowserHistory {
  /** Depth of the history entry the browser shows now. */
  private depth = 0;
  private settling = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly overlays: OverlayService,
    private readonly history: History = window.history,
  ) {}

  start(): void {
    this.history.replaceState({ nimbrelDepth: 0 }, '');
    addEventListener('popstate', this.onPopState);
    this.navigator.signal.subscribe(this.sync);
    this.overlays.overlays.signal.subscribe(this.sync);
    this.sync();
  }

  /** Leaves the app's history entries: the browser shows what came before the app, if anything. */
  leave(): void {
    removeEventListener('popstate', this.onPopState);
    this.settling = true;
    this.history.go(-(this.depth + 1));
  }

  /** Depth the history should have: routes above the root, overlays, and the guard entry. */
  private wanted(): number {
    return this.navigator.stack.length - 1 + this.overlays.overlays.length + 1;
  }

  private readonly sync = (): void => {
    if (this.settling) return;
    const wanted = this.wanted();
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState({ nimbrelDepth: this.depth }, '');
    }
    if (this.depth > wanted) {
      // Leaving entries behind would let a later back step re-open nothing; go back to match.
      this.settling = true;
      this.history.go(wanted - this.depth);
    }
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = (event.state as { nimbrelDepth?: number } | null)?.nimbrelDepth ?? 0;
    if (this.settling) {
      this.settling = false;
      this.depth = depth;
      this.sync();
      return;
    }
    const steps = this.depth - depth;
    this.depth = depth;
    this.settling = true;
    try {
      for (let i = 0; i < steps; i++) this.navigator.back();
    } finally {
      this.settling = false;
    }
    this.sync();
  };
}
