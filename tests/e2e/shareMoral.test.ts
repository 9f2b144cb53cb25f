import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { openStory, reader } from './readerPage';

const shareButton = (page: Page) =>
  reader(page).getByRole('button', { name: 'Share the moral as a picture' });

/** What the decoded card holds: its size, its corner's colour, and how many colours it has. */
interface CardPixels {
  width: number;
  height: number;
  corner: [number, number, number];
  colours: number;
  pictureColours: number;
}

/** Decodes the PNG in the page (the browser's own decoder) and counts its colours. */
function decodeCard(page: Page, png: Buffer): Promise<CardPixels> {
  return page.evaluate(async (base64): Promise<CardPixels> => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colourAt = (x: number, y: number) => {
      const at = (y * bitmap.width + x) * 4;
      return (data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!;
    };
    const count = (x0: number, y0: number, x1: number, y1: number) => {
      const seen = new Set<number>();
      for (let y = y0; y < y1; y += 2) for (let x = x0; x < x1; x += 2) seen.add(colourAt(x, y));
      return seen.size;
    };
    const corner = colourAt(4, 4);
    return {
      width: bitmap.width,
      height: bitmap.height,
      corner: [corner >> 16, (corner >> 8) & 255, corner & 255],
      colours: count(0, 0, bitmap.width, bitmap.height),
      // The picture's box, under the card's top margin.
      pictureColours: count(100, 100, bitmap.width - 100, 600),
    };
  }, png.toString('base64'));
}

for (const scheme of ['light', 'dark'] as const) {
  test(`sharing the moral in ${scheme} mode gives the card as a PNG to save`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openStory(page);
    await shareButton(page).scrollIntoViewIfNeeded();
    // This browser cannot share files: the card is offered as a download.
    const download = page.waitForEvent('download');
    await shareButton(page).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^[a-z0-9-]+\.png$/);
    const png = await readFile(await saved.path());
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const card = await decodeCard(page, png);
    expect([card.width, card.height]).toEqual([1080, 1350]);
    // Not blank: the picture, the title, the moral and the name are drawn in many colours.
    expect(card.colours).toBeGreaterThan(200);
    expect(card.pictureColours).toBeGreaterThan(20);
    // On the page's own brightness.
    const brightness = card.corner.reduce((sum, channel) => sum + channel, 0) / 3;
    if (scheme === 'dark') expect(brightness).toBeLessThan(80);
    else expect(brightness).toBeGreaterThan(200);
    await expect(shareButton(page)).toBeEnabled();
  });

  test(`the reader with the share button passes axe in ${scheme} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openStory(page);
    await shareButton(page).scrollIntoViewIfNeeded();
    await expect(shareButton(page)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
