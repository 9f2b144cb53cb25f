/*
 * Builds the app's picture files from the drawings in catalogue/images:
 *
 *   npm run pictures
 *
 * Category and home pictures ship as tidied SVG, and every story gets its own SVG composed from
 * the part library (catalogue/storyPictures.ts); the logo, the empty-list mask, the story-card
 * backgrounds and the app icons are rendered to PNG (the layout previews are photographs of the
 * built app: catalogue/layoutPreviews.ts). Text is set with the fonts the app bundles (never the
 * machine's own), and PNGs are written by our own encoder, so the same sources always give
 * byte-identical files.
 */
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_FONT, unpackAppFonts } from './fonts';
import { readPartLibrary } from './pictureParts';
import { encodePng } from './png';
import { readCatalogue } from './source';
import { storyPictures } from './storyPictures';
import { svgDataUri, tidySvg } from './svgText';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'catalogue', 'images');
const PUBLIC = join(ROOT, 'public');
const IMAGES = join(PUBLIC, 'assets', 'images');

const readSource = (name: string): string => readFileSync(join(SOURCES, name), 'utf8');

function write(path: string, data: Buffer | string, note = ''): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  const bytes = Buffer.byteLength(data);
  const size = bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`${relative(ROOT, path).padEnd(46)} ${size.padStart(9)}${note ? `  ${note}` : ''}`);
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
    // Our encoder, not image.asPng(): it picks palette or grey where the pixels allow, which
    // halves these files (257 KB against 520 KB for the set), with the same pixels.
    return encodePng(image.pixels, image.width, image.height);
  }

  /** Bounding box of what `svg` draws, in its own units. */
  bbox(svg: string): { x: number; y: number; width: number; height: number } {
    const box = new Resvg(svg, this.options()).getBBox();
    if (box === undefined) throw new Error('drawing is empty');
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  }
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

/** Writes every story's picture into a fresh folder and says how much they weigh together. */
async function writeStoryPictures(): Promise<void> {
  const catalogue = await readCatalogue(join(ROOT, 'catalogue', 'stories'));
  const pictures = storyPictures(catalogue, readPartLibrary());
  const folder = join(IMAGES, 'stories');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  let total = 0;
  for (const { slug, svg } of pictures) {
    writeFileSync(join(folder, `${slug}.svg`), svg);
    total += Buffer.byteLength(svg);
  }
  const kb = (total / 1024).toFixed(1);
  console.log(`${relative(ROOT, folder)}/*.svg  ${pictures.length} pictures, ${kb} KB in all`);
}

async function main(): Promise<void> {
  await writeStoryPictures();
  const scratch = mkdtempSync(join(tmpdir(), 'nimbrel-fonts-'));
  try {
    const renderer = new Renderer(unpackAppFonts(scratch));

    // Pictures the browser draws itself.
    const categoryFiles = readdirSync(join(SOURCES, 'categories'))
      .filter((f) => /^\d+\.svg$/.test(f))
      .sort((a, b) => parseInt(a) - parseInt(b));
    for (const file of categoryFiles) {
      const svg = tidySvg(readSource(`categories/${file}`));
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
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
