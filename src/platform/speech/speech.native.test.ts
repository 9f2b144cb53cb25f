/*
 * Drives the phone adapter with a fake plugin whose events are fired, and whose utterance ids are
 * answered, by hand. That lets a test put events before or after the id they belong to, which is
 * the order the adapter has to cope with. The recorder turns listener calls into strings, so one
 * comparison checks both their order and their contents. Between a speak and a look at the plugin
 * a test has to settle, because the adapter reaches the plugin through promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UtteranceListener } from './Speech';
import { createNativeSpeech } from './speech.native';

// Importing the adapter also builds its ready-made instance from this export. An empty object will
// do, since building it calls no plugin method.
vi.mock('@capgo/capacitor-speech-synthesis', () => ({ SpeechSynthesis: {} }));

type Handler = (event: Record<string, unknown>) => void;

/** The plugin as the adapter sees it; `speak` answers its utterance id when the test says. */
function fakePlugin() {
  // One handler for each event name: a second registration would replace the first.
  const handlers = new Map<string, Handler>();
  // The speak calls still waiting for their id, oldest first; each `answer` settles one.
  const answers: ((id: string) => void)[] = [];
  const plugin = {
    available: [true],
    voices: [
      { id: 'en-us-x-sfg', name: 'en-us-x-sfg', language: 'en-US' },
      { id: 'Samantha', name: 'Samantha', language: 'en-US', default: true },
    ],
    isAvailable: vi.fn(() => Promise.resolve({ isAvailable: plugin.available.shift() ?? true })),
    getVoices: vi.fn(() => Promise.resolve({ voices: plugin.voices })),
    speak: vi.fn(
      (_options: Record<string, unknown>) =>
        new Promise<{ utteranceId: string }>((resolve) =>
          answers.push((utteranceId) => resolve({ utteranceId })),
        ),
    ),
    cancel: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, handler: Handler) => {
      handlers.set(event, handler);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  // An event fired before the adapter has registered its handler is lost without an error.
  const fire = (event: string, data: Record<string, unknown>) => handlers.get(event)?.(data);
  const answer = (id: string) => answers.shift()?.(id);
  return { plugin, fire, answer };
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

/**
 * A zero timer runs after the promise steps already queued, so one wait carries the adapter from
 * speak through to the plugin call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function speechOver(fake: ReturnType<typeof fakePlugin>, timeoutMs?: number) {
  // Without a timeout, undefined is passed on and the adapter's own default applies.
  return createNativeSpeech(fake.plugin as never, timeoutMs);
}

afterEach(() => {
  // With fake timers left on, settle would never resolve in the tests that follow.
  vi.useRealTimers();
});

describe('the phone speech adapter', () => {
  it('waits for the engine to start, then lists its voices', async () => {
    const fake = fakePlugin();
    // Each question takes one answer from the front, so the engine is ready at the third, after
    // two real waits of 150 ms.
    fake.plugin.available = [false, false, true];
    const listing = await speechOver(fake).voices();
    expect(fake.plugin.isAvailable).toHaveBeenCalledTimes(3);
    expect(listing).toEqual({
      engine: true,
      voices: [
        { id: 'en-us-x-sfg', name: 'en-us-x-sfg', lang: 'en-US', isDefault: false },
        { id: 'Samantha', name: 'Samantha', lang: 'en-US', isDefault: true },
      ],
    });
  });

  it('has no engine when it never starts', async () => {
    vi.useFakeTimers();
    const fake = fakePlugin();
    // More refusals than the adapter can use up, because the fake answers true once the list is
    // empty. Polling every 150 ms, it asks at 0, 150 and so on to 1050, where the limit of 1000
    // has passed.
    fake.plugin.available = Array<boolean>(100).fill(false);
    const listing = speechOver(fake, 1000).voices();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await listing).toEqual({ engine: false });
  });

  it('speaks with flush, and delivers the events that came before its id', async () => {
    const fake = fakePlugin();
    const speech = speechOver(fake);
    const listener = recorder();
    speech.speak(
      { text: 'The fox ran.', rate: 0.75, volume: 0.5, voiceId: 'Samantha', lang: 'en-US' },
      listener,
    );
    await settle();
    expect(fake.plugin.speak.mock.calls).toEqual([
      [
        {
          text: 'The fox ran.',
          language: 'en-US',
          voiceId: 'Samantha',
          rate: 0.75,
          volume: 0.5,
          queueStrategy: 'Flush',
        },
      ],
    ]);
    // The plugin has not answered with an id yet, so these two events must be held back, not
    // delivered or lost.
    fake.fire('start', { utteranceId: 'u1' });
    fake.fire('boundary', { utteranceId: 'u1', charIndex: 0, charLength: 3 });
    expect(listener.events).toEqual([]);
    fake.answer('u1');
    await settle();
    fake.fire('boundary', { utteranceId: 'u1', charIndex: 4, charLength: 3 });
    // An event with another id must leave no trace, even while an utterance is running.
    fake.fire('boundary', { utteranceId: 'other', charIndex: 8, charLength: 3 });
    fake.fire('end', { utteranceId: 'u1' });
    expect(listener.events).toEqual(['start', 'word 0 3', 'word 4 3', 'end']);
  });

  it('drops the events of a stopped utterance, the cancel reported as an error included', async () => {
    const fake = fakePlugin();
    const speech = speechOver(fake);
    const listener = recorder();
    speech.speak({ text: 'The fox ran.', rate: 1, volume: 1, lang: 'en-US' }, listener);
    await settle();
    fake.answer('u1');
    await settle();
    fake.fire('start', { utteranceId: 'u1' });
    speech.stop();
    // The plugin reports the cancel as an error of u1, but by then stop has forgotten that
    // utterance.
    fake.fire('error', { utteranceId: 'u1', error: 'Speech was cancelled' });
    expect(fake.plugin.cancel).toHaveBeenCalledTimes(1);
    expect(listener.events).toEqual(['start']);
  });

  it('says nothing when stopped before the plugin was asked', async () => {
    const fake = fakePlugin();
    const speech = speechOver(fake);
    speech.speak({ text: 'The fox ran.', rate: 1, volume: 1, lang: 'en-US' }, recorder());
    // Called in the same turn as speak, while the listeners are still being registered, so the
    // plugin must never be asked.
    speech.stop();
    await settle();
    expect(fake.plugin.speak).not.toHaveBeenCalled();
  });

  it('reports a refused utterance as an error', async () => {
    const fake = fakePlugin();
    fake.plugin.speak.mockRejectedValueOnce(new Error('Text-to-Speech engine not initialized'));
    const listener = recorder();
    speechOver(fake).speak({ text: 'Hi.', rate: 1, volume: 1, lang: 'en-US' }, listener);
    await settle();
    // The reason is the error turned into a string, hence the "Error: " in front of the message.
    expect(listener.events).toEqual(['error Error: Text-to-Speech engine not initialized']);
  });
});
