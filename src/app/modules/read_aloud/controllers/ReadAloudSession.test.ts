/*
 * Runs the session with the real controller behind it, against a scripted speech engine, in-memory
 * preferences and a page that can be hidden on demand. The `session` helper wires these together
 * and returns them with the arrays and spy that record what the session did. Tests drive `play`,
 * the player or the page, then check those records and the shared activity state. Passing one
 * activity to two sessions stands for closing the reader and opening it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadAloudActivity } from '@/app/domain/ReadAloudActivity';
import { memoryPreferences } from '@/app/domain/testing/memoryPreferences';
import type { VoiceListing } from '@/platform/speech/Speech';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { AFRIKAANS_DEFAULT, BRITISH_VOICE, ScriptedSpeech } from '../testing/scriptedSpeech';
import type { VisibleDocument } from '../services/suspendWhenHidden';
import { ReadAloudSession } from './ReadAloudSession';

/**
 * The blank moral leaves the heading and moral out of the script, so reading covers two sentences;
 * "fox" is word 2 of sentence 0, counting from zero.
 */
const STORY = { title: 'The Fox', text: 'The old fox ran home. It hid in its den.', moral: '' };

/** A page the test hides and shows. */
class TestPage implements VisibleDocument {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  hide(): void {
    this.visibilityState = 'hidden';
    // The state changes before the listeners run, so a listener that reads `visibilityState` finds
    // it already hidden.
    for (const listener of this.listeners) listener();
  }
}

function session(
  options: {
    engine?: ScriptedSpeech;
    stored?: Record<string, string>;
    activity?: ReadAloudActivity;
  } = {},
) {
  const engine = options.engine ?? new ScriptedSpeech();
  const preferences = memoryPreferences(options.stored);
  const activity = options.activity ?? new ReadAloudActivity();
  // Records true for `keepAwake` and false for `allowSleep`; the session skips repeated states, so
  // the array lists changes.
  const awake: boolean[] = [];
  const notices: string[] = [];
  const page = new TestPage();
  // The spy still imports the real module, so it counts loads without replacing the controller.
  const loads = vi.fn(() => import('./ReadAloudController'));
  const readAloud = new ReadAloudSession({
    story: () => STORY,
    preferences,
    activity,
    speech: () => Promise.resolve(engine),
    keepAwake: { keepAwake: () => awake.push(true), allowSleep: () => awake.push(false) },
    showNotice: (message) => notices.push(message),
    loadController: loads,
    page,
  });
  return { readAloud, engine, preferences, activity, awake, notices, page, loads };
}

describe('ReadAloudSession', () => {
  it('loads the controller on the first play only', async () => {
    const { readAloud, loads } = session();
    expect(loads).not.toHaveBeenCalled();
    expect(readAloud.player.value).toBeNull();
    await readAloud.play();
    // Pausing first matters: `play` on a controller that is already playing returns early, and the
    // second call would prove less.
    readAloud.player.value!.pause();
    await readAloud.play();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen awake while it reads, and only then', async () => {
    const { readAloud, awake, page } = session();
    await readAloud.play();
    expect(awake).toEqual([true]);
    readAloud.player.value!.pause();
    await readAloud.play();
    page.hide();
    expect(readAloud.player.value!.phase.value.kind).toBe('paused');
    // Hiding the page already paused the reading and released the screen, so disposal adds no
    // second false to the record.
    readAloud.onDispose();
    expect(awake).toEqual([true, false, true, false]);
  });

  it('tells the app it is busy while reading or a sleep timer runs, and dims for the timer', async () => {
    const { readAloud, activity } = session();
    await readAloud.play();
    const player = readAloud.player.value!;
    expect(activity.busy.value).toBe(true);
    player.stop();
    expect(activity.busy.value).toBe(false);
    // The player is stopped here, so the timer alone accounts for `busy` being true.
    player.setSleepTimer(5);
    expect([activity.busy.value, readAloud.bedtime.value]).toEqual([true, true]);
    player.setSleepTimer(null);
    expect([activity.busy.value, readAloud.bedtime.value]).toEqual([false, false]);
    await readAloud.play();
    // Disposal pauses the player, and a paused phase counts as busy; the session has to clear the
    // flag after that.
    readAloud.onDispose();
    expect(activity.busy.value).toBe(false);
  });

  it('stops speaking when the reader closes, and the next reader of the story plays from the word', async () => {
    const activity = new ReadAloudActivity();
    const first = session({ activity });
    await first.readAloud.play();
    first.engine.start();
    first.engine.boundaryAt('fox');
    const stopsBefore = first.engine.stops;
    first.readAloud.onDispose();
    expect(first.engine.stops).toBe(stopsBefore + 1);
    expect(activity.placeOf(STORY.title)).toEqual({ sentence: 0, word: 2 });

    // This session has its own engine and controller; the place reaches it through the shared
    // activity, looked up by story title.
    const second = session({ activity });
    await second.readAloud.play();
    expect(second.engine.last.text).toBe('fox ran home.');
  });

  it('reads with the remembered speed and voice and remembers new ones', async () => {
    const { readAloud, engine, preferences } = session({
      stored: { readAloudRate: '1.25', readAloudVoice: BRITISH_VOICE.id },
    });
    await readAloud.play();
    expect([engine.last.rate, engine.last.voiceId]).toEqual([1.25, BRITISH_VOICE.id]);
    readAloud.player.value!.setRate(0.75);
    expect(preferences.get('readAloudRate')).toBe(0.75);
    // Each choice reports rate and voice together, so changing the rate writes the voice too and
    // must not blank it.
    expect(preferences.get('readAloudVoice')).toBe(BRITISH_VOICE.id);
  });

  it.each<[string, VoiceListing, string]>([
    ['no engine', { engine: false }, AppLocalizationsEn.readAloudNoEngine],
    [
      'no English voice',
      { engine: true, voices: [AFRIKAANS_DEFAULT] },
      AppLocalizationsEn.readAloudNoEnglishVoice,
    ],
  ])('says why it cannot read with %s', async (_name, listing, notice) => {
    // The engine loads in both rows; the listing it returns decides the reason, and the reason
    // picks the notice.
    const { readAloud, notices, activity } = session({ engine: new ScriptedSpeech(listing) });
    await readAloud.play();
    expect(notices).toEqual([notice]);
    // `starting` had set the flag, and the change to `unavailable` has to lower it again.
    expect(activity.busy.value).toBe(false);
  });
});
