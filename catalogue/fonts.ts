/*
 * The picture build sets text with the fonts the app bundles, but the renderer reads only
 * TrueType and OpenType files, and the font packages ship WOFF and WOFF2.
 */
import fonteditor from 'fonteditor-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

/** The TrueType font a WOFF (version 1) file wraps; throws on anything else. */
export function woffToTtf(woff: Buffer): Buffer {
  const bytes = woff.buffer.slice(woff.byteOffset, woff.byteOffset + woff.length) as ArrayBuffer;
  const inflate = (data: number[]): number[] => Array.from(inflateSync(Uint8Array.from(data)));
  return Buffer.from(fonteditor.woff2ttf(bytes, { inflate }));
}

/** The font pictures' text is set in, and the bundled WOFF files it comes from. */
export const APP_FONT = 'Montserrat';
const FONT_FILES = [
  '@fontsource/montserrat/files/montserrat-latin-400-normal.woff',
  '@fontsource/montserrat/files/montserrat-latin-600-normal.woff',
  '@fontsource/montserrat/files/montserrat-latin-700-normal.woff',
  '@fontsource/rammetto-one/files/rammetto-one-latin-400-normal.woff',
];
const NODE_MODULES = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules');

/** Unpacks the bundled fonts into `dir` as TrueType files; returns their paths. */
export function unpackAppFonts(dir: string): string[] {
  return FONT_FILES.map((file) => {
    const target = join(dir, basename(file).replace(/\.woff$/, '.ttf'));
    writeFileSync(target, woffToTtf(readFileSync(join(NODE_MODULES, file))));
    return target;
  });
}
