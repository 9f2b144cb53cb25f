/*
 * Reads index.html as plain text, cuts its inline style block into a light and a dark part, and
 * compares the body background and the theme-color meta tag of each with the palette of the
 * matching app theme.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppThemes } from './AppThemes';

/*
 * index.html draws the page before any script runs, so it writes the themes' page backgrounds
 * out; these checks keep them equal to the themes.
 */
const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
/**
 * Stops at the first two closing braces in a row, so the capture lacks the inner rule's own brace,
 * which backgroundIn doesn't need.
 */
const darkRules = /@media \(prefers-color-scheme: dark\)\s*{([\s\S]*?)}\s*}/.exec(style)?.[1] ?? '';
const lightRules = style.replace(/@media[\s\S]*$/, '');

const backgroundIn = (css: string) =>
  /body\s*{[^}]*background-color:\s*(#[0-9a-f]{6})/i.exec(css)?.[1]?.toLowerCase();
const themeColor = (scheme: string) =>
  new RegExp(
    `<meta name="theme-color" content="(#[0-9a-f]{6})" media="\\(prefers-color-scheme: ${scheme}\\)"`,
    'i',
  )
    .exec(page)?.[1]
    ?.toLowerCase();

describe('the launch page', () => {
  it('lets the browser draw it in light or dark', () => {
    expect(page).toContain('<meta name="color-scheme" content="light dark" />');
    expect(page).toContain('viewport-fit=cover');
  });

  it.each([
    ['light', lightRules, AppThemes.lightTheme()],
    ['dark', darkRules, AppThemes.darkTheme()],
  ] as const)("on a %s device takes that theme's page background", (scheme, rules, theme) => {
    const background = theme.palette.background.default.toLowerCase();
    // A pattern that finds nothing gives undefined, which fails here too.
    expect(backgroundIn(rules)).toBe(background);
    expect(themeColor(scheme)).toBe(background);
  });
});
