/*
 * Functions that run inside the app's page for the app benchmark: marks taken by an init script,
 * and the timing of search keystrokes. They are handed to the page as source text, so they use
 * nothing from this module's scope.
 */

import type { BrowserContext, Page } from '@playwright/test';

/** What the page records, on `window.nimbrelBench` (times from performance.now()). */
export interface PageMarks {
  /** When the home screen's "Stories by Category" heading was first in the page. */
  home?: number;
  /** When the first frame with that heading had been drawn. */
  homeDrawn?: number;
  /** When the last click happened (a tap ends in one). */
  tap?: number;
  /** When the reader first showed "Moral of the story" after that click. */
  story?: number;
  /** When the first frame holding that text had been drawn, and how far it was scrolled then. */
  storyDrawn?: number;
  storyScrollTop?: number;
  /** The app's log lines so far, each with its time. */
  log: [number, string][];
  /** Each answer of the story-text search worker, as the page handled and drew it. */
  textAnswers: TextAnswer[];
}

/** The page's handling of one answer of the text search worker, and the frame after it. */
export interface TextAnswer {
  /** When the answer's message event began. */
  start: number;
  /** The handling, the app's promise callbacks and React's render and commit included. */
  script: number;
  /** The next frame's work on the main thread. */
  frame: number;
  /** When that frame was done. */
  drawn: number;
}

declare global {
  interface Window {
    nimbrelBench: PageMarks;
  }
}

/**
 * tsx compiles these functions with esbuild's keepNames, which wraps inner functions in a
 * `__name` helper that the page lacks; this stands in for it.
 */
export const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

/** Init script: records the marks above as the page changes. */
export function installProbes(): void {
  const marks: PageMarks = { log: [], textAnswers: [] };
  window.nimbrelBench = marks;
  // The text search worker's answers are timed where the page receives them: its handler is
  // wrapped when the app sets it. The app resolves promises on an answer and React renders in a
  // microtask after that, so the handling is taken as done after a run of microtask turns.
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (!String(url).includes('textIndex')) return;
      let handler: ((event: MessageEvent) => void) | null = null;
      Object.defineProperty(this, 'onmessage', {
        get: () => handler,
        set: (next: ((event: MessageEvent) => void) | null) => {
          handler =
            next &&
            ((event: MessageEvent) => {
              const start = performance.now();
              next.call(this, event);
              if ((event.data as { matches?: unknown }).matches === undefined) return;
              void (async () => {
                for (let turn = 0; turn < 50; turn++) await Promise.resolve();
                const handled = performance.now();
                requestAnimationFrame(() => {
                  const began = performance.now();
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => {
                    const drawn = performance.now();
                    marks.textAnswers.push({
                      start,
                      script: handled - start,
                      frame: drawn - began,
                      drawn,
                    });
                  };
                  channel.port2.postMessage(null);
                });
              })();
            });
          super.onmessage = handler;
        },
      });
    }
  };
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    marks.log.push([performance.now(), String(args[0])]);
    log(...args);
  };
  // The event's own time: a busy page runs the listener late, and the user waits from the tap.
  addEventListener('click', (event) => (marks.tap = event.timeStamp), { capture: true });
  const check = () => {
    if (marks.home === undefined) {
      const headings = document.querySelectorAll('[data-route="/home"] h2');
      if ([...headings].some((h) => h.textContent === 'Stories by Category')) {
        marks.home = performance.now();
        // A task posted from a frame callback runs once that frame's drawing is done.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (marks.homeDrawn = performance.now());
          channel.port2.postMessage(null);
        });
      }
    }
    if (marks.tap !== undefined && marks.story === undefined) {
      const reader = document.querySelector('[data-route="/stories-details"]');
      if (reader?.textContent?.includes('Moral of the story')) {
        marks.story = performance.now();
        // The text is placed before its first frame: that frame shows where it opened.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            marks.storyDrawn = performance.now();
            marks.storyScrollTop = reader.querySelector('header')?.parentElement?.scrollTop;
          };
          channel.port2.postMessage(null);
        });
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

export interface Keystroke {
  query: string;
  /** With `withTexts`: the text search's answer to this keystroke, as the page drew it. */
  text?: TextAnswer & { untilDrawn: number };
  /** Result cards drawn after the keystroke. */
  cards: number;
  /** The input event's handling, React's render and commit included. */
  script: number;
  /** The next frame's work on the main thread: style, layout, paint. */
  frame: number;
  /** From the input event until that frame is done, with the wait for it. */
  untilFrameDone: number;
}

/**
 * Types each query into the open search page's field as one input event (what a keystroke
 * gives a controlled React input) and times its handling and the frame that draws the results.
 * Each keystroke starts after two quiet frames, so earlier work does not leak into it. With
 * `withTexts`, each keystroke also waits for the text search's answer and times its drawing.
 */
export async function timeKeystrokes([queries, withTexts]: [string[], boolean]): Promise<
  Keystroke[]
> {
  const field = document.querySelector<HTMLInputElement>(
    '[role="dialog"] input[aria-label="Search"]',
  )!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  /** Resolves after the next frame has been drawn, with the times its work began and ended. */
  const nextFrame = () =>
    new Promise<[number, number]>((resolve) =>
      requestAnimationFrame(() => {
        const began = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve([began, performance.now()]);
        channel.port2.postMessage(null);
      }),
    );
  const strokes: Keystroke[] = [];
  for (const query of queries) {
    await nextFrame();
    await nextFrame();
    setValue.call(field, query);
    const start = performance.now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await Promise.resolve();
    const handled = performance.now();
    const [began, drawn] = await nextFrame();
    let text: Keystroke['text'];
    if (withTexts) {
      const answers = window.nimbrelBench.textAnswers;
      while (!answers.some((answer) => answer.start > start)) await nextFrame();
      const answer = answers.find((candidate) => candidate.start > start)!;
      text = { ...answer, untilDrawn: answer.drawn - start };
    }
    strokes.push({
      query,
      text,
      // After the text answer, when one was waited for: the cards it added count too.
      cards: document.querySelectorAll('[role="dialog"] main li:not([aria-hidden])').length,
      script: handled - start,
      frame: drawn - began,
      untilFrameDone: drawn - start,
    });
  }
  return strokes;
}

/** The page of `context` with the probes above installed before any of its scripts run. */
export async function probedPage(context: BrowserContext): Promise<Page> {
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(installProbes);
  return context.pages()[0] ?? (await context.newPage());
}
