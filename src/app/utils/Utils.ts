import { createElement } from 'react';
import { navigator, overlays } from '@/framework';
import { ports } from '@/platform/ports';
import { log } from '@/platform/log';
import { FEEDBACK_EMAIL } from '@/res/settings';
import { Routes } from '@/routes/Routes';
import { appStore } from '../appStore';
import { remoteConfigOf, type RemoteConfigName } from '../domain/RemoteConfig';
import { RatingDialog } from '../components/dialogs/RatingDialog';
import { tapFeedback } from '../components/tapFeedback';
import { UpdateDialog } from '../components/dialogs/UpdateDialog';

/** The start count at which the rating prompt comes back after a decline. */
const ASK_AGAIN_AT = '5';

/** Ratings above this send the reader to the store page. */
const STORE_RATING_ABOVE = 3;

function remoteConfig() {
  return remoteConfigOf(appStore());
}

/** A configured link, or undefined when it is absent or the text "null". */
function configuredLink(name: RemoteConfigName): string | undefined {
  return remoteConfig().text(name);
}

/** Asks again later; a failed write only means the prompt comes back sooner or later. */
function declineRating(): void {
  void remoteConfig()
    .put('ratingTrigger', ASK_AGAIN_AT)
    .catch(() => undefined);
}

/**
 * Opens the store page, then closes the dialog; when the page cannot be opened the dialog stays
 * and its other way out still works. A second tap while the first is under way does nothing.
 */
function launchStoreThenClose(
  busy: { launching: boolean },
  launch: () => Promise<void>,
  close: () => void,
): void {
  if (busy.launching) return;
  busy.launching = true;
  launch().then(
    () => {
      busy.launching = false;
      close();
    },
    (error: unknown) => {
      busy.launching = false;
      log(`[APP] ${error instanceof Error ? error.message : String(error)}`);
    },
  );
}

/** App-wide helpers shared by screens. */
export const Utils = {
  /**
   * Tap feedback for callers outside the screens' drawing (which use `useTapFeedback`): a plain
   * vibration when the tap-feedback preference is on.
   */
  feedback(): void {
    tapFeedback.giveByAppSetting();
  },

  /**
   * Shows the rating prompt; completes once it is shown. Only its buttons close it: four or
   * five stars go to the store page to rate (`rateInStore`), fewer stars or "  CANCLE  " ask
   * again at the fifth start.
   */
  async ratingDialog(): Promise<void> {
    const busy = { launching: false };
    void overlays.showDialog(
      (close) =>
        createElement(RatingDialog, {
          onCancel: () => {
            declineRating();
            close();
          },
          onRate: (rating: number) => {
            if (rating > STORE_RATING_ABOVE) {
              launchStoreThenClose(busy, () => Utils.rateInStore(), close);
            } else {
              declineRating();
              close();
            }
          },
        }),
      { dismissible: false },
    );
  },

  /** Shows the update prompt; completes once it is shown. "  UPDATE  " opens the store page. */
  async updateDialog(): Promise<void> {
    const busy = { launching: false };
    void overlays.showDialog((close) =>
      createElement(UpdateDialog, {
        onNotNow: () => close(),
        onUpdate: () => launchStoreThenClose(busy, () => Utils.lunchPlayStore(), close),
      }),
    );
  },

  /** Opens the app's store page; does nothing while no store link is configured. */
  async lunchPlayStore(): Promise<void> {
    const link = configuredLink('playStoreLink');
    if (link !== undefined) await Utils.lunchUrl(link);
  },

  /**
   * Opens the store page to rate the app. While no store link is configured the platform says
   * where rating is done instead (the web app is in no store).
   */
  async rateInStore(): Promise<void> {
    const link = configuredLink('playStoreLink');
    if (link !== undefined) await Utils.lunchUrl(link);
    else ports.rating.withoutStoreLink();
  },

  /**
   * Opens the privacy policy at the configured link, or, while there is none, the app's own
   * policy screen.
   */
  async lunchPolicy(): Promise<void> {
    const link = configuredLink('privacyPolicyLink');
    if (link !== undefined) await Utils.lunchUrl(link);
    // Not awaited: a push completes only when its screen is closed.
    else void navigator.push(Routes.privacyPolicy);
  },

  /**
   * Hands `link` to the platform, which picks the app that opens it. Rejects with
   * "Could not launch <link>" for a link the launcher cannot handle (any scheme but https,
   * http and mailto).
   */
  async lunchUrl(link: string): Promise<void> {
    if (!(await ports.launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await ports.launcher.launch(link);
  },

  /** Opens a feedback e-mail to the app's feedback address in the mail app. */
  async lunchEmail(): Promise<void> {
    const query = Utils._encodeQueryParameters({ subject: 'Feedback from Nimbrel' });
    await Utils.lunchUrl(`mailto:${FEEDBACK_EMAIL}?${query}`);
  },

  /**
   * A query string: each key and value percent-encoded as a URI component, joined as
   * key=value, the entries in order joined with "&".
   */
  _encodeQueryParameters(
    map: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  ): string {
    const entries = map instanceof Map ? [...map] : Object.entries(map);
    return entries
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
  },
};
