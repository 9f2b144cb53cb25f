import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { speechEngineInstalled } from '../speechDispatcher';

/** The built web speech adapter: a chunk of its own, loaded on the first use of reading aloud. */
function webSpeechChunk(): string {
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
            if (english[0]) utterance.voice = english[0];
            utterance.onstart = () => events.push('start');
            utterance.onend = () => {
              events.push('end');
              resolve({ englishVoices: english.length, events });
            };
            utterance.onerror = (event) => {
              events.push(`error ${event.error}`);
              resolve({ englishVoices: english.length, events });
            };
            // Kept on the window: Chrome drops the events of an utterance nobody holds.
            Object.assign(window, { probeUtterance: utterance });
            speechSynthesis.speak(utterance);
          };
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
      const { webSpeech } = (await import(chunk)) as typeof import('@/platform/speech/speech.web');
      const listing = await webSpeech.voices();
      if (!listing.engine) return { englishVoices: 0, events: ['no engine'] };
      const english = listing.voices.filter((voice) => voice.lang.startsWith('en'));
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
});
