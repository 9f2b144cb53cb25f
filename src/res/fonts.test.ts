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

/** The subsets an English app with stories in Latin script needs, latin-ext first. */
const SUBSETS = ['latin-ext', 'latin'];

describe('fonts.css', () => {
  it.each([
    { family: 'Montserrat', pkg: 'montserrat', weights: ['400', '500', '600', '700'] },
    { family: 'Rammetto One', pkg: 'rammetto-one', weights: ['400'] },
    { family: 'Lobster Two', pkg: 'lobster-two', weights: ['400'] },
    { family: 'Gabriela', pkg: 'gabriela', weights: ['400'] },
    { family: 'PTMono', pkg: 'pt-mono', weights: ['400'] },
    { family: 'PTSerif', pkg: 'pt-serif', weights: ['400', '700'] },
    { family: 'Quote', pkg: 'caveat', weights: ['400', '700'] },
    { family: 'Atkinson Hyperlegible', pkg: 'atkinson-hyperlegible', weights: ['400', '700'] },
    { family: 'OpenDyslexic', pkg: 'opendyslexic', weights: ['400', '700'] },
  ])('declares $family from @fontsource/$pkg, latin subsets only', ({ family, pkg, weights }) => {
    const own = faces.filter((f) => f.family === family);
    const unicode = JSON.parse(
      readFileSync(packageFile(`@fontsource/${pkg}/unicode.json`), 'utf8'),
    ) as Record<string, string>;
    // A package without a latin-ext subset (Lobster Two) has only its latin face; one without
    // any ranges (OpenDyslexic) has only its latin file, claiming what it holds.
    const subsets =
      Object.keys(unicode).length === 0 ? ['latin'] : SUBSETS.filter((subset) => subset in unicode);
    const expected = weights.flatMap((weight) =>
      subsets.map((subset) => ({
        weight,
        url: `@fontsource/${pkg}/files/${pkg}-${subset}-${weight}-normal.woff2`,
        range: unicode[subset]?.replace(/\s+/g, '') ?? '',
      })),
    );
    expect(own.map(({ weight, url, range }) => ({ weight, url, range }))).toEqual(expected);
  });

  it('declares no face outside the latin subsets', () => {
    // @fontsource/<package>/files/<package>-<subset>-<weight>-normal.woff2
    const subsets = faces.map((face) => {
      const pkg = face.url.split('/')[1]!;
      return new RegExp(`/${pkg}-(.+)-\\d+-normal\\.woff2$`).exec(face.url)?.[1];
    });
    expect(new Set(subsets)).toEqual(new Set(SUBSETS));
  });

  it.each(faces)('$family $weight $url is bundled and swaps in', (face) => {
    expect(existsSync(packageFile(face.url)), face.url).toBe(true);
    expect(face.display).toBe('swap');
    expect(face.style).toBe('normal');
    expect(face.range).toMatch(face.family === 'OpenDyslexic' ? /^$/ : /^U\+[0-9A-F]/);
  });
});

describe('fonts.ts', () => {
  it('loads only our own stylesheet, never a package stylesheet with every subset', () => {
    expect(imports).toEqual(['./fonts.css']);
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
