/**
 * Runs `work` once the browser is idle (after the next frames have been drawn), or after a
 * short timer where the browser has no idle callbacks (Safari).
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 200);
}
