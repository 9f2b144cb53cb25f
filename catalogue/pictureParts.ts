/*
 * The library of drawn parts the story pictures are composed from, read from
 * catalogue/images/parts/{characters,places,times}/<name>.svg. Each file is one SVG group whose
 * data- attributes tell the composer how to use it (see "Story pictures" in catalogue/README.md).
 */
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PARTS_DIRECTORY = join(dirname(fileURLToPath(import.meta.url)), 'images', 'parts');

export type Stand = 'ground' | 'air' | 'water';

export interface CharacterPart {
  stand: Stand;
  /** The drawing, facing right, standing on (0, 0). */
  body: string;
  /** Horizontal extent of the drawing, measured once when the library is read. */
  left: number;
  right: number;
  /** Height above the ground line. */
  height: number;
}

export interface PlacePart {
  body: string;
  /** Where ground characters stand. */
  ground: number;
  /** Where swimmers float, when the place has water. */
  water?: number;
  /** Where the sun or moon sits; exact for rooms, where it must show through the window. */
  sun: [number, number];
  indoor: boolean;
}

export interface TimePart {
  /** Sky gradient, top to bottom. */
  sky: [string, string, string];
  /** A wash over the land and, lighter, over the characters. */
  shade: { colour: string; opacity: number };
  stars: number;
  /** The sun or moon, drawn about (0, 0). */
  body: string;
}

export interface PartLibrary {
  characters: ReadonlyMap<string, CharacterPart>;
  places: ReadonlyMap<string, PlacePart>;
  times: ReadonlyMap<string, TimePart>;
}

/** The part names of a library, for checking picture lines. */
export interface PartNames {
  characters: ReadonlySet<string>;
  places: ReadonlySet<string>;
  times: ReadonlySet<string>;
}

/** Splits a part file into its root group's attributes and the drawing inside it. */
export function readFragment(
  file: string,
  source: string,
): { attrs: Map<string, string>; body: string } {
  const match = /^\s*<g((?:\s+[\w-]+="[^"]*")*)\s*>([\s\S]*)<\/g>\s*$/.exec(source);
  if (match === null) throw new Error(`${file}: a part is one <g data-...> group`);
  const attrs = new Map<string, string>();
  for (const [, name, value] of match[1]!.matchAll(/([\w-]+)="([^"]*)"/g)) attrs.set(name!, value!);
  const body = match[2]!.replace(/>\s+</g, '><').trim();
  return { attrs, body };
}

function required(file: string, attrs: Map<string, string>, name: string): string {
  const value = attrs.get(name);
  if (value === undefined) throw new Error(`${file}: missing ${name}`);
  return value;
}

const numbers = (text: string): number[] => text.trim().split(/\s+/).map(Number);

function readCharacter(file: string, source: string): CharacterPart {
  const { attrs, body } = readFragment(file, source);
  const stand = required(file, attrs, 'data-stand');
  if (stand !== 'ground' && stand !== 'air' && stand !== 'water') {
    throw new Error(`${file}: data-stand is ground, air or water`);
  }
  // Measured on a canvas large enough for any part drawn about the origin.
  const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800"><g transform="translate(400 400)">${body}</g></svg>`;
  const box = new Resvg(probe, { font: { loadSystemFonts: false } }).getBBox();
  if (box === undefined) throw new Error(`${file}: the part draws nothing`);
  return { stand, body, left: box.x - 400, right: box.x + box.width - 400, height: 400 - box.y };
}

function readPlace(file: string, source: string): PlacePart {
  const { attrs, body } = readFragment(file, source);
  const [sunX, sunY] = numbers(required(file, attrs, 'data-sun'));
  const water = attrs.get('data-water');
  return {
    body,
    ground: Number(required(file, attrs, 'data-ground')),
    ...(water === undefined ? {} : { water: Number(water) }),
    sun: [sunX!, sunY!],
    indoor: attrs.get('data-indoor') === 'true',
  };
}

function readTime(file: string, source: string): TimePart {
  const { attrs, body } = readFragment(file, source);
  const sky = required(file, attrs, 'data-sky').split(/\s+/);
  const [colour, opacity] = required(file, attrs, 'data-shade').split(/\s+/);
  if (sky.length !== 3) throw new Error(`${file}: data-sky holds three colours`);
  return {
    sky: sky as [string, string, string],
    shade: { colour: colour!, opacity: Number(opacity) },
    stars: Number(required(file, attrs, 'data-stars')),
    body,
  };
}

function readKind<T>(
  directory: string,
  kind: string,
  read: (file: string, source: string) => T,
): Map<string, T> {
  const folder = join(directory, kind);
  const parts = new Map<string, T>();
  for (const name of readdirSync(folder)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    parts.set(name.slice(0, -4), read(`${kind}/${name}`, readFileSync(join(folder, name), 'utf8')));
  }
  return parts;
}

/** Reads every part of the library in `directory`. */
export function readPartLibrary(directory = PARTS_DIRECTORY): PartLibrary {
  return {
    characters: readKind(directory, 'characters', readCharacter),
    places: readKind(directory, 'places', readPlace),
    times: readKind(directory, 'times', readTime),
  };
}

export function partNames(library: PartLibrary): PartNames {
  return {
    characters: new Set(library.characters.keys()),
    places: new Set(library.places.keys()),
    times: new Set(library.times.keys()),
  };
}
