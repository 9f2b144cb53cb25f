// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_ID } from '@/res/firstFrameId';
import { FIRST_FRAME_LONGEST_MS, giveWayToApp, removeFirstFrame } from './firstFrame';

/**
 * Looks the element up at each call, so an assertion sees the document as it is then and not a
 * node kept from before.
 */
const frame = () => document.getElementById(FIRST_FRAME_ID);

beforeEach(() => {
  vi.useFakeTimers();
  // The frame and the app's root are siblings, so removing the frame must leave the root in place.
  document.body.innerHTML = `<div id="${FIRST_FRAME_ID}"></div><div id="root"></div>`;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the first frame', () => {
  it('is removed once, and a second removal changes nothing', () => {
    removeFirstFrame();
    expect(frame()).toBeNull();
    expect(() => removeFirstFrame()).not.toThrow();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('stays while the app loads, up to its longest time', () => {
    giveWayToApp();
    // At 999 of 1000 ms the frame must still be there; the next millisecond fires the timer.
    vi.advanceTimersByTime(FIRST_FRAME_LONGEST_MS - 1);
    expect(frame()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(frame()).toBeNull();
  });

  it.each([
    ['a touch', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key', () => new KeyboardEvent('keydown', { bubbles: true, key: 'Tab' })],
  ])('gives way at once to %s', (_, input) => {
    giveWayToApp();
    // The event starts at the app's root, not at the frame, and is caught by the capturing
    // listener on the document. The clock has not moved, so the timer cannot be what removed the
    // frame.
    document.getElementById('root')!.dispatchEvent(input());
    expect(frame()).toBeNull();
  });

  it('stops listening once it gave way', () => {
    giveWayToApp();
    vi.advanceTimersByTime(FIRST_FRAME_LONGEST_MS);
    // A frame put back (as a test page might) is not taken by a later touch of the same start.
    document.body.insertAdjacentHTML('afterbegin', `<div id="${FIRST_FRAME_ID}"></div>`);
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(frame()).not.toBeNull();
  });
});
