/*
 * The `Picture:` line of a story source names what its picture shows:
 *
 *   Picture: <character>[, <character>[, <character>]]; <place>; <time>
 *
 * Names are lower case, words joined by hyphens (`millbrook-farm`). One to three characters,
 * then exactly one place and one time of day.
 */

/** What a story's picture shows, by part name. */
export interface PictureScene {
  characters: string[];
  place: string;
  time: string;
}

export const MAX_CHARACTERS = 3;

const NAME = /^[a-z]+(?:-[a-z]+)*$/;

/** Reads the text after `Picture:`; returns the scene, or why the text is not one. */
export function parsePictureLine(text: string): PictureScene | { error: string } {
  const fields = text.split(';').map((field) => field.trim());
  if (fields.length !== 3) {
    return { error: 'a picture line is "characters; place; time" (two semicolons)' };
  }
  const [characterList, place, time] = fields as [string, string, string];
  const characters = characterList.split(',').map((name) => name.trim());
  if (characterList === '') return { error: 'the picture names no character' };
  if (characters.length > MAX_CHARACTERS) {
    return {
      error: `the picture names ${characters.length} characters, at most ${MAX_CHARACTERS}`,
    };
  }
  for (const name of [...characters, place, time]) {
    if (!NAME.test(name)) return { error: `"${name}" is not a part name (lower case, hyphens)` };
  }
  return { characters, place, time };
}
