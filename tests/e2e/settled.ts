import { expect, type Page } from '@playwright/test';

/**
 * Waits until no animation or transition runs on the page: screen zooms and entrance slides
 * move and scale what they draw, so boxes are measured and points tapped only once they rest.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}
