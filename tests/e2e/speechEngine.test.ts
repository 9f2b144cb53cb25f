import { expect, test } from '@playwright/test';
import { speechEngineInstalled } from '../speechDispatcher';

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
});
