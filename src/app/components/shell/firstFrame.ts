import { FIRST_FRAME_ID } from '@/res/firstFrameId';

/*
 * The static first frame that the build writes into index.html lies over the app until the home
 * screen's content is drawn in its place, so that the start shows no loading view in between.
 */

/** How long the frame may stand in for a home screen that is still loading after the app drew. */
export const FIRST_FRAME_LONGEST_MS = 1000;

/** What the reader does first: the app beneath the frame already answers it. */
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/** Removes the first frame, if it is still there. */
export function removeFirstFrame(doc: Document = document): void {
  doc.getElementById(FIRST_FRAME_ID)?.remove();
}

/**
 * Lets the frame give way to the app that is now drawn beneath it: at the reader's first touch or
 * key, and at the latest after `ms`, so that a long first start shows its own loading view.
 */
export function giveWayToApp(ms: number = FIRST_FRAME_LONGEST_MS, doc: Document = document): void {
  if (doc.getElementById(FIRST_FRAME_ID) === null) return;
  const giveWay = () => {
    clearTimeout(timer);
    for (const type of FIRST_INPUTS) doc.removeEventListener(type, giveWay, true);
    removeFirstFrame(doc);
  };
  const timer = setTimeout(giveWay, ms);
  for (const type of FIRST_INPUTS) doc.addEventListener(type, giveWay, true);
}
