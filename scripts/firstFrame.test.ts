/*
 * Checks the static home frame and the font preloads as plain strings, without a browser. The
 * style is built once from both real themes and shared by the colour tests, while the preload
 * tests pass invented build file names to the tag builder.
 */
import { describe, expect, it } from 'vitest';
import { AppThemes } from '../src/res/AppThemes.ts';
import {
  HOME_FONT_FILES,
  firstFrameMarkup,
  firstFrameStyle,
  homeFontPreloads,
} from './firstFrame.ts';

describe("the home screen's first frame", () => {
  const light = AppThemes.lightTheme();
  const dark = AppThemes.darkTheme();
  const style = firstFrameStyle(light, dark);
  // The dark media query occurs once in the sheet, so splitting there lets a dark colour that
  // lands in the light half fail.
  const [lightRules, darkRules] = style.split('@media (prefers-color-scheme: dark)');

  it.each([
    ['page', (t: typeof light) => t.palette.background.default],
    ['bar', (t: typeof light) => t.palette.nimbrel.appBar],
    ['text', (t: typeof light) => t.palette.nimbrel.appBarText],
    ['card', (t: typeof light) => t.palette.nimbrel.card],
  ])(
    'takes its %s colour from the light theme, and from the dark one on a dark device',
    (name, colour) => {
      expect(lightRules).toContain(`--ff-${name}: ${colour(light)};`);
      expect(darkRules).toContain(`--ff-${name}: ${colour(dark)};`);
      // If both themes had the same colour, the two checks above could not notice swapped themes.
      expect(colour(light)).not.toBe(colour(dark));
    },
  );

  it('writes no declaration of a value the theme leaves unset', () => {
    // An unset theme value put into the template string would appear as the literal word
    // "undefined".
    expect(style).not.toMatch(/undefined|NaN/);
  });

  it('shows the title and the search label, with no heading of its own', () => {
    const markup = firstFrameMarkup();
    expect(markup).toContain('<div class="ff-title">Nimbrel</div>');
    expect(markup).toContain('Search Stories');
    expect(markup).not.toMatch(/<h\d/);
  });
});

describe("the preloads of the home screen's fonts", () => {
  const built = HOME_FONT_FILES.map((font) => `assets/${font}-Ab_9-x.woff2`);

  it('name each file of the build once, in the order of the list', () => {
    const hrefs = homeFontPreloads(['assets/index-1.js', ...built]).map((tag) => tag.attrs?.href);
    expect(hrefs).toEqual(built.map((file) => `/${file}`));
  });

  it('stop the build when a font is missing, rather than preload nothing', () => {
    expect(() => homeFontPreloads(built.slice(1))).toThrow(/montserrat-latin-400-normal/);
  });

  it('do not take a neighbouring subset for the font', () => {
    // "montserrat-latin-ext-400-normal" must not satisfy a search for
    // "montserrat-latin-400-normal".
    const extOnly = built.map((file) => file.replace('-latin-', '-latin-ext-'));
    expect(() => homeFontPreloads(extOnly)).toThrow(/No font file/);
  });
});
