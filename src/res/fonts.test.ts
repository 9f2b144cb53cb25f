import { readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FontList } from '../data/FontList';
import { fontFamilyHeadingTwo, fontFamilyTitleTwo } from './Consts';

/*
 * The fonts have to work offline from the first start, so these checks read the CSS and the
 * imports as the bundler will: every url() must name a file that exists in the installed
 * package, and every family the app asks for must be declared by something fonts.ts loads.
 */
const here = dirname(fileURLToPath(import.meta.url));
const requireHere = createRequire(import.meta.url);
const fontsCss = readFileSync(join(here, 'fonts.css'), 'utf8');
const fontsTs = readFileSync(join(here, 'fonts.ts'), 'utf8');

interface Face {
  family: string;
  weight: string;
  style: string;
  display: string;
  url: string;
  range: string;
}

function parseFaces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const prop = (name: string) =>
      new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1]?.trim() ?? '';
    return {
      family: prop('font-family').replace(/^['"]|['"]$/g, ''),
      weight: prop('font-weight'),
      style: prop('font-style'),
      display: prop('font-display'),
      url: /url\(['"]?([^'")]+)['"]?\)/.exec(body!)?.[1] ?? '',
      range: prop('unicode-range').replace(/\s+/g, ''),
    };
  });
}

/** Absolute path of a package file named the way the CSS names it. */
function packageFile(source: string): string {
  const [scope, name, ...rest] = source.split('/');
  const pkgJson = requireHere.resolve(`${scope}/${name}/package.json`);
  return join(dirname(pkgJson), ...rest);
}

const faces = parseFaces(fontsCss);
const imports = [...fontsTs.matchAll(/^import '([^']+)';$/gm)].map((m) => m[1]!);

describe('fonts.css', () => {
  it.each([
    { family: 'PTMono', pkg: 'pt-mono', weights: ['400'] },
    { family: 'PTSerif', pkg: 'pt-serif', weights: ['400', '700'] },
    { family: 'Quote', pkg: 'caveat', weights: ['400', '700'] },
  ])('declares $family from @fontsource/$pkg', ({ family, pkg, weights }) => {
    const own = faces.filter((f) => f.family === family);
    const unicode = JSON.parse(
      readFileSync(packageFile(`@fontsource/${pkg}/unicode.json`), 'utf8'),
    ) as Record<string, string>;
    const expected = weights.flatMap((weight) =>
      ['latin-ext', 'latin'].map((subset) => ({
        weight,
        url: `@fontsource/${pkg}/files/${pkg}-${subset}-${weight}-normal.woff2`,
        range: unicode[subset],
      })),
    );
    expect(own.map(({ weight, url, range }) => ({ weight, url, range }))).toEqual(expected);
  });

  it.each(faces)('$family $weight $url is bundled and swaps in', (face) => {
    expect(existsSync(packageFile(face.url)), face.url).toBe(true);
    expect(face.display).toBe('swap');
    expect(face.style).toBe('normal');
    expect(face.range).toMatch(/^U\+[0-9A-F]/);
  });
});

describe('fonts.ts', () => {
  it.each([
    '@fontsource/montserrat/400.css',
    '@fontsource/montserrat/500.css',
    '@fontsource/montserrat/600.css',
    '@fontsource/montserrat/700.css',
    '@fontsource/rammetto-one/400.css',
    '@fontsource/lobster-two/400.css',
    '@fontsource/pt-mono/400.css',
    '@fontsource/pt-serif/400.css',
    '@fontsource/pt-serif/700.css',
    '@fontsource/gabriela/400.css',
    './fonts.css',
  ])('imports %s, which exists', (source) => {
    expect(imports).toContain(source);
    const file = source.startsWith('./') ? join(here, source) : packageFile(source);
    expect(existsSync(file), file).toBe(true);
  });

  /** Every family declared by the stylesheets fonts.ts loads. */
  function loadedFamilies(): Set<string> {
    const families = new Set<string>();
    for (const source of imports) {
      const file = source.startsWith('./') ? join(here, source) : packageFile(source);
      for (const face of parseFaces(readFileSync(file, 'utf8'))) families.add(face.family);
    }
    return families;
  }

  it.each([
    ...Array.from({ length: FontList.fontListLengrh }, (_, i) => FontList.font(i)),
    fontFamilyTitleTwo,
    fontFamilyHeadingTwo,
  ])('loads a font for family %s', (family) => {
    expect(loadedFamilies()).toContain(family);
  });
});
