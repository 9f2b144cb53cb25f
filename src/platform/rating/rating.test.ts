/*
 * Checks both rating adapters by what they leave in the shared notice overlay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '@/framework';
import { nativeRating } from './rating.native';
import { webRating } from './rating.web';

// The overlay outlives a test, so a notice left by the web case would make the phone case fail.
afterEach(() => {
  overlays.notice.value = undefined;
});

describe('rating without a store link', () => {
  it("on the web says that rating is done in the phone app's store", () => {
    webRating.withoutStoreLink();
    expect(overlays.notice.value).toMatchObject({
      message: "Rating is done in the phone app's store",
    });
    expect(overlays.notice.value!.durationMs).toBeGreaterThanOrEqual(4000);
  });

  it('on the phone shows nothing', () => {
    nativeRating.withoutStoreLink();
    expect(overlays.notice.value).toBeUndefined();
  });
});
