import type { ReactNode } from 'react';
import { ObservableList, Observable } from './Observable';

export type OverlayKind = 'dialog' | 'sheet' | 'page';

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  /** Draws the overlay; `close` removes it with an optional result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Whether a tap outside or a back action may close it. */
  readonly dismissible: boolean;
  readonly close: (result?: unknown) => void;
  /**
   * For full-screen pages: the key of the route entry it was opened on. The page is drawn with
   * that screen, so a route pushed from the page covers it, and a back action reaches it only
   * while that route is on top.
   */
  readonly owner?: number;
  /** What a back action does to it; closing it when absent. */
  readonly onBack?: () => void;
  /** The accessible name of a page. */
  readonly label?: string;
}

export interface Notice {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
  /** A button on the notice (it closes the notice); none when absent. */
  readonly action?: string;
}

/**
 * Dialogs, bottom sheets, full-screen pages (the search page) and bottom notices, opened by
 * screens and helpers alike. Overlays are not routes: the navigator's route names stay as they
 * were while one is open.
 */
export class OverlayService {
  readonly overlays = new ObservableList<OverlayEntry>();
  readonly notice = new Observable<Notice | undefined>(undefined);
  private nextKey = 1;
  /** The key of the route on top, which owns pages opened now. Set by the app's wiring. */
  currentOwner: () => number | undefined = () => undefined;

  showDialog<R>(
    render: OverlayEntry['render'],
    options: { dismissible?: boolean } = {},
  ): Promise<R | undefined> {
    return this.open<R>('dialog', render, options.dismissible ?? true);
  }

  showBottomSheet<R>(render: OverlayEntry['render']): Promise<R | undefined> {
    return this.open<R>('sheet', render, true);
  }

  /** `onBack` replaces the plain close for back actions; it is given the page's close. */
  showPage<R>(
    render: OverlayEntry['render'],
    options: { label?: string; onBack?: (close: (result?: unknown) => void) => void } = {},
  ): Promise<R | undefined> {
    return this.open<R>('page', render, true, this.currentOwner(), options);
  }

  /** Pages owned by `owner`, oldest first. */
  pagesOf(owner: number): OverlayEntry[] {
    return this.overlays.value.filter((entry) => entry.kind === 'page' && entry.owner === owner);
  }

  /** Closes the pages of routes that are gone from the stack. */
  closePagesNotOwnedBy(keys: readonly number[]): void {
    for (const entry of this.overlays.value) {
      if (entry.kind === 'page' && entry.owner !== undefined && !keys.includes(entry.owner)) {
        entry.close();
      }
    }
  }

  /** Shows a short message at the bottom of the screen, replacing any earlier one. */
  showNotice(message: string, durationMs = 4000, action?: string): void {
    this.notice.value = { key: this.nextKey++, message, durationMs, action };
  }

  hideNotice(key: number): void {
    if (this.notice.value?.key === key) this.notice.value = undefined;
  }

  /**
   * Closes the top overlay when it may be dismissed; answers whether there was one. Pages of a
   * route that is covered by a later route do not count: the back action is that route's.
   */
  closeTop(): boolean {
    const owner = this.currentOwner();
    const top = this.overlays.value.findLast(
      (entry) => entry.kind !== 'page' || entry.owner === undefined || entry.owner === owner,
    );
    if (top === undefined) return false;
    if (top.dismissible) (top.onBack ?? top.close)();
    return true;
  }

  private open<R>(
    kind: OverlayKind,
    render: OverlayEntry['render'],
    dismissible: boolean,
    owner?: number,
    page: { label?: string; onBack?: (close: (result?: unknown) => void) => void } = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let open = true;
      const close = (result?: unknown) => {
        if (!open) return;
        open = false;
        this.overlays.assignAll(this.overlays.value.filter((entry) => entry.key !== key));
        resolve(result as R | undefined);
      };
      this.overlays.add({
        key,
        kind,
        render,
        dismissible,
        close,
        owner,
        label: page.label,
        onBack: page.onBack && (() => page.onBack!(close)),
      });
    });
  }
}
