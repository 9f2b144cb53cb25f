/*
 * Checks the PNG encoder, the SVG tidier and the WOFF unpacker by what the renderer makes of their
 * output. For the encoder, each drawing is rendered once and encoded twice, by encodePng and by
 * resvg; a small decoder turns both files back into RGBA so that pixels are compared, not bytes.
 * These tests also pin the colour type chosen for each sort of drawing. The tidier and font tests
 * read real files from the repository.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { woffToTtf } from './fonts';
import { encodePng } from './png';
import { tidySvg } from './svgText';

const ROOT = join(__dirname, '..');

/** Decodes the PNGs this build writes (8-bit and palette, no interlacing) to straight RGBA. */
function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // Chunks start after the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 8;
  let type = 0;
  let palette: Uint8Array = new Uint8Array(0);
  let alphas: Uint8Array = new Uint8Array(0);
  const idat: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const kind = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8]!;
      type = data[9]!;
    } else if (kind === 'PLTE') palette = data;
    else if (kind === 'tRNS') alphas = data;
    else if (kind === 'IDAT') idat.push(data);
    // Length, type and CRC take 4 bytes each around the data; the CRC is skipped, not checked.
    at += 12 + length;
  }
  // Samples per pixel by colour type; a palette pixel is a single index.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type]!;
  // Filters look back whole bytes, so pixels smaller than a byte still count as 1: for a 1-bit
  // palette the shift alone would give 0.
  const bpp = Math.max(1, (channels * depth) >> 3);
  const rowBytes = Math.ceil((width * channels * depth) / 8);
  const raw = inflateSync(Buffer.concat(idat));
  const rows = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row is led by one filter byte, hence the stride of rowBytes + 1.
    const filter = raw[y * (rowBytes + 1)]!;
    for (let i = 0; i < rowBytes; i++) {
      const x = raw[y * (rowBytes + 1) + 1 + i]!;
      // Left, upper and upper-left bytes, already decoded; outside the image they count as 0.
      const a = i >= bpp ? rows[y * rowBytes + i - bpp]! : 0;
      const b = y > 0 ? rows[(y - 1) * rowBytes + i]! : 0;
      const c = i >= bpp && y > 0 ? rows[(y - 1) * rowBytes + i - bpp]! : 0;
      // Paeth picks the neighbour closest to a + b - c, ties going to a, then b. With a = 10, b =
      // 20, c = 12, p is 18 and b wins.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]!;
      // Filtering works modulo 256: 250 plus a prediction of 10 gives 4.
      rows[y * rowBytes + i] = (x + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const row = y * rowBytes;
      if (type === 3) {
        const bit = x * depth;
        // Indexes are packed from the high bits down. At depth 2, pixel 5 starts at bit 10: byte
        // 1, shifted right by 4, masked with 3.
        const index = (rows[row + (bit >> 3)]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        rgba.set([palette[index * 3]!, palette[index * 3 + 1]!, palette[index * 3 + 2]!], o);
        // The tRNS chunk may be shorter than the palette; entries past its end are opaque.
        rgba[o + 3] = index < alphas.length ? alphas[index]! : 255;
      } else {
        // Taking one byte per channel holds for 8-bit samples only.
        const px = rows.subarray(row + x * channels, row + (x + 1) * channels);
        const grey = type === 0 || type === 4;
        rgba[o] = px[0]!;
        rgba[o + 1] = grey ? px[0]! : px[1]!;
        rgba[o + 2] = grey ? px[0]! : px[2]!;
        rgba[o + 3] = type === 4 ? px[1]! : type === 6 ? px[3]! : 255;
      }
    }
  }
  return { width, height, rgba };
}

/**
 * Signature (8), chunk length and type (8), width and height (8) and depth (1) put the colour type
 * at byte 25.
 */
const colourType = (png: Buffer): number => png[25]!;

function render(svg: string): { ours: Buffer; theirs: Buffer } {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { ours: encodePng(image.pixels, image.width, image.height), theirs: image.asPng() };
}

function expectSamePixels(ours: Buffer, theirs: Buffer): void {
  const a = decodePng(ours);
  const b = decodePng(theirs);
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let worst = 0;
  // The index i | 3 is the alpha byte of the pixel that i belongs to: 4 to 7 all give 7. Where the
  // reference is fully transparent only alpha has to match, as the colour there cannot be seen.
  for (let i = 0; i < a.rgba.length; i++) {
    // Both sides undo premultiplied alpha; allow them to round differently by one.
    if (b.rgba[i | 3] === 0) expect(a.rgba[i | 3]).toBe(0);
    else worst = Math.max(worst, Math.abs(a.rgba[i]! - b.rgba[i]!));
  }
  expect(worst).toBeLessThanOrEqual(1);
}

const svg = (body: string, size = 64): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`;

describe('encodePng', () => {
  it('writes an opaque drawing with many colours as RGB', () => {
    const { ours, theirs } = render(
      svg(
        '<linearGradient id="g" x2="1" y2="1"><stop stop-color="#2F7470"/>' +
          '<stop offset="1" stop-color="#FCE3A0"/></linearGradient>' +
          '<rect width="256" height="256" fill="url(#g)"/><circle cx="128" cy="128" r="80" fill="#E3795F"/>',
        256,
      ),
    );
    // Type 2 is RGB without alpha; a palette could hold no more than 256 colours.
    expect(colourType(ours)).toBe(2);
    expectSamePixels(ours, theirs);
  });

  it('keeps see-through edges of a soft drawing as RGBA', () => {
    const { ours, theirs } = render(
      svg(
        '<radialGradient id="g"><stop stop-color="#FCE3A0"/><stop offset="1" stop-color="#1F4A5A" ' +
          'stop-opacity="0"/></radialGradient><circle cx="32" cy="32" r="30" fill="url(#g)"/>' +
          '<circle cx="20" cy="20" r="12" fill="#7DB06B" fill-opacity="0.6"/>',
      ),
    );
    expect(colourType(ours)).toBe(6);
    expectSamePixels(ours, theirs);
  });

  it('uses a palette with transparency for a black mask', () => {
    const { ours, theirs } = render(svg('<circle cx="32" cy="32" r="20" fill="#000"/>'));
    // The soft edge varies in alpha alone, so black at several opacities fits a palette with tRNS.
    expect(colourType(ours)).toBe(3);
    expectSamePixels(ours, theirs);
  });

  it('uses grey for an opaque grey drawing', () => {
    const { ours, theirs } = render(
      svg(
        '<linearGradient id="g" x2="1"><stop stop-color="#000"/><stop offset="1" stop-color="#fff"/>' +
          '</linearGradient><rect width="400" height="20" fill="url(#g)"/>' +
          '<rect y="20" width="400" height="380" fill="#808080"/>',
        400,
      ),
    );
    // Type 0 is grey without alpha.
    expect(colourType(ours)).toBe(0);
    expectSamePixels(ours, theirs);
  });

  it('gives the same bytes for the same pixels', () => {
    const drawing = svg('<circle cx="32" cy="32" r="20" fill="#E3795F" fill-opacity="0.5"/>');
    expect(render(drawing).ours.equals(render(drawing).ours)).toBe(true);
  });
});

describe('tidySvg', () => {
  it('drops comments and indentation without changing the drawing', () => {
    const source = readFileSync(join(ROOT, 'catalogue/images/logo_icon.svg'), 'utf8');
    const tidy = tidySvg(source);
    expect(tidy).not.toContain('<!--');
    expect(tidy.length).toBeLessThan(source.length);
    const pixels = (s: string) =>
      new Resvg(s, { font: { loadSystemFonts: false } }).render().pixels;
    // Compared exactly, without the tolerance of one used for the encoders.
    expect(pixels(tidy).equals(pixels(source))).toBe(true);
  });

  it('leaves whitespace alone in drawings with text', () => {
    // Spaces inside text elements can be drawn, so even the line breaks outside them must come
    // back unchanged.
    const source = '<svg>\n  <text>a <tspan>b</tspan></text>\n</svg>\n';
    expect(tidySvg(source)).toBe(source);
  });
});

describe('woffToTtf', () => {
  it('unpacks a bundled font the renderer can set text with', () => {
    const woff = readFileSync(
      join(ROOT, 'node_modules/@fontsource/montserrat/files/montserrat-latin-700-normal.woff'),
    );
    const sfnt = woffToTtf(woff);
    // The WOFF header keeps the original font's version tag at byte 4 and its unpacked size at
    // byte 16.
    expect(sfnt.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    expect(sfnt.length).toBe(woff.readUInt32BE(16));
    const dir = mkdtempSync(join(tmpdir(), 'nimbrel-font-test-'));
    try {
      const file = join(dir, 'font.ttf');
      writeFileSync(file, sfnt);
      const text =
        '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="60"><text x="0" y="40" ' +
        'font-family="Montserrat" font-weight="700" font-size="32">Categories</text></svg>';
      const box = new Resvg(text, {
        font: { loadSystemFonts: false, fontFiles: [file] },
      }).getBBox();
      // System fonts are off, so the unpacked file is the only source of glyphs. Without a usable
      // font there is no box, and undefined fails this check as well.
      expect(box?.width).toBeGreaterThan(150);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses other files', () => {
    expect(() => woffToTtf(Buffer.from('not a font at all, just some text here.....'))).toThrow();
  });
});
