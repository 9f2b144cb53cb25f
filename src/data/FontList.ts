/*
 * Fonts the reader can choose for story text: the CSS family each one is registered under
 * (see src/res/fonts.css) and the name shown in the font picker.
 */
const ROWS: ReadonlyArray<readonly [family: string, label: string]> = [
  ['Montserrat', 'Montserrat'],
  ['PTMono', 'Pt Mono'],
  ['Gabriela', 'Gabriela'],
  ['PTSerif', 'Pt Serif'],
  ['Quote', 'Quote'],
];

function row(index: number): readonly [string, string] {
  const found = Number.isInteger(index) ? ROWS[index] : undefined;
  if (!found) {
    throw new RangeError(`Font index ${index} is out of range 0..${ROWS.length - 1}`);
  }
  return found;
}

export const FontList = {
  /** CSS font family for `index`; throws a RangeError outside 0..4. */
  font(index: number): string {
    return row(index)[0];
  },
  /** Display name for `index`; throws a RangeError outside 0..4. */
  fontText(index: number): string {
    return row(index)[1];
  },
  /** Number of fonts the picker offers (the property name is the one the screens use). */
  fontListLengrh: 5,
} as const;
