/*
 * Checks the path from a story's picture line to its SVG: the line is parsed into a scene, the
 * scene is composed from the part library, and storyPictures does this for a whole catalogue and
 * names the files. Composing has to be repeatable yet differ by title, so the seeded random
 * numbers and the colour shift are tested on their own too. The last group uses the stories on
 * disk and depends on which story comes first there.
 */
import { Resvg } from '@resvg/resvg-js';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { composePicture, seededRandom, shiftColour } from './pictureComposer';
import { parsePictureLine, type PictureScene } from './pictureLine';
import { readPartLibrary } from './pictureParts';
import { readCatalogue, type Catalogue } from './source';
import { pictureSlug, storyPictures } from './storyPictures';

const library = readPartLibrary();
const scene: PictureScene = {
  characters: ['bear', 'mouse'],
  place: 'whispering-wood',
  time: 'dawn',
};
const ourCatalogue = (): Promise<Catalogue> => readCatalogue(join(__dirname, 'stories'));

describe('parsePictureLine', () => {
  // Spaces around names are dropped, but a space inside one is an error, so "fox hare" needs a
  // comma. A leading comma leaves an empty name, reported as "".
  it.each<[string, PictureScene | RegExp]>([
    ['bear, mouse; whispering-wood; dawn', scene],
    ['  owl ;sky;night ', { characters: ['owl'], place: 'sky', time: 'night' }],
    ['fox; silverrun', /two semicolons/],
    ['fox; silverrun; day; extra', /two semicolons/],
    [', fox; silverrun; day', /"" is not a part name/],
    ['fox hare; silverrun; day', /"fox hare" is not a part name/],
  ])('reads "%s"', (text, expected) => {
    // A result without an error makes the left side false, which toMatch rejects, so a bad line
    // that parses still fails the test.
    const result = parsePictureLine(text);
    if (expected instanceof RegExp) expect('error' in result && result.error).toMatch(expected);
    else expect(result).toEqual(expected);
  });
});

describe('composePicture', () => {
  it.each<[string, PictureScene, RegExp]>([
    [
      'character',
      { ...scene, characters: ['bear', 'dragon'] },
      /unknown character "dragon" \(known: .*badger/,
    ],
    ['place', { ...scene, place: 'moon-base' }, /unknown place "moon-base" \(known: .*silverrun/],
    [
      'time',
      { ...scene, time: 'noon' },
      /unknown time of day "noon" \(known: dawn, day, dusk, night\)/,
    ],
  ])('refuses an unknown %s, naming the parts it knows', (_kind, wrong, message) => {
    expect(() => composePicture(wrong, 'A Story', library)).toThrow(message);
  });

  // Reading the library anew shows that the picture depends on the parts' content and not on one
  // loaded object.
  it('gives the same story the same picture, even from a freshly read library', () => {
    const first = composePicture(scene, 'The Bear and the Harvest Mouse', library);
    expect(composePicture(scene, 'The Bear and the Harvest Mouse', readPartLibrary())).toBe(first);
  });

  it('varies the picture of the same scene from one title to the next', () => {
    // "One" and "one" differ only in case and must still give different pictures.
    const titles = ['One', 'Two', 'one', 'The Bear and the Harvest Mouse'];
    const pictures = new Set(titles.map((title) => composePicture(scene, title, library)));
    expect(pictures.size).toBe(titles.length);
  });

  it('draws a 640 x 480 picture the renderer can read, with every part it was given', () => {
    const svg = composePicture(
      { characters: ['fox', 'swallow', 'swan'], place: 'silverrun', time: 'night' },
      'Test',
      library,
    );
    const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
    expect([image.width, image.height]).toEqual([640, 480]);
    for (const part of [
      library.characters.get('fox')!,
      library.characters.get('swallow')!,
      library.characters.get('swan')!,
      library.places.get('silverrun')!,
    ]) {
      // The start of each part's markup must appear unaltered in the picture, so a composer that
      // rewrites those first 60 characters breaks this check.
      expect(svg).toContain(part.body.slice(0, 60));
    }
  });
});

describe('seededRandom', () => {
  it('repeats for a seed and stays in [0, 1)', () => {
    const a = seededRandom('Nimbrel');
    const b = seededRandom('Nimbrel');
    // Each generator keeps its own position: drawing 1000 values from a must not move b, or the
    // two lists would differ.
    const values = Array.from({ length: 1000 }, () => a());
    expect(values).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    expect(seededRandom('nimbrel')()).not.toBe(values[0]);
  });
});

describe('shiftColour', () => {
  // At 0.1 the channels 232, 135, 74 rise to 234, 146, 90; at -0.1 they fall to 215, 126, 70. The
  // darker values lie a tenth of the way to #3A2A24: 232 less 17.4 rounds to 215. That dark colour
  // itself stays put even when asked to lighten.
  it.each([
    ['#E8874A', 0.1, '#EA925A'],
    ['#E8874A', -0.1, '#D77E46'],
    ['#3A2A24', 0.1, '#3A2A24'],
  ])('moves %s by %s to %s, leaving dark outlines alone', (hex, amount, expected) => {
    expect(shiftColour(hex, amount)).toBe(expected);
  });
});

describe('storyPictures', () => {
  it('gives every one of our stories its own picture and file, at most 1 MB in all', async () => {
    const catalogue = await ourCatalogue();
    const pictures = storyPictures(catalogue, library);
    expect(pictures).toHaveLength(catalogue.stories.length);
    expect(new Set(pictures.map((p) => p.svg)).size).toBe(pictures.length);
    expect(new Set(pictures.map((p) => p.slug)).size).toBe(pictures.length);
    // Counts the UTF-8 bytes of the uncompressed SVG text.
    const total = pictures.reduce((sum, p) => sum + Buffer.byteLength(p.svg), 0);
    expect(total).toBeLessThanOrEqual(1024 * 1024);
  });

  it('refuses two stories with the same picture', async () => {
    const catalogue = await ourCatalogue();
    const [first] = catalogue.stories;
    // Scene and title are the same, so both stories compose to the same SVG. The changed file name
    // shows that the later story is the one blamed.
    const copy = { ...first!, file: 'copy.md', line: 3 };
    expect(() => storyPictures({ ...catalogue, stories: [first!, copy] }, library)).toThrow(
      /^copy\.md:\d+ "The Wooden Bowl": its picture is the same as/,
    );
  });

  it('refuses a story without a picture line, naming it', async () => {
    const catalogue = await ourCatalogue();
    // Takes the picture key out altogether. The expected message names the first story on disk, so
    // putting another story before it means updating this test.
    const { picture: _, ...bare } = catalogue.stories[0]!;
    expect(() => storyPictures({ ...catalogue, stories: [bare] }, library)).toThrow(
      /01-kindness\.md:6 "The Wooden Bowl": the story has no picture line/,
    );
  });

  // Straight and curly apostrophes vanish without leaving a hyphen, accented letters become plain
  // ones, and a closing question mark leaves no hyphen at the end.
  it.each([
    ["Sorrel's Supper by the Reed Pool", 'sorrels-supper-by-the-reed-pool'],
    ['Babcia’s Recipe Without Numbers', 'babcias-recipe-without-numbers'],
    ['Who Will Sing First?', 'who-will-sing-first'],
    ['Inês and the Café', 'ines-and-the-cafe'],
  ])('names the file of "%s" %s', (title, slug) => {
    expect(pictureSlug(title)).toBe(slug);
  });
});
