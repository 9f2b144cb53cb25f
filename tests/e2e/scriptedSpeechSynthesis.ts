import type { Page } from '@playwright/test';

/** What the page's scripted engine exposes to the test as `window.scriptedSpeech`. */
export interface ScriptedSpeechControl {
  /** The text of every utterance asked for, in order. */
  spoken: string[];
  cancels: number;
  /** The latest utterance, until it ends, fails or is cancelled. */
  current: { text: string; volume: number } | null;
  start(): void;
  /** A word boundary at the `word`th word (0-based) of the current utterance. */
  boundary(word: number): void;
  end(): void;
  fail(error: string): void;
}

declare global {
  interface Window {
    scriptedSpeech: ScriptedSpeechControl;
  }
}

/**
 * Puts a scripted `speechSynthesis` in place of the browser's before the app loads: one English
 * voice, utterances that say nothing until the test fires their events, and a cancel that
 * reports "interrupted" the way Chrome does.
 */
function installScriptedSpeech(): void {
  type Listener = ((event: Record<string, unknown>) => void) | null;
  class ScriptedUtterance {
    rate = 1;
    volume = 1;
    lang = '';
    voice: unknown = null;
    onstart: Listener = null;
    onboundary: Listener = null;
    onend: Listener = null;
    onerror: Listener = null;
    constructor(readonly text: string) {}
  }
  const voice = {
    voiceURI: 'scripted-en-us',
    name: 'Scripted English',
    lang: 'en-US',
    default: true,
    localService: true,
  };
  let current: ScriptedUtterance | null = null;
  const control = {
    spoken: [] as string[],
    cancels: 0,
    get current() {
      return current && { text: current.text, volume: current.volume };
    },
    start: () => current?.onstart?.({}),
    boundary(word: number) {
      const utterance = current;
      if (!utterance) throw new Error('Nothing is being spoken');
      const words = [...utterance.text.matchAll(/[\p{L}\p{N}][^\s—–]*/gu)];
      const match = words[word];
      if (!match) throw new Error(`No word ${word} in "${utterance.text}"`);
      utterance.onboundary?.({ name: 'word', charIndex: match.index, charLength: match[0].length });
    },
    end() {
      const utterance = current;
      current = null;
      utterance?.onend?.({});
    },
    fail(error: string) {
      const utterance = current;
      current = null;
      utterance?.onerror?.({ error });
    },
  };
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [voice],
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    speak(utterance: ScriptedUtterance) {
      current = utterance;
      control.spoken.push(utterance.text);
    },
    cancel() {
      control.cancels += 1;
      control.fail('interrupted');
    },
    pause: () => undefined,
    resume: () => undefined,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: ScriptedUtterance,
    configurable: true,
  });
  Object.defineProperty(window, 'scriptedSpeech', { value: control, configurable: true });
}

export async function useScriptedSpeech(page: Page): Promise<void> {
  await page.addInitScript(installScriptedSpeech);
}
