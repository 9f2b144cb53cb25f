/*
 * Drives ReadAloudController with a scripted speech engine and checks what is spoken, what is
 * highlighted and which phase the reader ends in. `reader` builds a controller around the engine
 * and gathers its log lines and highlights; `playing` also starts it. A test then plays the
 * engine's part (start, boundaryAt, end, fail) or the user's (pause, next, setRate), and reads the
 * outcome from `engine.spoken` and the controller's values. The engine reports nothing by itself
 * here, so a highlight appears only after the test has sent the matching event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VoiceListing } from '@/platform/speech/Speech';
import {
  AFRIKAANS_DEFAULT,
  BRITISH_VOICE,
  ENGLISH_VOICE,
  ScriptedSpeech,
  type CancelReport,
} from '../testing/scriptedSpeech';
import {
  ReadAloudController,
  SLEEP_FADE_MS,
  type ReadAloudOptions,
  type ReadAloudPart,
} from './ReadAloudController';

/**
 * The soft hyphens make shown and spoken offsets differ: the engine gets `wonderful` without them,
 * while highlights count them. The reader numbers sentences from 0 across all parts: the story
 * holds 0 and 1, the heading is 2 and the moral 3. Words also count from 0, so { sentence: 1,
 * word: 4 } is `wonderful`.
 */
const STORY = {
  text: 'The old fox ran home. It hid in a won\u00ADder\u00ADful den.',
  moral: 'Be quick.',
};
const HEADING = 'Moral of the story';
/**
 * A highlight carries a part and offsets into that part's shown text, so this table is what
 * `reader` cuts the covered words from.
 */
const SHOWN: Record<ReadAloudPart, string> = {
  story: STORY.text,
  heading: HEADING,
  moral: STORY.moral,
};

/**
 * Leaves the reader unstarted, for tests that begin with readFrom or need fake timers around
 * play(). The options are spread last, so a test can replace any default, even `speech`.
 */
function reader(
  engine = new ScriptedSpeech(),
  options: Partial<ReadAloudOptions> = {},
): { controller: ReadAloudController; engine: ScriptedSpeech; lines: string[]; shown: string[] } {
  const lines: string[] = [];
  const controller = new ReadAloudController({
    story: STORY,
    heading: HEADING,
    // The engine arrives through a promise, so play() has to be awaited before `engine.spoken` can
    // be relied on.
    speech: () => Promise.resolve(engine),
    log: (line) => lines.push(line),
    ...options,
  });
  // Every highlight in order, as "<unit>:<the shown text it covers>".
  const shown: string[] = [];
  // Subscribes before play(), so the first highlight is caught too. Soft hyphens are taken out of
  // the recorded text, which lets the expectations use plain words, and a cleared highlight is
  // recorded as `-`.
  controller.highlight.signal.subscribe(() => {
    const value = controller.highlight.value;
    shown.push(
      value
        ? `${value.unit}:${SHOWN[value.part].slice(value.start, value.end).replaceAll('\u00AD', '')}`
        : '-',
    );
  });
  return { controller, engine, lines, shown };
}

/**
 * On return the first utterance has been handed to the engine, unless no voice could be had. The
 * engine has not yet reported its start; that is left to the test.
 */
async function playing(engine?: ScriptedSpeech, options?: Partial<ReadAloudOptions>) {
  const parts = reader(engine, options);
  await parts.controller.play();
  return parts;
}

// Puts the real clock back even when the sleep timer test fails halfway, so its fake timers do not
// leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `start`, `end` and the two pairs are events from the engine; the rest are calls on the
 * controller, with `hide` standing for suspend(). A `word` pair names the word at which the engine
 * reports a boundary, an `error` pair the engine's error code.
 */
type Step =
  | 'start'
  | 'end'
  | 'pause'
  | 'play'
  | 'hide'
  | 'next'
  | 'previous'
  | ['word', string]
  | ['error', string];

interface Case {
  name: string;
  /**
   * How the scripted engine reports an utterance that was cancelled: as its end or as an error.
   * Neither may be mistaken for the real thing.
   */
  cancelReport?: CancelReport;
  place?: { sentence: number; word: number };
  steps: Step[];
  /**
   * The text of each utterance handed to the engine, including those cut short before their end.
   */
  spoken: string[];
  shown: string[];
  phase: string;
  /**
   * Left out, the log is not checked; an empty list demands that nothing was logged.
   */
  lines?: RegExp[];
}

/**
 * Highlights follow the engine's `start`, not the request to speak: in the last case the heading
 * is spoken but never started, so it is missing from `shown`. Once boundaries have been seen, a
 * new sentence begins with its first word highlighted, hence `word:It` in the first case; without
 * them the whole sentence is highlighted. The logged place counts from 1, so sentence 1, word 1
 * reads as "sentence 2, word 2".
 */
const CASES: Case[] = [
  {
    name: 'an engine with word boundaries: the highlight moves word by word, then sentence by sentence',
    steps: [
      'start',
      ['word', 'The'],
      ['word', 'old'],
      ['word', 'fox'],
      ['word', 'ran'],
      ['word', 'home'],
      'end',
      'start',
    ],
    spoken: ['The old fox ran home.', 'It hid in a wonderful den.'],
    shown: [
      'sentence:The old fox ran home.',
      'word:The',
      'word:old',
      'word:fox',
      'word:ran',
      'word:home',
      'word:It',
    ],
    phase: 'playing',
  },
  {
    name: 'an engine without boundaries: the sentence is highlighted',
    steps: ['start', 'end', 'start', 'end', 'start', 'end', 'start', 'end'],
    spoken: ['The old fox ran home.', 'It hid in a wonderful den.', HEADING, 'Be quick.'],
    shown: [
      'sentence:The old fox ran home.',
      'sentence:It hid in a wonderful den.',
      `sentence:${HEADING}`,
      'sentence:Be quick.',
      '-',
    ],
    phase: 'stopped',
  },
  {
    name: 'a pause that the engine reports as the end of the utterance resumes at the word',
    cancelReport: 'end',
    steps: ['start', ['word', 'The'], ['word', 'old'], ['word', 'fox'], 'pause', 'play'],
    spoken: ['The old fox ran home.', 'fox ran home.'],
    shown: ['sentence:The old fox ran home.', 'word:The', 'word:old', 'word:fox'],
    phase: 'playing',
  },
  {
    name: 'a pause that the engine reports as an error is no error',
    cancelReport: 'error',
    steps: ['start', ['word', 'The'], ['word', 'old'], 'pause'],
    spoken: ['The old fox ran home.'],
    shown: ['sentence:The old fox ran home.', 'word:The', 'word:old'],
    phase: 'paused',
    lines: [],
  },
  {
    name: 'an error mid-sentence pauses at the word reached and says so',
    place: { sentence: 1, word: 0 },
    steps: ['start', ['word', 'It'], ['word', 'hid'], ['error', 'synthesis-failed'], 'play'],
    spoken: ['It hid in a wonderful den.', 'hid in a wonderful den.'],
    shown: ['sentence:It hid in a wonderful den.', 'word:It', 'word:hid'],
    phase: 'playing',
    lines: [
      /^\[READ ALOUD\] The speech engine failed \(synthesis-failed\) at sentence 2, word 2; paused there$/,
    ],
  },
  {
    name: 'the app hidden stops speaking and keeps the word',
    cancelReport: 'end',
    steps: ['start', ['word', 'The'], ['word', 'old'], 'hide'],
    spoken: ['The old fox ran home.'],
    shown: ['sentence:The old fox ran home.', 'word:The', 'word:old'],
    phase: 'paused',
  },
  {
    name: 'forward and back one sentence while playing',
    steps: ['start', 'next', 'start', 'next', 'previous'],
    spoken: [
      'The old fox ran home.',
      'It hid in a wonderful den.',
      HEADING,
      'It hid in a wonderful den.',
    ],
    shown: ['sentence:The old fox ran home.', 'sentence:It hid in a wonderful den.'],
    phase: 'playing',
  },
];

describe('ReadAloudController, scripted engine events', () => {
  it.each(CASES)('$name', async (testCase) => {
    const engine = new ScriptedSpeech(undefined, testCase.cancelReport);
    const { controller, lines, shown } = await playing(engine, { place: testCase.place });
    // Steps run strictly in order, and play() is awaited so that its utterance is out before the
    // next step. The plain strings are ruled out first, which leaves pairs by the time `step[0]`
    // is read.
    for (const step of testCase.steps) {
      if (step === 'start') engine.start();
      else if (step === 'end') engine.end();
      else if (step === 'pause') controller.pause();
      else if (step === 'play') await controller.play();
      else if (step === 'hide') controller.suspend();
      else if (step === 'next') controller.next();
      else if (step === 'previous') controller.previous();
      else if (step[0] === 'word') engine.boundaryAt(step[1]);
      else engine.fail(step[1]);
    }
    expect(engine.spoken.map((utterance) => utterance.text)).toEqual(testCase.spoken);
    expect(shown).toEqual(testCase.shown);
    expect(controller.phase.value.kind).toBe(testCase.phase);
    if (testCase.lines) {
      // The count has to be checked separately: with an empty list the loop below compares
      // nothing.
      expect(lines).toHaveLength(testCase.lines.length);
      testCase.lines.forEach((pattern, index) => expect(lines[index]).toMatch(pattern));
    }
  });
});

describe('resuming and reading from a word', () => {
  it('resumes at the exact word after a pause, mapping through soft hyphens', async () => {
    const { controller, engine } = await playing();
    engine.start();
    engine.end();
    engine.start();
    engine.boundaryAt('wonderful');
    controller.pause();
    expect(controller.place).toEqual({ sentence: 1, word: 4 });
    await controller.play();
    // The new utterance starts at `wonderful`, so its boundary offsets count from there and no
    // longer from the start of the sentence.
    expect(engine.last.text).toBe('wonderful den.');
    // A boundary in the resumed utterance lands on the shown word, soft hyphens and all.
    engine.start();
    engine.boundaryAt('den');
    // `den` starts at 10 in the utterance but at 46 in the story: 34 for the start of `wonderful`,
    // plus 10, plus its two soft hyphens.
    expect(controller.highlight.value).toEqual({
      part: 'story',
      start: STORY.text.indexOf('den'),
      end: STORY.text.indexOf('den') + 3,
      unit: 'word',
    });
  });

  it('without boundaries, resumes at the start of the sentence', async () => {
    const { controller, engine } = await playing();
    engine.start();
    engine.end();
    engine.start();
    // No boundary was reported, so the word reached is unknown and the sentence has to be read
    // again from its beginning.
    controller.pause();
    await controller.play();
    expect(engine.last.text).toBe('It hid in a wonderful den.');
  });

  // An offset need not be the first letter of a word: the `ran` row points one character into it
  // and the reading still begins with the whole word. In `Be quick.` offset 3 is the `q`.
  it.each([
    ['story', STORY.text.indexOf('ran') + 1, 'ran home.'],
    ['story', STORY.text.indexOf('den'), 'den.'],
    ['moral', 3, 'quick.'],
    ['heading', 0, HEADING],
  ] as const)('reads from a tapped word of the %s at %i', async (part, offset, expected) => {
    const { controller, engine } = reader();
    // readFrom starts the reading itself; play() is not called first.
    await controller.readFrom(part, offset);
    expect(engine.last.text).toBe(expected);
    expect(controller.phase.value.kind).toBe('playing');
  });

  it('starts at the word a reopened reader remembered', async () => {
    // Counting `It` as 0, word 2 of the second sentence is `in`.
    const { engine } = await playing(undefined, { place: { sentence: 1, word: 2 } });
    expect(engine.last.text).toBe('in a wonderful den.');
  });

  it('starts again from the top after the story was read to the end', async () => {
    // Sentence 3 is the moral, the last one, so a single `end` finishes the reading. The next
    // play() goes to the very beginning and not back to the place given here.
    const { controller, engine } = await playing(undefined, { place: { sentence: 3, word: 0 } });
    engine.end();
    expect(controller.phase.value.kind).toBe('stopped');
    await controller.play();
    expect(engine.last.text).toBe('The old fox ran home.');
  });
});

describe('voices and speed', () => {
  // An engine whose one voice is Afrikaans gives the same reason as an empty list: the reader does
  // not fall back to a voice in another language.
  it.each<[string, VoiceListing, string]>([
    ['no engine', { engine: false }, 'noEngine'],
    ['no English voice', { engine: true, voices: [AFRIKAANS_DEFAULT] }, 'noEnglishVoice'],
    ['no voices at all', { engine: true, voices: [] }, 'noEnglishVoice'],
  ])('reports %s as a reason, and speaks nothing', async (_name, listing, reason) => {
    const { controller, engine, lines } = await playing(new ScriptedSpeech(listing));
    expect(controller.phase.value).toEqual({ kind: 'unavailable', reason });
    expect(engine.spoken).toEqual([]);
    expect(lines).toEqual([`[READ ALOUD] No voice available: ${reason}`]);
  });

  it('asks for the voices until it has one, then keeps its choice', async () => {
    // Held in a variable so the test can fill `voices` later, as when an engine has its voices
    // ready only after the first request.
    const listing: { engine: true; voices: (typeof ENGLISH_VOICE)[] } = {
      engine: true,
      voices: [],
    };
    const engine = new ScriptedSpeech(listing);
    const voices = vi.spyOn(engine, 'voices');
    const { controller, lines } = await playing(engine, { voiceId: 'gone-voice' });
    expect(controller.phase.value.kind).toBe('unavailable');
    listing.voices = [ENGLISH_VOICE];
    await controller.play();
    controller.pause();
    await controller.play();
    expect(controller.phase.value.kind).toBe('playing');
    // Three plays but two requests: the first found no voice, the second found one and the third
    // reused it. For the same reason the missing voice is logged once.
    expect(voices).toHaveBeenCalledTimes(2);
    expect(lines.filter((line) => line.includes('is gone'))).toHaveLength(1);
  });

  it('reports an engine that cannot be loaded as no engine', async () => {
    const { controller } = await playing(undefined, {
      // Loading fails before any voice can be asked for. play() must absorb the rejection and end
      // in the same state as a device without an engine.
      speech: () => Promise.reject(new Error('chunk failed')),
    });
    expect(controller.phase.value).toEqual({ kind: 'unavailable', reason: 'noEngine' });
  });

  it.each([
    ['the remembered voice', BRITISH_VOICE.id, BRITISH_VOICE, []],
    ['the default English voice, not the engine default, without one', null, ENGLISH_VOICE, []],
    [
      'the default English voice when the remembered one is gone',
      'gone-voice',
      ENGLISH_VOICE,
      ['[READ ALOUD] The voice "gone-voice" is gone; reading with "English (America)"'],
    ],
  ])('reads with %s', async (_name, remembered, voice, expectedLines) => {
    const { controller, engine, lines } = await playing(undefined, { voiceId: remembered });
    expect(controller.voice.value).toBe(voice);
    expect(engine.last).toMatchObject({ voiceId: voice.id, lang: voice.lang });
    expect(lines).toEqual(expectedLines);
    expect(controller.voices.value).toEqual([ENGLISH_VOICE, BRITISH_VOICE]);
  });

  // Rates are held between 0.75 and 1.5: 0.5 is raised, 3 is lowered and 1.25 is kept. The rate
  // remembered is the one in use, not the one asked for.
  it.each([
    [0.5, 0.75],
    [1.25, 1.25],
    [3, 1.5],
  ])('a rate of %f reads at %f, from the word reached, and is remembered', async (asked, rate) => {
    const onChoice = vi.fn();
    const { controller, engine } = await playing(undefined, { onChoice });
    engine.start();
    engine.boundaryAt('fox');
    controller.setRate(asked);
    expect(engine.last).toMatchObject({ text: 'fox ran home.', rate });
    // voiceId stays null although a voice is reading, because the default voice is not a choice to
    // remember.
    expect(onChoice).toHaveBeenLastCalledWith({ rate, voiceId: null });
  });

  it('a chosen voice reads from the word reached and is remembered', async () => {
    const onChoice = vi.fn();
    const { controller, engine } = await playing(undefined, { onChoice });
    engine.start();
    engine.boundaryAt('ran');
    controller.setVoice(BRITISH_VOICE.id);
    expect(engine.last).toMatchObject({ text: 'ran home.', voiceId: BRITISH_VOICE.id });
    // onChoice receives both settings each time, so the untouched rate of 1 comes along with the
    // new voice.
    expect(onChoice).toHaveBeenLastCalledWith({ rate: 1, voiceId: BRITISH_VOICE.id });
  });

  it('stops the engine when the reader closes', async () => {
    const { controller, engine } = await playing();
    engine.start();
    // Closing must stop the engine, and once is enough. The phase then reads `paused`, as for an
    // interrupted reading; `stopped` is the state after the story's end or the sleep timer.
    controller.onDispose();
    expect(engine.stops).toBe(1);
    expect(controller.phase.value.kind).toBe('paused');
  });
});

describe('the sleep timer', () => {
  it(`lowers the volume over its last ${SLEEP_FADE_MS / 1000} s, then stops`, async () => {
    vi.useFakeTimers();
    const parts = reader();
    // Not awaited straight away: with fake timers, anything play() waits for on a timer moves only
    // when the test runs it, so awaiting first could hang.
    const played = parts.controller.play();
    await vi.runOnlyPendingTimersAsync();
    await played;
    const { controller, engine, lines } = parts;
    controller.setSleepTimer(5);
    // The timer is set in minutes. Date.now() follows the faked clock, so the deadline lies
    // exactly 300,000 ms ahead.
    const deadline = Date.now() + 5 * 60_000;
    engine.start();
    engine.boundaryAt('old');
    const volumes: [number, number][] = [];
    for (const secondsLeft of [60, 20, 15, 10, 5, 1]) {
      // Advances by the gap between the wanted moment and the present one, so each round goes on
      // from the last: 240 s first, then 40 s, then 5 s.
      await vi.advanceTimersByTimeAsync(deadline - secondsLeft * 1000 - Date.now());
      volumes.push([secondsLeft, Number(controller.volume.value.toFixed(2))]);
    }
    // The fall is linear over 20 s: 15 s left gives 15 / 20 = 0.75, and 1 s gives 0.05. The volume
    // value moves more finely than the speech, whose utterances step down by 0.2, since each step
    // means speaking the rest of the sentence again.
    expect(volumes).toEqual([
      [60, 1],
      [20, 1],
      [15, 0.75],
      [10, 0.5],
      [5, 0.25],
      [1, 0.05],
    ]);
    // The running utterance was spoken again from the word reached, lower at each step.
    expect(engine.spoken.map(({ text, volume }) => [text, Number(volume.toFixed(2))])).toEqual([
      ['The old fox ran home.', 1],
      ['old fox ran home.', 0.8],
      ['old fox ran home.', 0.6],
      ['old fox ran home.', 0.4],
      ['old fox ran home.', 0.2],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.phase.value.kind).toBe('stopped');
    expect(controller.sleepTimer.value).toBeNull();
    // The volume is back at 1 once the reading has stopped, so the next one does not begin faded.
    expect(controller.volume.value).toBe(1);
    expect(lines).toEqual(['[READ ALOUD] The sleep timer stopped the reading']);
  });

  it('"end of this story" lowers the volume over the last sentence and stops at its end', async () => {
    // Starts at the heading, so that the first `end` leads into the moral, the last sentence,
    // where the fade begins.
    const { controller, engine } = await playing(undefined, { place: { sentence: 2, word: 0 } });
    controller.setSleepTimer('endOfStory');
    engine.end();
    // The moral "Be quick." has two words: spoken in two ever quieter stretches.
    expect(engine.spoken.slice(1).map(({ text, volume }) => [text, volume])).toEqual([['Be', 1]]);
    // Each stretch needs its own `end`: this one brings `quick.` at 0.75, and the next finishes
    // the story and clears the timer.
    engine.end();
    expect(engine.last).toMatchObject({ text: 'quick.', volume: 0.75 });
    engine.end();
    expect(controller.phase.value.kind).toBe('stopped');
    expect(controller.sleepTimer.value).toBeNull();
  });
});
