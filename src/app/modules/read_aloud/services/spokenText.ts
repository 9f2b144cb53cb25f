/** A word of the shown text: `[start, end)` offsets into it. */
export interface WordRange {
  start: number;
  end: number;
}

/** A sentence of the shown text with its words, all as offsets into that text. */
export interface SentenceRange extends WordRange {
  words: readonly WordRange[];
}

/** A stretch of a sentence as the engine gets it, with the way back to the shown text. */
export interface SpokenPiece {
  text: string;
  /** The shown-text offset of each character of `text`. */
  shownOffsets: readonly number[];
}

const SOFT_HYPHEN = '\u00AD';

/**
 * A word: letters or digits, joined by apostrophes and hyphens between letters, by soft hyphens,
 * and by the point or comma of a number ("3.5", "1,000").
 */
const WORD =
  /[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}]|\u00AD(?=[\p{L}\p{N}])|['’‐-](?=[\p{L}\p{N}])|(?<=\p{N})[.,:](?=\p{N}))*/gu;

/** Where a sentence may end: its mark, then any closing quotes or brackets. */
const SENTENCE_END = /(?:[.!?]+|…)["'”’»)\]]*/gu;

/** Words whose full stop never ends a sentence: titles, always followed by a name. */
const TITLES = new Set(['mr', 'mrs', 'ms', 'dr', 'st', 'mt', 'jr', 'sr', 'prof', 'rev', 'capt']);

/** Offsets of the ends of the sentences of `text` (ends exclusive, before any space). */
function sentenceEnds(text: string): number[] {
  const ends: number[] = [];
  for (const match of text.matchAll(SENTENCE_END)) {
    const end = match.index + match[0].length;
    const after = text.slice(end);
    // A mark inside a word or number ("3.5", "e.g.x") ends nothing.
    if (after !== '' && !/^\s/u.test(after)) continue;
    if (match[0].startsWith('.') && !match[0].startsWith('..')) {
      const wordBefore = /[\p{L}]+$/u.exec(text.slice(0, match.index))?.[0] ?? '';
      if (TITLES.has(wordBefore.toLowerCase())) continue;
    }
    // What follows in small letters goes on with the same sentence: '"Help!" she cried.',
    // "I was... thinking".
    const next = /^\s*["'“‘«([]*(\S)/u.exec(after)?.[1];
    if (next !== undefined && /\p{Ll}/u.test(next)) continue;
    ends.push(end);
  }
  // A blank line ends a sentence even without a mark (a heading, a line of verse).
  for (const match of text.matchAll(/\S(?=[^\S\n]*\n[^\S\n]*\n)/gu)) ends.push(match.index + 1);
  ends.push(text.length);
  return [...new Set(ends)].sort((a, b) => a - b);
}

/** The text split once into sentences and words, with offsets into the shown text. */
export function splitSentences(text: string): SentenceRange[] {
  const words: WordRange[] = [...text.matchAll(WORD)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
  }));
  const sentences: SentenceRange[] = [];
  let from = 0;
  let wordIndex = 0;
  for (const end of sentenceEnds(text)) {
    const own: WordRange[] = [];
    for (let word = words[wordIndex]; word && word.start < end; word = words[++wordIndex]) {
      own.push(word);
    }
    const stretch = text.slice(from, end);
    const start = from + (/\S/u.exec(stretch)?.index ?? 0);
    const trimmedEnd = from + stretch.trimEnd().length;
    from = end;
    // Marks alone ("...", "—") have nothing to say.
    if (own.length > 0) sentences.push({ start, end: trimmedEnd, words: own });
  }
  return sentences;
}

/**
 * What the engine is given for `sentence` from its word `fromWord` up to (not including) the
 * word `toWord`: the shown text without soft hyphens, line breaks made spaces.
 */
export function spokenPiece(
  text: string,
  sentence: SentenceRange,
  fromWord = 0,
  toWord = sentence.words.length,
): SpokenPiece {
  const start = sentence.words[fromWord]?.start ?? sentence.start;
  const end = sentence.words[toWord]?.start ?? sentence.end;
  let spoken = '';
  const shownOffsets: number[] = [];
  for (let offset = start; offset < end; offset += 1) {
    const char = text[offset];
    if (char === SOFT_HYPHEN) continue;
    spoken += char === '\n' || char === '\r' ? ' ' : char;
    shownOffsets.push(offset);
  }
  const trimmed = spoken.trimEnd();
  return { text: trimmed, shownOffsets: shownOffsets.slice(0, trimmed.length) };
}

/** The index of the word of `sentence` at or last before the shown offset `offset`. */
export function wordAt(sentence: SentenceRange, offset: number): number {
  let found = 0;
  sentence.words.forEach((word, index) => {
    if (word.start <= offset) found = index;
  });
  return found;
}
