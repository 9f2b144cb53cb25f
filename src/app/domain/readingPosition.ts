/**
 * Where a reader is in a story: an anchor into its text, so that it holds at any font, size,
 * spacing or alignment, plus how much of the story lies above it.
 */
export interface ReadingPosition {
  /** Index of the paragraph holding the first visible line (story text, then moral). */
  readonly paragraph: number;
  /** Character offset, within that paragraph, of the first visible line's first character. */
  readonly offset: number;
  /** How far down the story the reader is, 0 to 1. */
  readonly fraction: number;
}

/** Fractions are kept in thousandths: finer than any progress line can draw. */
const FRACTION_STEPS = 1000;
const ENCODED = /^(\d{1,6}):(\d{1,7}):(\d{1,4})$/;

/**
 * The stored text of a position: `<paragraph>:<offset>:<thousandths read>`, three decimal
 * integers, e.g. "12:140:430" for paragraph 12, character 140, 43 % read. Finishing a story
 * stores '' (the store never deletes a key).
 */
export function encodeReadingPosition(position: ReadingPosition): string {
  const fraction = Math.round(Math.min(1, Math.max(0, position.fraction)) * FRACTION_STEPS);
  return `${Math.max(0, Math.trunc(position.paragraph))}:${Math.max(0, Math.trunc(position.offset))}:${fraction}`;
}

/** The position a stored text names; undefined for '' (none) and for anything unreadable. */
export function decodeReadingPosition(text: string | undefined): ReadingPosition | undefined {
  const parts = text === undefined ? null : ENCODED.exec(text);
  if (parts === null) return undefined;
  const thousandths = Number(parts[3]);
  if (thousandths > FRACTION_STEPS) return undefined;
  return {
    paragraph: Number(parts[1]),
    offset: Number(parts[2]),
    fraction: thousandths / FRACTION_STEPS,
  };
}
