import { Controller, Observable, overlays } from '@/framework';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { log } from '@/platform/log';
import { ports } from '@/platform/ports';
import type { FileSharing, ShareOutcome } from '@/platform/share/FileSharing';
import { pictureSlug, storyPictureAddress } from '@/app/utils/pictureSlug';
import { STORY_CARD_DARK, STORY_CARD_LIGHT } from '@/res/pictures';
import type { MoralCardLook } from '../services/moralCard';

/** The story whose moral is shared. */
export interface SharedMoral {
  title: string;
  moral: string;
}

/**
 * Shares the reader's moral as a picture card. The card's drawing code and the sharing adapter
 * load on the first share, so neither weighs on opening a story.
 */
export class MoralShareController extends Controller {
  /** True from the tap until the share sheet closed (or the download started). */
  readonly sharing = new Observable(false);

  constructor(
    private readonly fileSharing: () => Promise<FileSharing> = () => ports.fileSharing(),
    private readonly showNotice: (message: string) => void = (message) =>
      overlays.showNotice(message),
  ) {
    super();
  }

  /**
   * Draws the card on the page's look and shares it. A cancelled share is no error; a failed
   * one leaves a notice. A tap while a share is open is ignored.
   */
  async share(
    story: SharedMoral,
    look: MoralCardLook,
    dark: boolean,
  ): Promise<ShareOutcome | undefined> {
    if (this.sharing.value) return undefined;
    this.sharing.value = true;
    try {
      const [{ moralCardFile }, sharing] = await Promise.all([
        import('../services/moralCard'),
        this.fileSharing(),
      ]);
      const file = await moralCardFile(
        {
          title: story.title,
          moral: story.moral,
          appName: AppLocalizations.of().appTitle,
          pictures: [storyPictureAddress(story.title), dark ? STORY_CARD_DARK : STORY_CARD_LIGHT],
        },
        look,
        pictureSlug(story.title),
      );
      return await sharing.shareFile(file, story.title);
    } catch (error) {
      log(`[APP] The moral could not be shared: ${String(error)}`);
      this.showNotice(AppLocalizations.of().shareMoralFailed);
      return undefined;
    } finally {
      this.sharing.value = false;
    }
  }
}
