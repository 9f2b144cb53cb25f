import { Controller, Observable } from '@/framework';
import { log as writeLog } from '@/platform/log';
import type { Speech, SpeechVoice, UtteranceListener } from '@/platform/speech/Speech';
import {
  splitSentences,
  spokenPiece,
  wordAt,
  type SentenceRange,
  type SpokenPiece,
} from '../services/spokenText';
import { chooseVoice, isEnglish } from '../services/voiceChoice';

/** Which shown text a place is in: the story, the "Moral of the story" heading, or the moral. */
export type ReadAloudPart = 'story' | 'heading' | 'moral';

export type NoVoiceReason = 'noEngine' | 'noEnglishVoice';

export type ReadAloudPhase =
  | { kind: 'stopped' }
  /** Loading the engine and its voices (the first play only). */
  | { kind: 'starting' }
  | { kind: 'playing' }
  | { kind: 'paused' }
  | { kind: 'unavailable'; reason: NoVoiceReason };

/** What is being read: a word, or the whole sentence when the engine reports no words. */
export interface ReadAloudHighlight {
  part: ReadAloudPart;
  start: number;
  end: number;
  unit: 'word' | 'sentence';
}

/** A word of the reading order: its sentence (story, heading and moral in a row) and word. */
export interface ReadingPlace {
  sentence: number;
  word: number;
}

export type SleepTimerChoice = 'endOfStory' | 5 | 10 | 15 | 30;

export const RATE_MIN = 0.75;
export const RATE_MAX = 1.5;
/** The timed sleep timer lowers the volume over its last this many milliseconds. */
export const SLEEP_FADE_MS = 20_000;
const SLEEP_TICK_MS = 1000;
/** A fade this much below the running utterance's volume speaks the rest of it again, lower. */
const FADE_STEP = 0.2;
/** "End of this story" speaks its last sentence in this many ever quieter stretches. */
const LAST_SENTENCE_STEPS = 4;

export interface ReadAloudOptions {
  story: { text: string; moral: string };
  /** The heading read between the story and its moral. */
  heading: string;
  speech: () => Promise<Speech>;
  rate?: number;
  voiceId?: string | null;
  /** Where a reading left off before (the reader reopened). */
  place?: ReadingPlace;
  /** Told the rate and voice the reader chose, to remember them. */
  onChoice?: (choice: { rate: number; voiceId: string | null }) => void;
  log?: (line: string) => void;
}

interface ScriptSentence {
  part: ReadAloudPart;
  text: string;
  range: SentenceRange;
}

/** The utterance being spoken: a stretch of one sentence, from `fromWord` up to `toWord`. */
interface Spoken {
  token: number;
  sentence: ScriptSentence;
  fromWord: number;
  toWord: number;
  piece: SpokenPiece;
  volume: number;
}

const clampRate = (rate: number) => Math.min(RATE_MAX, Math.max(RATE_MIN, rate));

/**
 * Reads the open story aloud a sentence at a time (Chrome cuts long utterances off, and a
 * sentence is where reading resumes), then the heading, then the moral. Every stop of the
 * engine, a pause included, cancels the utterance: play speaks the rest of the sentence from
 * the word reached, which is what Chrome for Android and Android's engine leave as the only way.
 */
export class ReadAloudController extends Controller {
  readonly phase = new Observable<ReadAloudPhase>({ kind: 'stopped' });
  readonly highlight = new Observable<ReadAloudHighlight | null>(null);
  readonly rate: Observable<number>;
  readonly voice = new Observable<SpeechVoice | null>(null);
  /** The device's English voices, once the engine has been asked. */
  readonly voices = new Observable<readonly SpeechVoice[]>([]);
  readonly sleepTimer = new Observable<SleepTimerChoice | null>(null);
  /** The reading volume: below 1 only while a sleep timer fades out. */
  readonly volume = new Observable(1);

  private readonly script: ScriptSentence[];
  private readonly options: ReadAloudOptions;
  private readonly log: (line: string) => void;
  private rememberedVoiceId: string | null;
  private engine: Speech | null = null;
  private current: ReadingPlace;
  private spoken: Spoken | null = null;
  private tokens = 0;
  private boundariesSeen = false;
  private sleepDeadline = 0;
  private sleepTick: ReturnType<typeof setInterval> | null = null;

  constructor(options: ReadAloudOptions) {
    super();
    this.options = options;
    this.log = options.log ?? writeLog;
    this.rate = new Observable(clampRate(options.rate ?? 1));
    this.rememberedVoiceId = options.voiceId ?? null;
    const partOf = (part: ReadAloudPart, text: string): ScriptSentence[] =>
      splitSentences(text).map((range) => ({ part, text, range }));
    const { story, heading } = options;
    this.script = [
      ...partOf('story', story.text),
      ...(story.moral.trim() === ''
        ? []
        : [...partOf('heading', heading), ...partOf('moral', story.moral)]),
    ];
    this.current = this.validPlace(options.place) ?? { sentence: 0, word: 0 };
  }

  /** The word reading starts from at the next play. */
  get place(): ReadingPlace {
    return { ...this.current };
  }

  get sentenceCount(): number {
    return this.script.length;
  }

  override onDispose(): void {
    this.suspend();
    this.clearSleepTimer();
  }

  async play(): Promise<void> {
    const { kind } = this.phase.value;
    if (kind === 'playing' || kind === 'starting' || this.script.length === 0) return;
    this.phase.value = { kind: 'starting' };
    const unavailable = await this.prepare();
    // Paused or stopped while the engine loaded.
    if (this.phase.value.kind !== 'starting') return;
    if (unavailable) {
      this.log(`[READ ALOUD] No voice available: ${unavailable}`);
      this.phase.value = { kind: 'unavailable', reason: unavailable };
      return;
    }
    this.phase.value = { kind: 'playing' };
    this.speakFromPlace();
  }

  pause(): void {
    const { kind } = this.phase.value;
    if (kind !== 'playing' && kind !== 'starting') return;
    this.cancelUtterance();
    this.phase.value = { kind: 'paused' };
  }

  /** Ends reading aloud; the word reached stays the place the next play starts from. */
  stop(): void {
    this.cancelUtterance();
    this.clearSleepTimer();
    this.highlight.value = null;
    this.phase.value = { kind: 'stopped' };
  }

  /** The app was hidden or the reader closes: stop speaking, keep the word. */
  suspend(): void {
    this.pause();
  }

  next(): void {
    this.moveTo({ sentence: Math.min(this.current.sentence + 1, this.script.length - 1), word: 0 });
  }

  previous(): void {
    this.moveTo({ sentence: Math.max(this.current.sentence - 1, 0), word: 0 });
  }

  /** "Read from here": reads from the word at `offset` of the given shown text. */
  readFrom(part: ReadAloudPart, offset: number): Promise<void> {
    let sentence = this.script.findIndex((each) => each.part === part);
    if (sentence < 0) return Promise.resolve();
    while (this.script[sentence + 1]?.part === part && offset >= this.startOf(sentence + 1)) {
      sentence += 1;
    }
    const range = this.script[sentence]?.range;
    this.moveTo({ sentence, word: range ? wordAt(range, offset) : 0 });
    return this.play();
  }

  setRate(rate: number): void {
    const next = clampRate(rate);
    if (next === this.rate.value) return;
    this.rate.value = next;
    this.remember();
    this.respeakIfPlaying();
  }

  setVoice(voiceId: string): void {
    const voice = this.voices.value.find((each) => each.id === voiceId);
    if (!voice || voice === this.voice.value) return;
    this.voice.value = voice;
    this.rememberedVoiceId = voice.id;
    this.remember();
    this.respeakIfPlaying();
  }

  /** Starts, replaces or (with null) clears the sleep timer. */
  setSleepTimer(choice: SleepTimerChoice | null): void {
    this.clearSleepTimer();
    this.sleepTimer.value = choice;
    if (typeof choice !== 'number') return;
    this.sleepDeadline = Date.now() + choice * 60_000;
    this.sleepTick = setInterval(() => this.onSleepTick(), SLEEP_TICK_MS);
  }

  /**
   * Loads the engine and picks the voice, once; answers why nothing can be read, if so (asked
   * again at the next play: voices may have been installed meanwhile).
   */
  private async prepare(): Promise<NoVoiceReason | null> {
    if (this.voice.value) return null;
    try {
      this.engine ??= await this.options.speech();
    } catch (error) {
      this.log(`[READ ALOUD] The speech engine could not be loaded: ${String(error)}`);
      return 'noEngine';
    }
    const listing = await this.engine.voices().catch((error: unknown) => {
      this.log(`[READ ALOUD] The speech engine lists no voices: ${String(error)}`);
      return { engine: false } as const;
    });
    if (!listing.engine) return 'noEngine';
    this.voices.value = listing.voices.filter(isEnglish);
    const voice = chooseVoice(listing.voices, this.rememberedVoiceId);
    if (!voice) return 'noEnglishVoice';
    if (this.rememberedVoiceId !== null && voice.id !== this.rememberedVoiceId) {
      this.log(
        `[READ ALOUD] The voice "${this.rememberedVoiceId}" is gone; reading with "${voice.name}"`,
      );
    }
    this.voice.value = voice;
    return null;
  }

  private speakFromPlace(): void {
    const sentence = this.script[this.current.sentence];
    const engine = this.engine;
    const voice = this.voice.value;
    if (!sentence || !engine || !voice) return;
    const fromWord = this.current.word;
    const words = sentence.range.words.length;
    let toWord = words;
    let volume = this.volume.value;
    if (
      this.sleepTimer.value === 'endOfStory' &&
      this.current.sentence === this.script.length - 1
    ) {
      const step = Math.ceil(words / LAST_SENTENCE_STEPS);
      const stretch = Math.floor(fromWord / step);
      toWord = Math.min(words, (stretch + 1) * step);
      volume = 1 - stretch / LAST_SENTENCE_STEPS;
      this.volume.value = volume;
    }
    const piece = spokenPiece(sentence.text, sentence.range, fromWord, toWord);
    const spoken: Spoken = { token: ++this.tokens, sentence, fromWord, toWord, piece, volume };
    this.spoken = spoken;
    engine.speak(
      { text: piece.text, rate: this.rate.value, volume, voiceId: voice.id, lang: voice.lang },
      this.listenerFor(spoken),
    );
  }

  private listenerFor(spoken: Spoken): UtteranceListener {
    // Events of an utterance that was cancelled or replaced (a pause that the engine reports
    // as an end or an error) change nothing.
    const live = () => this.spoken?.token === spoken.token;
    return {
      onStart: () => {
        if (!live()) return;
        if (this.boundariesSeen) this.showWord(spoken.sentence, spoken.fromWord);
        else this.showSentence(spoken.sentence);
      },
      onBoundary: (charIndex) => {
        if (!live()) return;
        this.boundariesSeen = true;
        const { piece } = spoken;
        const shown = piece.shownOffsets[Math.min(charIndex, piece.shownOffsets.length - 1)];
        if (shown === undefined) return;
        const word = Math.min(
          Math.max(wordAt(spoken.sentence.range, shown), spoken.fromWord),
          spoken.toWord - 1,
        );
        this.current = { sentence: this.current.sentence, word };
        this.showWord(spoken.sentence, word);
      },
      onEnd: () => {
        if (!live()) return;
        this.spoken = null;
        const { sentence } = this.current;
        const rest = spoken.toWord < spoken.sentence.range.words.length;
        this.current = rest
          ? { sentence, word: spoken.toWord }
          : { sentence: sentence + 1, word: 0 };
        if (this.current.sentence >= this.script.length) this.finish();
        else this.speakFromPlace();
      },
      onError: (reason) => {
        if (!live()) return;
        this.spoken = null;
        const { sentence, word } = this.current;
        this.log(
          `[READ ALOUD] The speech engine failed (${reason}) at sentence ${sentence + 1}, word ${word + 1}; paused there`,
        );
        this.phase.value = { kind: 'paused' };
      },
    };
  }

  /** The story and its moral were read to the end: the next play starts again from the top. */
  private finish(): void {
    this.current = { sentence: 0, word: 0 };
    this.stop();
  }

  private onSleepTick(): void {
    const remaining = this.sleepDeadline - Date.now();
    if (remaining <= 0) {
      this.log('[READ ALOUD] The sleep timer stopped the reading');
      this.stop();
      return;
    }
    this.volume.value = Math.min(1, remaining / SLEEP_FADE_MS);
    // An utterance keeps the volume it started with: the rest of it is spoken again, lower,
    // from the word reached (only where the engine says which word that is).
    const spoken = this.spoken;
    if (spoken && this.boundariesSeen && spoken.volume - this.volume.value >= FADE_STEP - 1e-9) {
      this.respeakIfPlaying();
    }
  }

  private clearSleepTimer(): void {
    if (this.sleepTick !== null) clearInterval(this.sleepTick);
    this.sleepTick = null;
    this.sleepTimer.value = null;
    this.volume.value = 1;
  }

  private moveTo(place: ReadingPlace): void {
    if (this.script.length === 0) return;
    const playing = this.phase.value.kind === 'playing';
    this.cancelUtterance();
    this.current = place;
    const sentence = this.script[place.sentence];
    if (playing) this.speakFromPlace();
    else if (sentence && this.phase.value.kind === 'paused') this.showWord(sentence, place.word);
  }

  private respeakIfPlaying(): void {
    if (this.phase.value.kind !== 'playing') return;
    this.cancelUtterance();
    this.speakFromPlace();
  }

  private cancelUtterance(): void {
    if (this.spoken === null) return;
    this.spoken = null;
    this.engine?.stop();
  }

  private showWord(sentence: ScriptSentence, word: number): void {
    const range = sentence.range.words[word];
    if (!range) return;
    this.highlight.value = {
      part: sentence.part,
      start: range.start,
      end: range.end,
      unit: 'word',
    };
  }

  private showSentence(sentence: ScriptSentence): void {
    const { start, end } = sentence.range;
    this.highlight.value = { part: sentence.part, start, end, unit: 'sentence' };
  }

  private startOf(sentence: number): number {
    return this.script[sentence]?.range.start ?? Number.POSITIVE_INFINITY;
  }

  private validPlace(place: ReadingPlace | undefined): ReadingPlace | null {
    const sentence = place && this.script[place.sentence];
    if (!place || !sentence || place.word < 0 || place.word >= sentence.range.words.length) {
      return null;
    }
    return { ...place };
  }

  private remember(): void {
    this.options.onChoice?.({ rate: this.rate.value, voiceId: this.rememberedVoiceId });
  }
}
