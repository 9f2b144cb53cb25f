import type { Navigator } from '@/framework/Navigator';
import type { OverlayService } from '@/framework/OverlayService';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';

/**
 * Tells the reader when a tap could not open its page because the page's code could not be
 * loaded (the build's files are kept for offline use, so this is rare: a file gone missing). The
 * app stays on the page it was showing, and the next tap tries again.
 */
export function tellOfPagesNotOpened(
  navigator: Pick<Navigator, 'onOpenFailed'>,
  overlays: Pick<OverlayService, 'showNotice'>,
): void {
  navigator.onOpenFailed = () => overlays.showNotice(AppLocalizationsEn.pageNotOpened);
}
