// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './BrowserHistory';
import { Navigator } from './Navigator';
import { OverlayService } from './OverlayService';
import { Registry } from './Registry';

/** A history that records what is asked of it; `back` plays the browser's back button. */
class FakeHistory {
  /**
   * Starts with the one entry a loaded page already has; `start()` overwrites its null state with
   * depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  /**
   * Pushing drops the entries ahead of the current one, as a browser does.
   */
  pushState(state: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }
  /**
   * The index moves at once but popstate comes in a microtask, since a real history also reports
   * `go` later.
   */
  go(delta: number) {
    this.index += delta;
    queueMicrotask(() => this.fire());
  }
  /** The user presses the browser's back button. */
  back() {
    this.index -= 1;
    this.fire();
  }
  fire() {
    dispatchEvent(new PopStateEvent('popstate', { state: this.entries[this.index] }));
  }
}

function setup() {
  const screen = () => null;
  const navigator = new Navigator(new Registry(), [
    { name: '/home', screen, bindings: [] },
    { name: '/settings', screen, bindings: [] },
  ]);
  const overlays = new OverlayService();
  // Without this link `navigator.back()` would find no overlay to close and pop the route instead.
  navigator.closeTopOverlay = () => overlays.closeTop();
  const history = new FakeHistory();
  new BrowserHistory(navigator, overlays, history as unknown as History).start();
  // Placed at once, as no part of the route needs loading. The wanted depth goes from 0 with an
  // empty stack to 1, which pushes the guard entry.
  void navigator.push('/home');
  return { navigator, overlays, history };
}

describe('BrowserHistory', () => {
  it('turns the browser back button into a pop, and keeps a guard entry at the root', () => {
    const { navigator, history } = setup();
    const atRoot = vi.fn();
    navigator.onBackAtRoot = atRoot;
    void navigator.push('/settings');
    // One entry for the route above the root plus the guard.
    expect(history.index).toBe(2);
    history.back();
    expect(navigator.currentRoute).toBe('/home');
    history.back();
    expect(atRoot).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/home');
    // The guard entry is back, so the next back press stays in the app too.
    expect(history.index).toBe(1);
  });

  it('closes an open overlay on back before popping the route under it', () => {
    const { navigator, overlays, history } = setup();
    void navigator.push('/settings');
    void overlays.showDialog(() => null);
    // Route, dialog and guard make three.
    expect(history.index).toBe(3);
    history.back();
    expect(overlays.overlays.length).toBe(0);
    expect(navigator.currentRoute).toBe('/settings');
  });

  it('steps the history back when the app pops by itself', async () => {
    const { navigator, history } = setup();
    void navigator.push('/settings');
    navigator.pop();
    // Lets the queued popstate arrive. Until then the history is settling and ignores changes, so
    // the next push would not add its entry in time for the check below.
    await Promise.resolve();
    expect(history.index).toBe(1);
    void navigator.push('/settings');
    expect(history.index).toBe(2);
  });
});
