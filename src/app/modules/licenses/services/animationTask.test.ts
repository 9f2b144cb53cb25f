/*
 * Checks how the scheduler spreads tasks over frames and that results and errors reach the caller.
 * Time and frames are driven by hand, so the counts don't depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { animationScheduler, type FrameClock } from './animationTask';

/** A clock whose frames come only when the test says, and whose time the tasks move on. */
function manualFrames(): FrameClock & { time: number; frame(): void; waiting: number } {
  let callbacks: (() => void)[] = [];
  return {
    time: 0,
    get waiting() {
      return callbacks.length;
    },
    now() {
      return this.time;
    },
    requestFrame(callback) {
      callbacks.push(callback);
    },
    frame() {
      // The list is swapped before the callbacks run, so a frame requested by one of them waits
      // for the next call.
      const due = callbacks;
      callbacks = [];
      for (const callback of due) callback();
    },
  };
}

/**
 * A timer fires only after the pending microtasks, so tasks queued within the budget have finished
 * by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('animationScheduler', () => {
  it.each([
    { name: 'tasks that take no time all run in one frame', costMs: 0, perFrame: [5] },
    { name: 'tasks run on while the frame budget lasts', costMs: 2, perFrame: [3, 2] },
    {
      name: 'a task longer than the budget has a frame of its own',
      costMs: 10,
      perFrame: [1, 1, 1, 1, 1],
    },
  ])('$name', async ({ costMs, perFrame }) => {
    const clock = manualFrames();
    const schedule = animationScheduler(clock, 5);
    const ran: number[] = [];
    const series = (async () => {
      for (let task = 0; task < 5; task++) {
        await schedule(() => {
          // With a cost of 2 and a budget of 5, tasks start at 0, 2 and 4; at 6 the budget is
          // spent, so the other two wait: [3, 2].
          clock.time += costMs;
          ran.push(task);
        });
      }
    })();

    const counts: number[] = [];
    while (ran.length < 5) {
      await settle();
      // Nothing runs before its frame.
      expect(clock.waiting).toBe(1);
      const before = ran.length;
      clock.frame();
      await settle();
      counts.push(ran.length - before);
    }
    await series;
    expect(counts).toEqual(perFrame);
  });

  it('passes on the result and the error of its task', async () => {
    const clock = manualFrames();
    const schedule = animationScheduler(clock);
    const ok = schedule(() => 42);
    const failing = schedule(() => {
      throw new Error('no paragraphs');
    });
    // Neither task has a frame yet, so both wait for this one.
    clock.frame();
    await expect(ok).resolves.toBe(42);
    await expect(failing).rejects.toThrow('no paragraphs');
  });
});
