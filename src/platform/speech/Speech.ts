/** One voice of the device's speech engine. */
export interface SpeechVoice {
  /** Stable across runs on one device (the web's voiceURI, the phone engine's voice id). */
  id: string;
  name: string;
  /** BCP 47 language tag, e.g. "en-GB". */
  lang: string;
  /** The engine's own default voice (not necessarily an English one). */
  isDefault: boolean;
}

/** What the engine offers: no engine at all, or its voices (possibly none). */
export type VoiceListing = { engine: false } | { engine: true; voices: readonly SpeechVoice[] };

export interface Utterance {
  text: string;
  /** 1 is the engine's normal speed. */
  rate: number;
  /** 0 to 1. */
  volume: number;
  /** A voice id from `voices()`; the engine picks one for `lang` without it. */
  voiceId?: string;
  lang: string;
}

/** What one utterance reports. None of these come after `stop()` or a newer `speak()`. */
export interface UtteranceListener {
  onStart(): void;
  /** A word starts at `charIndex` of the utterance's text; some engines leave out the length. */
  onBoundary(charIndex: number, charLength: number | undefined): void;
  onEnd(): void;
  onError(reason: string): void;
}

/**
 * The speech port: the device's text-to-speech engine, one utterance at a time. A new `speak`
 * ends the one before it; engines that cannot pause are never asked to, since resuming means
 * speaking the rest from a word anyway.
 */
export interface Speech {
  voices(): Promise<VoiceListing>;
  speak(utterance: Utterance, listener: UtteranceListener): void;
  stop(): void;
}
