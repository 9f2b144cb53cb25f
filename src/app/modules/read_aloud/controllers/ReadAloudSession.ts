import { Controller, Observable, overlays } from '@/framework';
import { log } from '@/platform/log';
import { ports } from '@/platform/ports';
import type { KeepAwake } from '@/platform/keepAwake/KeepAwake';
import type { Speech } from '@/platform/speech/Speech';
import type { Preferences } from '@/app/domain/Preferences';
import type { ReadAloudActivity } from '@/app/domain/ReadAloudActivity';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { suspendWhenHidden, type VisibleDocument } from '../services/suspendWhenHidden';
import type {
  NoVoiceReason,
  ReadAloudController,
  ReadAloudOptions,
  ReadAloudPart,
} from './ReadAloudController';

/** The controller's module: loaded on the first play, with the speech code behind it. */
type ControllerModule = { ReadAloudController: typeof ReadAloudController };

const loadControllerModule = (): Promise<ControllerModule> => import('./ReadAloudController');

export interface ReadAloudSessionOptions {
  /** The story as shown, its title naming the place kept for it; asked at the first play. */
  story: () => { title: string; text: string; moral: string };
  preferences: Preferences;
  activity: ReadAloudActivity;
  speech?: () => Promise<Speech>;
  keepAwake?: KeepAwake;
  showNotice?: (message: string) => void;
  loadController?: () => Promise<ControllerModule>;
  page?: VisibleDocument;
}

const NO_VOICE_NOTICE: Record<NoVoiceReason, string> = {
  noEngine: AppLocalizations.of().readAloudNoEngine,
  noEnglishVoice: AppLocalizations.of().readAloudNoEnglishVoice,
};

/**
 * Reading aloud in the open reader: makes the read-aloud controller on the first play (its code
 * and the speech engine's load only then), and ties it to the rest of the app: the remembered
 * voice and speed, the word kept for the story, the screen kept awake while it reads, the
 * activity the start-up prompts look at, and a stop when the page is hidden or the reader closes.
 */
export class ReadAloudSession extends Controller {
  /** The controller once play was first tapped; null before. */
  readonly player = new Observable<ReadAloudController | null>(null);
  /** True while a sleep timer runs: the reader dims its page. */
  readonly bedtime = new Observable(false);

  private readonly options: ReadAloudSessionOptions;
  private readonly keepAwake: KeepAwake;
  private loading: Promise<ReadAloudController | null> | null = null;
  private readonly unfollow: (() => void)[] = [];
  private awake = false;
  private disposed = false;

  constructor(options: ReadAloudSessionOptions) {
    super();
    this.options = options;
    this.keepAwake = options.keepAwake ?? ports.keepAwake;
  }

  /** Plays from the word reached (the one kept for the story at first); says why it cannot. */
  async play(): Promise<void> {
    const player = await this.ensurePlayer();
    if (!player) return;
    await player.play();
    this.noticeIfUnavailable(player);
  }

  /** "Read from here": reads from the word at `offset` of the shown part. */
  async readFrom(part: ReadAloudPart, offset: number): Promise<void> {
    const player = await this.ensurePlayer();
    if (!player) return;
    await player.readFrom(part, offset);
    this.noticeIfUnavailable(player);
  }

  override onDispose(): void {
    this.disposed = true;
    const player = this.player.value;
    // Never played: nothing was started that would need ending.
    if (!player) return;
    player.onDispose();
    this.keepPlace(player);
    for (const stop of this.unfollow.splice(0)) stop();
    this.setAwake(false);
    this.options.activity.busy.value = false;
  }

  private ensurePlayer(): Promise<ReadAloudController | null> {
    // The story is still loading: there is nothing to read yet.
    if (this.loading === null && this.options.story().text.trim() === '') {
      return Promise.resolve(null);
    }
    this.loading ??= this.createPlayer().catch((error: unknown) => {
      log(`[READ ALOUD] Reading aloud could not be loaded: ${String(error)}`);
      this.loading = null;
      (this.options.showNotice ?? overlays.showNotice.bind(overlays))(NO_VOICE_NOTICE.noEngine);
      return null;
    });
    return this.loading;
  }

  private async createPlayer(): Promise<ReadAloudController | null> {
    const module = await (this.options.loadController ?? loadControllerModule)();
    if (this.disposed) return null;
    const { preferences, activity } = this.options;
    const story = this.options.story();
    const voiceId = preferences.get('readAloudVoice');
    const controllerOptions: ReadAloudOptions = {
      story,
      heading: AppLocalizations.of().moralOfTheStory,
      speech: this.options.speech ?? ports.speech,
      rate: preferences.get('readAloudRate'),
      voiceId: voiceId === '' ? null : voiceId,
      place: activity.placeOf(story.title),
      onChoice: ({ rate, voiceId: chosen }) => {
        preferences.set('readAloudRate', rate);
        preferences.set('readAloudVoice', chosen ?? '');
      },
    };
    const player = new module.ReadAloudController(controllerOptions);
    const follow = () => this.follow(player);
    this.unfollow.push(
      player.phase.signal.subscribe(follow),
      player.sleepTimer.signal.subscribe(follow),
      player.highlight.signal.subscribe(() => this.keepPlace(player)),
      suspendWhenHidden(() => player.suspend(), this.options.page),
    );
    this.player.value = player;
    return player;
  }

  private follow(player: ReadAloudController): void {
    const phase = player.phase.value.kind;
    const sleepTimer = player.sleepTimer.value !== null;
    const open = phase === 'starting' || phase === 'playing' || phase === 'paused';
    this.bedtime.value = sleepTimer;
    this.options.activity.busy.value = open || sleepTimer;
    this.setAwake(phase === 'playing');
    this.keepPlace(player);
  }

  private keepPlace(player: ReadAloudController): void {
    this.options.activity.keepPlace(this.options.story().title, player.place);
  }

  private setAwake(awake: boolean): void {
    if (awake === this.awake) return;
    this.awake = awake;
    if (awake) this.keepAwake.keepAwake();
    else this.keepAwake.allowSleep();
  }

  private noticeIfUnavailable(player: ReadAloudController): void {
    const phase = player.phase.value;
    if (phase.kind !== 'unavailable') return;
    (this.options.showNotice ?? overlays.showNotice.bind(overlays))(NO_VOICE_NOTICE[phase.reason]);
  }
}
