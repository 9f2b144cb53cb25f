/*
 * Tries reading aloud with the machine's speech engine at three depths: the browser's own speech
 * API, the built adapter on top of it, and the reader's play button. Each test collects speech
 * events in the page as a list of names and expects a start followed by an end, so the first depth
 * that fails shows where speech breaks. The voice list can be empty at first, so the tests that
 * use the browser's API directly wait for it before they speak. The group is skipped on a machine
 * without an engine.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { speechEngineInstalled } from '../speechDispatcher';
import { openStory, player, reader, startReading } from './readerPage';

/** The built web speech adapter: a chunk of its own, loaded on the first use of reading aloud. */
function webSpeechChunk(): string {
  // The build puts a changing suffix in the chunk's name, so it is looked up in the output folder.
  // The result is a path on the served site, not on disk, because the page imports it.
  const assets = join(process.env.E2E_OUT ?? 'dist', 'assets');
  const chunk = readdirSync(assets).find((name) => /^speech\.web-[\w-]+\.js$/.test(name));
  if (!chunk) throw new Error(`No speech.web chunk in ${assets}: run npm run build first`);
  return `/assets/${chunk}`;
}

test.describe('the real speech engine', () => {
  test.skip(
    !speechEngineInstalled(),
    'No speech engine on this machine: install the Debian packages speech-dispatcher, ' +
      'speech-dispatcher-espeak-ng and espeak-ng (.ci/run does)',
  );

  test('speaks a short utterance in the built app: its start and end events arrive', async ({
    page,
  }) => {
    await page.goto('/');
    const heard = await page.evaluate(
      () =>
        new Promise<{ englishVoices: number; events: string[] }>((resolve) => {
          const events: string[] = [];
          const speak = () => {
            const english = speechSynthesis
              .getVoices()
              .filter((voice) => /^en\b/i.test(voice.lang));
            const utterance = new SpeechSynthesisUtterance('The fox ran home.');
            utterance.lang = 'en-US';
            // Without an English voice the default one speaks, so the test still finishes and
            // fails on the voice count instead of hanging.
            if (english[0]) utterance.voice = english[0];
            utterance.onstart = () => events.push('start');
            utterance.onend = () => {
              events.push('end');
              resolve({ englishVoices: english.length, events });
            };
            // An error also resolves, so a failure shows the events so far and the reason rather
            // than a timeout.
            utterance.onerror = (event) => {
              events.push(`error ${event.error}`);
              resolve({ englishVoices: english.length, events });
            };
            // Kept on the window: Chrome drops the events of an utterance nobody holds.
            Object.assign(window, { probeUtterance: utterance });
            speechSynthesis.speak(utterance);
          };
          // Speaks at once if the voices are loaded, otherwise on the first `voiceschanged`;
          // `once` keeps a second such event from speaking again.
          if (speechSynthesis.getVoices().length > 0) speak();
          else speechSynthesis.addEventListener('voiceschanged', speak, { once: true });
        }),
    );
    expect(heard.englishVoices).toBeGreaterThan(0);
    expect(heard.events).toEqual(['start', 'end']);
  });

  test('the built web adapter lists English voices and reads a sentence with them', async ({
    page,
  }) => {
    await page.goto('/');
    const heard = await page.evaluate(async (chunk) => {
      // This import runs in the browser from the chunk's URL; the `typeof import` only lends it
      // types.
      const { webSpeech } = (await import(chunk)) as typeof import('@/platform/speech/speech.web');
      const listing = await webSpeech.voices();
      // Reported as an event so that the failed comparison names the cause.
      if (!listing.engine) return { englishVoices: 0, events: ['no engine'] };
      const english = listing.voices.filter((voice) => voice.lang.startsWith('en'));
      // Prefers an `en-US` voice, then the first English one; with neither, `voiceId` is
      // undefined.
      const voice = english.find((each) => each.lang === 'en-US') ?? english[0];
      const events: string[] = [];
      await new Promise<void>((resolve) => {
        webSpeech.speak(
          {
            text: 'Once there was a fox.',
            rate: 1.25,
            volume: 1,
            voiceId: voice?.id,
            lang: 'en-US',
          },
          {
            onStart: () => events.push('start'),
            onBoundary: () => events.push('word'),
            onEnd: () => {
              events.push('end');
              resolve();
            },
            onError: (reason) => {
              events.push(`error ${reason}`);
              resolve();
            },
          },
        );
      });
      return { englishVoices: english.length, events };
    }, webSpeechChunk());
    expect(heard.englishVoices).toBeGreaterThan(0);
    // speech-dispatcher reports no word boundaries to Chromium: only the start and the end.
    expect(heard.events.filter((event) => event !== 'word')).toEqual(['start', 'end']);
  });

  test("the reader's play button reads the story's first sentence: its start and end events arrive", async ({
    page,
  }) => {
    // The real engine speaks; only its utterances' events are recorded.
    await page.addInitScript(() => {
      const heard: { text: string; events: string[] }[] = [];
      Object.assign(window, { heard });
      // Bound because the browser's `speak` throws when called without `speechSynthesis` as its
      // `this`.
      const speak = speechSynthesis.speak.bind(speechSynthesis);
      speechSynthesis.speak = (utterance) => {
        const entry = { text: utterance.text, events: [] as string[] };
        // Added before speaking, so entries keep the order of the calls and `heard[0]` is the
        // first utterance.
        heard.push(entry);
        for (const name of ['start', 'end', 'error'] as const) {
          // Listeners are added beside the app's own handlers, which keep working.
          utterance.addEventListener(name, () => entry.events.push(name));
        }
        speak(utterance);
      };
    });
    await openStory(page);
    const story = await reader(page).locator('[data-read-aloud="story"]').innerText();
    // Speech-dispatcher starts with the first question to it and may take longer than the app
    // waits for its voices on a busy machine: the test starts once the engine is up.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          if (speechSynthesis.getVoices().length > 0) resolve();
          else speechSynthesis.addEventListener('voiceschanged', () => resolve(), { once: true });
        }),
    );
    await startReading(page);
    const first = () =>
      page.evaluate(
        () => (window as unknown as { heard: { text: string; events: string[] }[] }).heard[0],
      );
    // `first()` is undefined until the app speaks, and its list grows as events arrive, so both
    // are polled. An `error` event can never match and fails once the time is up.
    await expect
      .poll(async () => (await first())?.events, { timeout: 30_000 })
      .toEqual(['start', 'end']);
    const sentence = (await first())!.text;
    // Spoken without the soft hyphens that only mark where the shown text may break a word.
    const shown = story.replaceAll('\u00ad', '').replace(/\s+/g, ' ');
    // Runs of whitespace become one space on both sides, so line breaks in the shown text do not
    // matter.
    expect(shown.startsWith(sentence.replace(/\s+/g, ' '))).toBe(true);
    // Every text starts with an empty string, so this also rules out an empty utterance. A closing
    // quote may follow the mark: `home."` passes, `The fox` does not.
    expect(sentence).toMatch(/[.!?…]["'”’)]*$/);
    await reader(page).getByRole('button', { name: 'Stop reading aloud' }).click();
    await expect(player(page)).toBeHidden();
  });
});
