import type { Speech, SpeechVoice, UtteranceListener, VoiceListing } from './Speech';

/** How long a browser may take to announce its voices before we go with what it has. */
export const VOICES_TIMEOUT_MS = 5000;

type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

function toVoice(voice: SpeechSynthesisVoice): SpeechVoice {
  return { id: voice.voiceURI, name: voice.name, lang: voice.lang, isDefault: voice.default };
}

/**
 * Waits for the browser's voice list: Chrome answers `getVoices()` with nothing until it fires
 * `voiceschanged`, and fires nothing at all on a machine without voices.
 */
function waitForVoices(synth: SpeechSynthesis, timeoutMs: number): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, timeoutMs);
    synth.addEventListener('voiceschanged', done);
  });
}

/** The Web Speech API adapter; `synth` is undefined where the browser has no engine. */
export function createWebSpeech(
  synth: SpeechSynthesis | undefined,
  Utterance: UtteranceConstructor | undefined,
  voicesTimeoutMs = VOICES_TIMEOUT_MS,
): Speech {
  // Held until it ends: Chrome drops the events of an utterance nobody references any more.
  let current: SpeechSynthesisUtterance | null = null;

  function stop(): void {
    if (!synth) return;
    // Forgotten first, so the "interrupted" error that cancelling fires reaches nobody.
    current = null;
    synth.cancel();
  }

  return {
    async voices(): Promise<VoiceListing> {
      if (!synth || !Utterance) return { engine: false };
      const voices = await waitForVoices(synth, voicesTimeoutMs);
      return { engine: true, voices: voices.map(toVoice) };
    },

    speak(utterance, listener: UtteranceListener): void {
      if (!synth || !Utterance) {
        listener.onError('no speech engine');
        return;
      }
      stop();
      const spoken = new Utterance(utterance.text);
      spoken.rate = utterance.rate;
      spoken.volume = utterance.volume;
      spoken.lang = utterance.lang;
      const voice = synth.getVoices().find((each) => each.voiceURI === utterance.voiceId);
      if (voice) spoken.voice = voice;
      const live = () => current === spoken;
      spoken.onstart = () => {
        if (live()) listener.onStart();
      };
      spoken.onboundary = (event) => {
        // Chrome also reports sentence boundaries; only words move the reader's place.
        if (live() && event.name === 'word') {
          listener.onBoundary(event.charIndex, event.charLength || undefined);
        }
      };
      spoken.onend = () => {
        if (!live()) return;
        current = null;
        listener.onEnd();
      };
      spoken.onerror = (event) => {
        if (!live()) return;
        current = null;
        listener.onError(event.error);
      };
      current = spoken;
      synth.speak(spoken);
    },

    stop,
  };
}

export const webSpeech: Speech = createWebSpeech(
  typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis,
  typeof SpeechSynthesisUtterance === 'undefined' ? undefined : SpeechSynthesisUtterance,
);
