/** The soft hyphen the catalogue puts at the breaks of long words (U+00AD). */
export const SOFT_HYPHEN = '\u00ad';

/**
 * The text without its soft hyphens: what copying, searching and reading aloud should see, as
 * the hyphens only tell the layout where a word may break.
 */
export function withoutSoftHyphens(text: string): string {
  return text.replaceAll(SOFT_HYPHEN, '');
}
