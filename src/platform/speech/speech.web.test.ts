import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UtteranceListener } from './Speech';
import { createWebSpeech } from './speech.web';

/** The fields and handlers of SpeechSynthesisUtterance that the adapter uses. */
class FakeUtterance {
  rate = 1;
  volume = 1;
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  /**
   * The handlers start as null and are filled in by the adapter, which is why the tests call them
   * with `?.`.
   */
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onboundary: ((event: { name: string; charIndex: number; charLength: number }) => void) | null =
    null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * Holds just the fields the adapter reads; the cast covers the rest of the type.
 */
const voice = (voiceURI: string, lang: string, isDefault = false) =>
  ({ voiceURI, name: `${voiceURI} voice`, lang, default: isDefault }) as SpeechSynthesisVoice;

/** Chrome's speechSynthesis as far as the adapter sees it: cancelling fires "interrupted". */
class FakeSynth extends EventTarget {
  /**
   * Empty at first, like a browser that has not loaded its voices yet.
   */
  list: SpeechSynthesisVoice[] = [];
  spoken: FakeUtterance[] = [];
  /**
   * Reads the list at the time of the call, so a test can swap it after the adapter was made.
   */
  getVoices = () => this.list;
  speak = (utterance: FakeUtterance) => this.spoken.push(utterance);
  cancel = () => {
    // Reaches each utterance spoken so far, so a listener stays quiet only if the adapter has let
    // go of its utterance first.
    for (const utterance of this.spoken) utterance.onerror?.({ error: 'interrupted' });
  };
}

function setUp(timeoutMs = 5000) {
  const synth = new FakeSynth();
  const speech = createWebSpeech(
    synth as unknown as SpeechSynthesis,
    FakeUtterance as unknown as new (text: string) => SpeechSynthesisUtterance,
    timeoutMs,
  );
  return { synth, speech };
}

function recorder(): UtteranceListener & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onStart: () => events.push('start'),
    onBoundary: (index, length) => events.push(`word ${index} ${String(length)}`),
    onEnd: () => events.push('end'),
    onError: (reason) => events.push(`error ${reason}`),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the web speech adapter', () => {
  it('has no engine where the browser has no speechSynthesis', async () => {
    // Neither the synthesizer nor the utterance class exists, as in a browser without the API.
    const speech = createWebSpeech(undefined, undefined);
    expect(await speech.voices()).toEqual({ engine: false });
    const listener = recorder();
    speech.speak({ text: 'Hi.', rate: 1, volume: 1, lang: 'en' }, listener);
    // No wait is needed: without an engine the error is reported before speak returns.
    expect(listener.events).toEqual(['error no speech engine']);
  });

  it('waits for voiceschanged when the list arrives late', async () => {
    const { synth, speech } = setUp();
    const listing = speech.voices();
    // The order matters: voices() has already seen an empty list and subscribed, so the new list
    // must be in place before the event makes it read again.
    synth.list = [voice('en-1', 'en-US', true)];
    synth.dispatchEvent(new Event('voiceschanged'));
    expect(await listing).toEqual({
      engine: true,
      voices: [{ id: 'en-1', name: 'en-1 voice', lang: 'en-US', isDefault: true }],
    });
  });

  it('goes with what it has when no voiceschanged comes in time', async () => {
    vi.useFakeTimers();
    const { speech } = setUp(500);
    const listing = speech.voices();
    // Exactly the timeout given to setUp, which is enough for its timer to fire. An empty list
    // still counts as an engine, unlike a missing synthesizer.
    await vi.advanceTimersByTimeAsync(500);
    expect(await listing).toEqual({ engine: true, voices: [] });
  });

  it('speaks with the rate, volume and voice, and reports word boundaries only', () => {
    const { synth, speech } = setUp();
    // The wanted voice is the second, so an adapter that simply took the first would fail.
    synth.list = [voice('en-1', 'en-US'), voice('en-2', 'en-GB')];
    const listener = recorder();
    speech.speak(
      { text: 'The fox ran.', rate: 1.25, volume: 0.5, voiceId: 'en-2', lang: 'en-GB' },
      listener,
    );
    const [utterance] = synth.spoken;
    expect(utterance).toMatchObject({
      text: 'The fox ran.',
      rate: 1.25,
      volume: 0.5,
      lang: 'en-GB',
    });
    expect(utterance?.voice?.voiceURI).toBe('en-2');
    utterance?.onstart?.();
    // A sentence boundary must not be passed on; it is absent from the expected events.
    utterance?.onboundary?.({ name: 'sentence', charIndex: 0, charLength: 12 });
    utterance?.onboundary?.({ name: 'word', charIndex: 4, charLength: 3 });
    // A length of 0 means the engine gave none, so the listener gets undefined.
    utterance?.onboundary?.({ name: 'word', charIndex: 8, charLength: 0 });
    utterance?.onend?.();
    expect(listener.events).toEqual(['start', 'word 4 3', 'word 8 undefined', 'end']);
  });

  it.each([
    ['stop', (speech: ReturnType<typeof setUp>['speech']) => speech.stop()],
    [
      'a newer utterance',
      (speech: ReturnType<typeof setUp>['speech']) =>
        speech.speak({ text: 'Next.', rate: 1, volume: 1, lang: 'en' }, recorder()),
    ],
  ])('after %s, the cancelled utterance reports nothing', (_name, after) => {
    const { synth, speech } = setUp();
    const listener = recorder();
    speech.speak({ text: 'The fox ran.', rate: 1, volume: 1, lang: 'en' }, listener);
    // Both rows cancel, as speak stops the running utterance before it starts the next, so the
    // fake fires "interrupted" here.
    after(speech);
    // A late end of the first utterance must be ignored too, above all when a newer one is already
    // running.
    synth.spoken[0]?.onend?.();
    expect(listener.events).toEqual([]);
  });

  it('reports an engine error of the running utterance', () => {
    const { synth, speech } = setUp();
    const listener = recorder();
    speech.speak({ text: 'The fox ran.', rate: 1, volume: 1, lang: 'en' }, listener);
    // Nothing has stopped this utterance, so its error is a real one and must come through.
    synth.spoken[0]?.onerror?.({ error: 'synthesis-failed' });
    expect(listener.events).toEqual(['error synthesis-failed']);
  });
});
