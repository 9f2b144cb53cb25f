/** Runs `work` as a task of its own and completes with its result (or its error). */
export type TaskScheduler = <T>(work: () => T) => Promise<T>;

export interface FrameClock {
  now(): number;
  /** Calls back at the next frame. */
  requestFrame(callback: () => void): void;
}

/** Frames of the page; where there are none (Node), a timer stands in for the next frame. */
const pageFrames: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : setTimeout(callback, 0),
};

/** How much of a frame the tasks may take before they wait for the next one, in ms. */
export const FRAME_BUDGET_MS = 6;

/**
 * A scheduler of tasks at animation priority: tasks run at the start of a frame, one after the
 * other while the frame's budget lasts, then wait for the next frame. The page paints between
 * frames, so a long series of tasks never stalls an animation, and a short one still runs
 * several tasks per frame.
 */
export function animationScheduler(
  clock: FrameClock = pageFrames,
  budgetMs = FRAME_BUDGET_MS,
): TaskScheduler {
  let frameStart = Number.NEGATIVE_INFINITY;
  return <T>(work: () => T) =>
    new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      };
      if (clock.now() - frameStart < budgetMs) {
        queueMicrotask(run);
      } else {
        clock.requestFrame(() => {
          frameStart = clock.now();
          run();
        });
      }
    });
}

export const animationTask: TaskScheduler = animationScheduler();
