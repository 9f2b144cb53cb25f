/*
 * Composes a story's picture from the part library: the time of day's sky, sun or moon and
 * stars, the place, then one to three characters. Everything that varies between stories
 * (where the characters stand, which way they face, their size, a small shift of their
 * colours, the clouds, stars, birds and flowers around them) is drawn from a random sequence
 * seeded by the title, so a story always gets the same picture and two stories almost never
 * the same one (the picture build refuses a duplicate outright).
 */
import type { PictureScene } from './pictureLine';
import type { CharacterPart, PartLibrary, PlacePart, TimePart } from './pictureParts';

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 480;

/** Ground characters are drawn a little larger than the parts, to fill the frame. */
const GROUND_SCALE = 1.4;
const MARGIN = 24;
/** Small creatures (a mouse, a wren) are drawn at least this tall, so they read on a card. */
const MIN_HEIGHT = 40;

/** A small, fast, deterministic random sequence (mulberry32) seeded from a text (FNV-1a). */
export function seededRandom(seed: string): () => number {
  let state = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) state = Math.imul(state ^ seed.charCodeAt(i), 0x01000193);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (n: number): number => Math.round(n * 10) / 10;

function lookUp<T>(parts: ReadonlyMap<string, T>, kind: string, name: string): T {
  const part = parts.get(name);
  if (part === undefined) {
    throw new Error(`unknown ${kind} "${name}" (known: ${[...parts.keys()].join(', ')})`);
  }
  return part;
}

/** Moves a #RRGGBB colour towards cream (amount > 0) or dark brown (amount < 0). */
export function shiftColour(hex: string, amount: number): string {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const luminance = (0.2126 * rgb[0]! + 0.7152 * rgb[1]! + 0.0722 * rgb[2]!) / 255;
  // Eyes, noses and outlines keep their colour so faces stay readable.
  if (luminance < 0.3) return hex;
  const target = amount > 0 ? [0xff, 0xf8, 0xec] : [0x3a, 0x2a, 0x24];
  const mixed = rgb.map((c, i) => Math.round(c + (target[i]! - c) * Math.abs(amount)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

const shiftColours = (body: string, amount: number): string =>
  body.replace(/#[0-9A-Fa-f]{6}\b/g, (hex) => shiftColour(hex, amount));

function sky(time: TimePart, place: PlacePart, random: () => number): string {
  const [top, middle, bottom] = time.sky;
  let svg =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="0.55" stop-color="${middle}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="url(#sky)"/>`;
  if (time.stars > 0) {
    const stars = Array.from({ length: time.stars }, () => {
      const x = round(random() * PICTURE_WIDTH);
      const y = round(random() * 260);
      return `<circle cx="${x}" cy="${y}" r="${round(0.8 + random() * 1.2)}"/>`;
    });
    svg += `<g fill="#FFF6E0">${stars.join('')}</g>`;
  }
  const jitter = place.indoor ? 0 : 40;
  const sunX = round(place.sun[0] + (random() - 0.5) * 2 * jitter);
  const sunY = round(place.sun[1] + (random() - 0.5) * jitter);
  svg += `<g transform="translate(${sunX} ${sunY})">${time.body}</g>`;
  if (time.stars < 10) {
    // Soft clouds by day; fewer and lower at dawn and dusk.
    const clouds = 1 + Math.floor(random() * 3);
    for (let i = 0; i < clouds; i++) {
      const x = round(40 + random() * 520);
      const y = round(40 + random() * 120);
      const w = round(60 + random() * 70);
      svg +=
        `<g fill="#FFF8EC" fill-opacity="0.85"><rect x="${x}" y="${y}" width="${w}" height="20" rx="10"/>` +
        `<rect x="${round(x + w * 0.25)}" y="${round(y - 12)}" width="${round(w * 0.45)}" height="22" rx="11"/></g>`;
    }
  }
  return svg;
}

/** Distant birds in the sky and flowers in the grass, placed from the sequence. */
function props(time: TimePart, place: PlacePart, random: () => number): string {
  if (place.indoor) return '';
  let svg = '';
  if (time.stars < 10) {
    const birds = Math.floor(random() * 3);
    for (let i = 0; i < birds; i++) {
      const x = round(60 + random() * 520);
      const y = round(70 + random() * 110);
      const s = round(4 + random() * 4);
      svg += `<path d="M${x} ${y} q${s} -${s} ${2 * s} 0 q${s} -${s} ${2 * s} 0" fill="none" stroke="#6E7C8C" stroke-width="2" stroke-linecap="round"/>`;
    }
  }
  const flowers = 2 + Math.floor(random() * 4);
  const colours = ['#FFF3D6', '#F7B9A0', '#C3B3DD', '#F3B84A'];
  for (let i = 0; i < flowers; i++) {
    const x = round(20 + random() * 600);
    const y = round(place.ground + 14 + random() * 40);
    const colour = colours[Math.floor(random() * colours.length)]!;
    svg += `<circle cx="${x}" cy="${y}" r="${round(2.5 + random() * 2)}" fill="${colour}"/>`;
  }
  return svg;
}

interface Placed {
  part: CharacterPart;
  x: number;
  y: number;
  scale: number;
  flip: boolean;
}

/** Spreads the characters over the width, each in its own stretch, facing the middle. */
function place(characters: CharacterPart[], scene: PlacePart, random: () => number): Placed[] {
  const span = (PICTURE_WIDTH - 2 * 90) / characters.length;
  const turnAll = random() < 0.25;
  return characters.map((part, i) => {
    const centre = 90 + span * (i + 0.5) + (random() - 0.5) * span * 0.35;
    const depth = random();
    let y: number;
    let scale: number;
    if (part.stand === 'air') {
      y = 110 + random() * 130;
      scale = 1.1 + random() * 0.4;
    } else if (part.stand === 'water' && scene.water !== undefined) {
      y = scene.water + (depth - 0.5) * 16;
      scale = (0.95 + depth * 0.15) * Math.max(1, MIN_HEIGHT / part.height);
    } else {
      y = scene.ground + depth * 18;
      scale = GROUND_SCALE * (0.92 + depth * 0.16) * Math.max(1, MIN_HEIGHT / part.height);
    }
    const facesMiddle = characters.length === 1 ? random() < 0.3 : centre > PICTURE_WIDTH / 2;
    const flip = facesMiddle !== turnAll;
    // Keep the whole drawing inside the frame.
    const left = (flip ? -part.right : part.left) * scale;
    const right = (flip ? -part.left : part.right) * scale;
    const x = Math.min(Math.max(centre, MARGIN - left), PICTURE_WIDTH - MARGIN - right);
    return { part, x, y, scale, flip };
  });
}

function drawCharacter(placed: Placed, scene: PlacePart, random: () => number): string {
  const { part, x, y, scale, flip } = placed;
  const width = (part.right - part.left) * scale;
  let svg = '';
  if (part.stand === 'ground') {
    svg += `<ellipse cx="${round(x + ((part.left + part.right) / 2) * scale * (flip ? -1 : 1))}" cy="${round(y + 2)}" rx="${round(width * 0.45)}" ry="${round(3 + scale * 2)}" fill="#3A2A24" fill-opacity="0.12"/>`;
  } else if (part.stand === 'water' && scene.water === undefined) {
    // A swimmer in a place without water gets a pond of its own.
    svg += `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(width * 0.7)}" ry="14" fill="#8FC6D2"/>`;
  }
  const amount = round((random() - 0.5) * 0.16 * 100) / 100;
  const body = amount === 0 ? part.body : shiftColours(part.body, amount);
  const s = round(scale * 100) / 100;
  const transform = `translate(${round(x)} ${round(y)}) scale(${flip ? -s : s} ${s})`;
  return `${svg}<g transform="${transform}">${body}</g>`;
}

/** The picture of a story as one SVG document, 640 x 480. Throws on an unknown part. */
export function composePicture(scene: PictureScene, title: string, library: PartLibrary): string {
  const time = lookUp(library.times, 'time of day', scene.time);
  const setting = lookUp(library.places, 'place', scene.place);
  const characters = scene.characters.map((name) => lookUp(library.characters, 'character', name));
  if (characters.length === 0) throw new Error('a picture needs at least one character');
  const random = seededRandom(title);

  const shade = (opacity: number): string =>
    opacity > 0
      ? `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="${time.shade.colour}" fill-opacity="${round(opacity * 100) / 100}"/>`
      : '';
  // Air characters fly behind those on the ground, swimmers sit in between.
  const order = { air: 0, water: 1, ground: 2 };
  const placed = place(characters, setting, random).sort(
    (a, b) => order[a.part.stand] - order[b.part.stand] || a.y - b.y,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">` +
    sky(time, setting, random) +
    setting.body +
    props(time, setting, random) +
    shade(time.shade.opacity) +
    placed.map((p) => drawCharacter(p, setting, random)).join('') +
    shade(time.shade.opacity * 0.4) +
    `</svg>\n`
  );
}
