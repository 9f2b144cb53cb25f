/*
 * Holds the read-aloud highlight to minimum contrast ratios on the themes built from AppThemes.
 * The themes are built once, while the tests are collected, and each gets its own case named by
 * its key.
 */
import { getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppThemes } from '@/res/AppThemes';
import { readAloudHighlightColors } from './readAloudHighlightColors';

/** Every page theme the app builds: a theme added to AppThemes is checked as well. */
const pageThemes = Object.entries(AppThemes).map(
  ([name, build]) => [name, (build as () => Theme)()] as const,
);

describe('the read-aloud highlight', () => {
  it('covers the light and the dark page at least', () => {
    expect(pageThemes.map(([, theme]) => theme.palette.mode).sort()).toEqual(
      expect.arrayContaining(['dark', 'light']),
    );
  });

  it.each(pageThemes)(
    'stands out from the %s page by 3:1 and keeps its word readable',
    (_name, theme) => {
      const { backgroundColor, color } = readAloudHighlightColors(theme);
      expect(
        getContrastRatio(backgroundColor, theme.palette.background.default),
      ).toBeGreaterThanOrEqual(3);
      // The word needs more contrast than the patch behind it: WCAG's AA level asks 4.5:1 for body
      // text and 3:1 for graphics.
      expect(getContrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
