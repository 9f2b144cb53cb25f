/**
 * Finding a query inside story texts, and the excerpt shown around the first place found. Pure
 * functions: the text index (in its worker, or on the page in tests) holds the prepared texts.
 */

const SOFT_HYPHENS = /\u00AD/g;
const WHITESPACE_RUN = /\s+/g;

/** Characters of context kept before and after the match in an excerpt, at most. */
export const EXCERPT_BEFORE = 40;
export const EXCERPT_AFTER = 80;
const ELLIPSIS = '\u2026';

/** One story's text as it is searched. */
export interface SearchableText {
  /** The text without its soft hyphens: what excerpts are cut from. */
  readonly text: string;
  /** `text` in lower case, one code unit for one, so that offsets in it are offsets in `text`. */
  readonly folded: string;
}

/** The stretch of text shown on a card: the match with some words either side. */
export interface Excerpt {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/**
 * Lower case with the length kept. The rare letters whose lower case is longer (dotted capital I)
 * stay as they are, so that a place found in the folded text is the same place in the text.
 */
function foldSameLength(text: string): string {
  const folded = text.toLowerCase();
  if (folded.length === text.length) return folded;
  let kept = '';
  for (const character of text) {
    const lower = character.toLowerCase();
    kept += lower.length === character.length ? lower : character;
  }
  return kept;
}

/** Prepares a story text for searching: soft hyphens go, case is folded. */
export function searchableText(text: string): SearchableText {
  const plain = text.replace(SOFT_HYPHENS, '');
  return { text: plain, folded: foldSameLength(plain) };
}

/**
 * The query as texts are searched for it: case folded as titles are (spaces count, as typed),
 * soft hyphens dropped. Empty when nothing is left to look for.
 */
export function textQuery(query: string): string {
  return foldSameLength(query.replace(SOFT_HYPHENS, ''));
}

/** Offset of the first place the folded query is found in the text, or -1. */
export function findInText(text: SearchableText, foldedQuery: string): number {
  return foldedQuery === '' ? -1 : text.folded.indexOf(foldedQuery);
}

/**
 * The excerpt around the match at `at` of `length` characters: up to EXCERPT_BEFORE characters
 * before it and EXCERPT_AFTER after it, cut at whole words, with an ellipsis where the text goes
 * on, and paragraph breaks shown as spaces.
 */
export function excerptAt(text: string, at: number, length: number): Excerpt {
  const from = Math.max(0, at - EXCERPT_BEFORE);
  let before = text.slice(from, at);
  if (from > 0) {
    // Start at the first whole word; a word longer than the window is kept whole-ish.
    const space = before.search(/\s/);
    before = ELLIPSIS + (space >= 0 ? before.slice(space + 1) : before);
  }
  const end = at + length;
  const to = Math.min(text.length, end + EXCERPT_AFTER);
  let after = text.slice(end, to);
  if (to < text.length) {
    const space = after.search(/\s\S*$/);
    after = (space > 0 ? after.slice(0, space) : after) + ELLIPSIS;
  }
  const flat = (part: string) => part.replace(WHITESPACE_RUN, ' ');
  return { before: flat(before), match: flat(text.slice(at, end)), after: flat(after) };
}

/** The excerpt around the first match of the folded query, or undefined when there is none. */
export function excerptOfMatch(text: SearchableText, foldedQuery: string): Excerpt | undefined {
  const at = findInText(text, foldedQuery);
  return at < 0 ? undefined : excerptAt(text.text, at, foldedQuery.length);
}
