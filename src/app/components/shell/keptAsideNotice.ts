import type { OverlayService } from '@/framework/OverlayService';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import type { LocalStore } from '@/store';

/** Long enough to read twice: the reader did nothing to expect it. */
export const KEPT_ASIDE_NOTICE_MS = 10000;

/**
 * Tells the reader, once the app has started, that opening the store found saved data it could
 * not read and kept it aside. The files are renamed at that opening, so the next start finds
 * none and says nothing.
 */
export function tellOfKeptAsideData(store: LocalStore, overlays: OverlayService): void {
  if (store.keptAside.length === 0) return;
  overlays.showNotice(
    AppLocalizationsEn.savedDataKeptAside,
    KEPT_ASIDE_NOTICE_MS,
    AppLocalizationsEn.ok,
  );
}
