import type {
  Speech,
  SpeechVoice,
  Utterance,
  UtteranceListener,
  VoiceListing,
} from '@/platform/speech/Speech';

export const ENGLISH_VOICE: SpeechVoice = {
  id: 'en-us-1',
  name: 'English (America)',
  lang: 'en-US',
  isDefault: false,
};
export const AFRIKAANS_DEFAULT: SpeechVoice = {
  id: 'af-1',
  name: 'Afrikaans',
  lang: 'af',
  isDefault: true,
};
export const BRITISH_VOICE: SpeechVoice = {
  id: 'en-gb-1',
  name: 'English (Great Britain)',
  lang: 'en-GB',
  isDefault: false,
};

/** What the engine reports, by itself, when it is told to stop mid-utterance. */
export type CancelReport = 'nothing' | 'end' | 'error';

/**
 * A speech engine driven by the test: it records what it is asked to say, and the test fires
 * the events of the latest utterance. Unlike the real adapters it does not hide the events of
 * a cancelled utterance, so that the controller is tested against engines that report them.
 */
export class ScriptedSpeech implements Speech {
  readonly spoken: Utterance[] = [];
  stops = 0;
  private listener: UtteranceListener | null = null;

  constructor(
    private readonly listing: VoiceListing = {
      engine: true,
      voices: [AFRIKAANS_DEFAULT, ENGLISH_VOICE, BRITISH_VOICE],
    },
    private readonly cancelReport: CancelReport = 'nothing',
  ) {}

  voices(): Promise<VoiceListing> {
    return Promise.resolve(this.listing);
  }

  speak(utterance: Utterance, listener: UtteranceListener): void {
    this.spoken.push(utterance);
    this.listener = listener;
  }

  stop(): void {
    this.stops += 1;
    const listener = this.listener;
    if (this.cancelReport === 'end') listener?.onEnd();
    if (this.cancelReport === 'error') listener?.onError('interrupted');
  }

  get last(): Utterance {
    const utterance = this.spoken.at(-1);
    if (!utterance) throw new Error('Nothing was spoken');
    return utterance;
  }

  start(): void {
    this.listener?.onStart();
  }

  /** A word boundary at the first place `word` occurs in the latest utterance's text. */
  boundaryAt(word: string): void {
    const index = this.last.text.indexOf(word);
    if (index < 0) throw new Error(`"${word}" is not in "${this.last.text}"`);
    this.listener?.onBoundary(index, word.length);
  }

  end(): void {
    this.listener?.onEnd();
  }

  fail(reason: string): void {
    this.listener?.onError(reason);
  }
}
