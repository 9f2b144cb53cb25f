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

  showDialog<R>(
    render: OverlayEntry['render'],
    options: { dismissible?: boolean } = {},
  ): Promise<R | undefined> {
    return this.open<R>('dialog', render, options.dismissible ?? true);
  }

  showBottomSheet<R>(render: OverlayEntry['render']): Promise<R | undefined> {
    return this.open<R>('sheet', render, true);
  }

  showPage<R>(render: OverlayEntry['render']): Promise<R | undefined> {
    return this.open<R>('page', render, true);
  }

  /** Shows a short message at the bottom of the screen, replacing any earlier one. */
  showNotice(message: string, durationMs = 4000, action?: string): void {
    this.notice.value = { key: this.nextKey++, message, durationMs, action };
  }

  hideNotice(key: number): void {
    if (this.notice.value?.key === key) this.notice.value = undefined;
  }

  /** Closes the top overlay when it may be dismissed; answers whether one was closed. */
  closeTop(): boolean {
    const top = this.overlays.at(this.overlays.length - 1);
    if (top === undefined) return false;
    if (top.dismissible) top.close();
    return true;
  }

  private open<R>(
    kind: OverlayKind,
    render: OverlayEntry['render'],
    dismissible: boolean,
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
      this.overlays.add({ key, kind, render, dismissible, close });
    });
  }
}
