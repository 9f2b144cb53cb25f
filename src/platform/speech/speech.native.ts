/*
 * Turns the plugin's events, which arrive for all utterances alike, into calls on the listener of
 * the one being spoken. speak puts a new record in `current`, registers the plugin listeners if
 * need be, asks the plugin and then fills in the id it answers with; receive lets through only
 * events with that id. Stopping or speaking again changes `current`, and the later steps of an
 * older speak check it before they act. Listing voices is apart from this: it polls until the
 * engine is ready.
 */
import { SpeechSynthesis } from '@capgo/capacitor-speech-synthesis';
import { log } from '../log';
import type { Speech, UtteranceListener, VoiceListing } from './Speech';

/** Android's engine starts in the background; how long to wait for it before giving up. */
export const ENGINE_START_TIMEOUT_MS = 3000;
const ENGINE_POLL_MS = 150;

type Plugin = Pick<
  typeof SpeechSynthesis,
  'isAvailable' | 'getVoices' | 'speak' | 'cancel' | 'addListener'
>;

type PluginEvent =
  | { kind: 'start' }
  | { kind: 'end' }
  | { kind: 'boundary'; charIndex: number; charLength?: number }
  | { kind: 'error'; error: string };

/** The utterance being spoken: its id comes back from `speak`, possibly after its first events. */
interface Current {
  listener: UtteranceListener;
  /**
   * Null until the plugin's speak call answers.
   */
  id: string | null;
  /**
   * Events that came before the id, kept with their own ids because it cannot yet be told whose
   * they are.
   */
  early: { id: string; event: PluginEvent }[];
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function deliver(listener: UtteranceListener, event: PluginEvent): void {
  if (event.kind === 'start') listener.onStart();
  else if (event.kind === 'boundary') listener.onBoundary(event.charIndex, event.charLength);
  else if (event.kind === 'end') listener.onEnd();
  else listener.onError(event.error);
}

/**
 * The phone adapter over @capgo/capacitor-speech-synthesis: Android's TextToSpeech and iOS's
 * AVSpeechSynthesizer, both reporting word ranges. The plugin tells every event with the id of
 * its utterance; events of an utterance that was stopped or replaced are dropped here.
 */
export function createNativeSpeech(
  plugin: Plugin,
  startTimeoutMs = ENGINE_START_TIMEOUT_MS,
): Speech {
  let current: Current | null = null;
  let listening: Promise<void> | null = null;

  function receive(id: string, event: PluginEvent): void {
    if (!current) return;
    if (current.id === null) {
      current.early.push({ id, event });
      return;
    }
    if (current.id !== id) return;
    const { listener } = current;
    // Cleared before delivery: a listener may call speak from onEnd, and clearing afterwards would
    // wipe out the new utterance.
    if (event.kind === 'end' || event.kind === 'error') current = null;
    deliver(listener, event);
  }

  function listen(): Promise<void> {
    // The first promise is kept and shared, so the handlers are registered once; a second set
    // would deliver each event twice.
    listening ??= Promise.all([
      plugin.addListener('start', (e) => receive(e.utteranceId, { kind: 'start' })),
      plugin.addListener('end', (e) => receive(e.utteranceId, { kind: 'end' })),
      plugin.addListener('boundary', (e) =>
        receive(e.utteranceId, {
          kind: 'boundary',
          charIndex: e.charIndex,
          charLength: e.charLength,
        }),
      ),
      plugin.addListener('error', (e) => receive(e.utteranceId, { kind: 'error', error: e.error })),
    ]).then(() => undefined);
    return listening;
  }

  async function engineStarted(): Promise<boolean> {
    const giveUpAt = Date.now() + startTimeoutMs;
    for (;;) {
      if ((await plugin.isAvailable()).isAvailable) return true;
      // Looked at after asking, so even a timeout of 0 asks the engine once.
      if (Date.now() >= giveUpAt) return false;
      await delay(ENGINE_POLL_MS);
    }
  }

  return {
    async voices(): Promise<VoiceListing> {
      try {
        if (!(await engineStarted())) return { engine: false };
        const { voices } = await plugin.getVoices();
        return {
          engine: true,
          voices: voices.map((voice) => ({
            id: voice.id,
            name: voice.name,
            lang: voice.language,
            isDefault: voice.default === true,
          })),
        };
      } catch (error) {
        log(`[READ ALOUD] The phone's speech engine did not answer: ${String(error)}`);
        return { engine: false };
      }
    },

    speak(utterance, listener): void {
      // The record doubles as a token: the steps below compare it by identity to learn whether
      // this call is still the one in force.
      const mine: Current = { listener, id: null, early: [] };
      current = mine;
      // Takes a failure of the listener registration as well as one of the plugin's speak; an
      // utterance already stopped or replaced stays silent.
      const fail = (error: unknown) => {
        if (current !== mine) return;
        current = null;
        listener.onError(String(error));
      };
      listen()
        .then(() => {
          // Stopped or replaced while the listeners were being added: nothing to say.
          if (current !== mine) return null;
          return plugin.speak({
            text: utterance.text,
            language: utterance.lang,
            voiceId: utterance.voiceId,
            rate: utterance.rate,
            volume: utterance.volume,
            queueStrategy: 'Flush',
          });
        })
        .then((started) => {
          if (!started || current !== mine) return;
          const { utteranceId } = started;
          // Set before the replay, or receive would put the events back into `early`. Replaying
          // through receive also drops those with another id: with u1 answered, a held start of u1
          // is delivered and a late end of an earlier utterance is not.
          mine.id = utteranceId;
          for (const { id, event } of mine.early.splice(0)) receive(id, event);
        }, fail);
    },

    stop(): void {
      // Forgotten before the cancel, so the events it causes find no listener.
      current = null;
      plugin
        .cancel()
        .catch((error: unknown) =>
          log(`[READ ALOUD] The phone's speech engine would not stop: ${String(error)}`),
        );
    },
  };
}

export const nativeSpeech: Speech = createNativeSpeech(SpeechSynthesis);
