/*
 * Builds the app's picture files from the drawings in catalogue/images:
 *
 *   npx tsx catalogue/pictures.ts
 *
 * Category and home pictures ship as tidied SVG; the logo, the empty-list mask, the story-card
 * backgrounds, the app icons and the layout previews are rendered to PNG. Text is set with the
 * fonts the app bundles (never the machine's own), and PNGs are written by our own encoder, so
 * the same sources always give byte-identical files.
 */
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png';
import {
  APP_FONT,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  previewSvg,
  type Brightness,
  type FontSpec,
  type Layout,
  type PreviewCategory,
} from './previews';
import { svgDataUri, tidySvg, xmlEscape } from './svgText';
import { woffToSfnt } from './woff';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'catalogue', 'images');
const STORIES = join(ROOT, 'catalogue', 'stories');
const PUBLIC = join(ROOT, 'public');
const IMAGES = join(PUBLIC, 'assets', 'images');

/** Previews are drawn at this many device pixels per CSS pixel. */
const PREVIEW_SCALE = 2;
/** A preview above this size is reported, so the drawing can be simplified. */
const PREVIEW_BUDGET = 250 * 1024;

/** The bundled WOFF files the previews' text is set in. */
const FONT_FILES = [
  '@fontsource/montserrat/files/montserrat-latin-400-normal.woff',
  '@fontsource/montserrat/files/montserrat-latin-600-normal.woff',
  '@fontsource/montserrat/files/montserrat-latin-700-normal.woff',
  '@fontsource/rammetto-one/files/rammetto-one-latin-400-normal.woff',
];

const readSource = (name: string): string => readFileSync(join(SOURCES, name), 'utf8');

function write(path: string, data: Buffer | string, note = ''): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  const bytes = Buffer.byteLength(data);
  const size = bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`${relative(ROOT, path).padEnd(46)} ${size.padStart(9)}${note ? `  ${note}` : ''}`);
}

/** Unpacks the bundled fonts into a scratch folder the renderer can read from. */
function unpackFonts(dir: string): string[] {
  return FONT_FILES.map((file) => {
    const woff = readFileSync(join(ROOT, 'node_modules', file));
    const target = join(dir, file.replace(/^.*\//, '').replace(/\.woff$/, '.ttf'));
    writeFileSync(target, woffToSfnt(woff));
    return target;
  });
}

class Renderer {
  private readonly widths = new Map<string, number>();

  constructor(private readonly fontFiles: string[]) {}

  private options(width?: number): ResvgRenderOptions {
    return {
      fitTo: width === undefined ? { mode: 'original' } : { mode: 'width', value: width },
      font: { loadSystemFonts: false, fontFiles: this.fontFiles, defaultFontFamily: APP_FONT },
      logLevel: 'error',
    };
  }

  /** Renders `svg` to a PNG `width` x `height` pixels; the drawing must have that shape. */
  png(svg: string, width: number, height: number): Buffer {
    const image = new Resvg(svg, this.options(width)).render();
    if (image.width !== width || image.height !== height) {
      throw new Error(`rendered ${image.width}x${image.height}, wanted ${width}x${height}`);
    }
    return encodePng(image.pixels, image.width, image.height);
  }

  /** Bounding box of what `svg` draws, in its own units. */
  bbox(svg: string): { x: number; y: number; width: number; height: number } {
    const box = new Resvg(svg, this.options()).getBBox();
    if (box === undefined) throw new Error('drawing is empty');
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  }

  /** Advance-ish width of a line of text: the width of its drawn outlines. */
  measure = (text: string, font: FontSpec): number => {
    const key = `${font.family}/${font.weight}/${font.size}/${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="200">` +
        `<text x="0" y="100" font-family="${font.family}" font-weight="${font.weight}" ` +
        `font-size="${font.size}">${xmlEscape(text)}</text></svg>`;
      width = this.bbox(svg).width;
      this.widths.set(key, width);
    }
    return width;
  };
}

/** Category names and story counts (a story counts in its own and its "Also" categories). */
function readCategories(): Map<number, { name: string; stories: number }> {
  const categories = new Map<number, { name: string; stories: number }>();
  const also: number[] = [];
  for (const file of readdirSync(STORIES)
    .filter((f) => f.endsWith('.md'))
    .sort()) {
    const text = readFileSync(join(STORIES, file), 'utf8');
    const id = Number(/^id:\s*(\d+)\s*$/m.exec(text)?.[1]);
    const name = /^name:\s*(.+?)\s*$/m.exec(text)?.[1];
    if (!Number.isInteger(id) || name === undefined) throw new Error(`${file}: no id or name`);
    const stories = text.match(/^## /gm)?.length ?? 0;
    categories.set(id, { name, stories });
    for (const line of text.match(/^Also:.*$/gm) ?? []) {
      also.push(...(line.slice(5).match(/\d+/g) ?? []).map(Number));
    }
  }
  for (const id of also) {
    const category = categories.get(id);
    if (category) category.stories++;
  }
  return categories;
}

/** The drawing's elements split into its defs, its background layers and its motif. */
function splitLogo(svg: string): { open: string; defs: string; background: string; motif: string } {
  const open = /^<svg\b[^>]*>/.exec(svg)?.[0];
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0] ?? '';
  const body = svg.slice(svg.indexOf(defs) + defs.length, svg.lastIndexOf('</svg>'));
  const motifAt = body.indexOf('<g');
  if (open === undefined || motifAt < 0)
    throw new Error('logo_icon.svg: expected layers, then a <g>');
  return { open, defs, background: body.slice(0, motifAt), motif: body.slice(motifAt) };
}

/**
 * The logo for launchers that crop icons to their own shape: full-bleed background, and the
 * motif scaled about the centre until its bounding box sits inside the central safe circle
 * (diameter 80% of the icon), with a little room to spare.
 */
function maskableLogo(logo: string, renderer: Renderer): string {
  const size = 512;
  const { open, defs, background, motif } = splitLogo(logo);
  const box = renderer.bbox(`${open}${defs}${motif}</svg>`);
  const c = size / 2;
  const reach = Math.max(
    ...[box.x, box.x + box.width].flatMap((x) =>
      [box.y, box.y + box.height].map((y) => Math.hypot(x - c, y - c)),
    ),
  );
  const scale = Math.min(1, (0.4 * size * 0.9) / reach);
  const s = Math.round(scale * 1000) / 1000;
  return (
    `${open}${defs}${background}` +
    `<g transform="translate(${c} ${c}) scale(${s}) translate(-${c} -${c})">${motif}</g></svg>`
  );
}

/** The logo as a rounded square (for browser tabs, desktop launchers and install prompts). */
function roundedLogo(logo: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<clipPath id="corner"><rect width="512" height="512" rx="112"/></clipPath>` +
    `<image width="512" height="512" clip-path="url(#corner)" href="${svgDataUri(logo)}"/></svg>`
  );
}

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'nimbrel-fonts-'));
  try {
    const renderer = new Renderer(unpackFonts(scratch));

    // Pictures the browser draws itself.
    const categoryPictures = new Map<number, string>();
    const categoryFiles = readdirSync(join(SOURCES, 'categories'))
      .filter((f) => /^\d+\.svg$/.test(f))
      .sort((a, b) => parseInt(a) - parseInt(b));
    for (const file of categoryFiles) {
      const svg = tidySvg(readSource(`categories/${file}`));
      categoryPictures.set(parseInt(file), svg);
      write(join(IMAGES, 'categories', file), svg);
    }
    for (const name of ['random', 'orlena', 'marks']) {
      write(join(IMAGES, 'home', `${name}.svg`), tidySvg(readSource(`home/${name}.svg`)));
    }

    // Pictures shown as PNG.
    const logo = tidySvg(readSource('logo_icon.svg'));
    const png = (path: string, svg: string, width: number, height = width): void =>
      write(path, renderer.png(svg, width, height), `${width}x${height}`);
    png(join(IMAGES, 'logo_icon.png'), logo, 512);
    png(join(IMAGES, 'empty.png'), tidySvg(readSource('empty.svg')), 320);
    png(
      join(IMAGES, 'story_card_light.png'),
      tidySvg(readSource('story-card-light.svg')),
      480,
      600,
    );
    png(join(IMAGES, 'story_card_dark.png'), tidySvg(readSource('story-card-dark.svg')), 480, 600);

    // App icons.
    const rounded = roundedLogo(logo);
    png(join(IMAGES, 'icons', 'icon-192.png'), rounded, 192);
    png(join(IMAGES, 'icons', 'icon-512.png'), rounded, 512);
    png(join(IMAGES, 'icons', 'maskable-512.png'), maskableLogo(logo, renderer), 512);
    png(join(IMAGES, 'icons', 'apple-touch-icon.png'), logo, 180);
    png(join(PUBLIC, 'favicon.png'), rounded, 64);

    // Layout previews of the categories screen.
    const categories: PreviewCategory[] = [...readCategories()]
      .sort(([a], [b]) => a - b)
      .flatMap(([id, { name, stories }]) => {
        const picture = categoryPictures.get(id);
        return picture === undefined ? [] : [{ name, stories, picture }];
      });
    for (const layout of ['list', 'grid'] as Layout[]) {
      for (const brightness of ['light', 'dark'] as Brightness[]) {
        const svg = previewSvg(layout, brightness, categories, renderer.measure);
        const path = join(IMAGES, `${layout}_${brightness}.png`);
        const data = renderer.png(svg, SCREEN_WIDTH * PREVIEW_SCALE, SCREEN_HEIGHT * PREVIEW_SCALE);
        const over = data.length > PREVIEW_BUDGET ? '  (over the 250 KB budget)' : '';
        write(
          path,
          data,
          `${SCREEN_WIDTH * PREVIEW_SCALE}x${SCREEN_HEIGHT * PREVIEW_SCALE}${over}`,
        );
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
