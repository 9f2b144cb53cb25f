/*
 * Works out the solid colours seen on a story card, the plate over a picture and then the title
 * over the plate, and checks their contrast in both themes.
 */
import { alpha, decomposeColor, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppThemes } from '@/res/AppThemes';
import { TITLE_PLATE_OPACITY } from './TopWidget';

/** `top` (which may be translucent) laid over the solid colour `bottom`, as a solid colour. */
function over(top: string, bottom: string): string {
  const upper = decomposeColor(top);
  const lower = decomposeColor(bottom);
  // A colour without an alpha channel has no fourth value and counts as opaque.
  const opacity = upper.values[3] ?? 1;
  // White at 0.82 over black gives 209 per channel (0.82 * 255 = 209.1).
  const channels = [0, 1, 2].map((i) =>
    Math.round(opacity * upper.values[i]! + (1 - opacity) * lower.values[i]!),
  );
  return `rgb(${channels.join(', ')})`;
}

describe("a story card's title plate", () => {
  it.each([
    ['light', AppThemes.lightTheme()],
    ['dark', AppThemes.darkTheme()],
  ])(
    'keeps the title at 7:1 or more over the darkest and the lightest picture (%s)',
    (_, theme) => {
      const { background, text } = theme.palette;
      for (const picture of ['rgb(0, 0, 0)', 'rgb(255, 255, 255)']) {
        const plate = over(alpha(background.default, TITLE_PLATE_OPACITY), picture);
        expect(getContrastRatio(over(text.primary, plate), plate)).toBeGreaterThan(7);
      }
    },
  );
});
