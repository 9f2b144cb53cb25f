/*
 * Fonts the reader can choose for story text: the CSS family each one is registered under
 * (see src/res/fonts.css) and the name shown in the font picker. A stored choice is the row's
 * index, so new fonts only ever join at the end.
 */
const ROWS: ReadonlyArray<readonly [family: string, label: string]> = [
  ['Montserrat', 'Montserrat'],
  ['PTMono', 'Pt Mono'],
  ['Gabriela', 'Gabriela'],
  ['PTSerif', 'Pt Serif'],
  ['Quote', 'Quote'],
  // Made for legibility: letters that are hard to confuse, and weighted bottoms for dyslexia.
  ['Atkinson Hyperlegible', 'Atkinson Hyperlegible'],
  ['OpenDyslexic', 'OpenDyslexic'],
];

function row(index: number): readonly [string, string] {
  const found = Number.isInteger(index) ? ROWS[index] : undefined;
  if (!found) {
    throw new RangeError(`Font index ${index} is out of range 0..${ROWS.length - 1}`);
  }
  return found;
}

export const FontList = {
  /** CSS font family for `index`; throws a RangeError outside 0..6. */
  font(index: number): string {
    return row(index)[0];
  },
  /** Display name for `index`; throws a RangeError outside 0..6. */
  fontText(index: number): string {
    return row(index)[1];
  },
  /** Number of fonts the picker offers (the property name is the one the screens use). */
  fontListLengrh: ROWS.length,
} as const;
