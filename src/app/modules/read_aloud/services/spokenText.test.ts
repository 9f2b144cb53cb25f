/*
 * Checks how story text is cut into sentences and words, how a stretch of a sentence becomes text
 * to speak, and how an offset finds its word. Positions are offsets into the shown text, which the
 * controller needs for highlighting and for resuming at a word. `splitSentences` supplies the
 * ranges that the `spokenPiece` and `wordAt` tests work on. The two helpers slice the original
 * text by those ranges, so a wrong offset shows up as a wrong string.
 */
import { describe, expect, it } from 'vitest';
import { splitSentences, spokenPiece, wordAt } from './spokenText';

/**
 * Slicing keeps what lies inside a range, such as a line break in mid-sentence, and shows that the
 * space between sentences belongs to neither.
 */
const sentencesOf = (text: string) =>
  splitSentences(text).map((sentence) => text.slice(sentence.start, sentence.end));
/**
 * Words of all sentences come out in one flat list, so these cases say nothing about where a
 * sentence ends.
 */
const wordsOf = (text: string) =>
  splitSentences(text).flatMap((sentence) =>
    sentence.words.map((word) => text.slice(word.start, word.end)),
  );

describe('splitSentences', () => {
  // What follows a mark decides whether it ends the sentence: "was... thinking" runs on, while
  // "Wait… The" splits. Marks without a word yield no sentence, which spares the controller an
  // entry with no word to highlight.
  it.each([
    ['plain full stops', 'The fox ran. The hen hid.', ['The fox ran.', 'The hen hid.']],
    [
      'titles keep their full stop',
      'Mr. Brown met Mrs. Green and Dr. Lee on St. Mark Street. They smiled.',
      ['Mr. Brown met Mrs. Green and Dr. Lee on St. Mark Street.', 'They smiled.'],
    ],
    [
      'a closing quote after the full stop belongs to the sentence',
      'He said, "Go home." Then he left.',
      ['He said, "Go home."', 'Then he left.'],
    ],
    [
      'curly quotes and dialogue that goes on in small letters',
      '“Help!” she cried. “Who is there?” asked the owl.',
      ['“Help!” she cried.', '“Who is there?” asked the owl.'],
    ],
    [
      'an opening quote starts the next sentence',
      '"Hello," said Tom. "How are you?"',
      ['"Hello," said Tom.', '"How are you?"'],
    ],
    [
      'an ellipsis before small letters goes on, before a capital ends',
      'I was... thinking. Wait… The door opened.',
      ['I was... thinking.', 'Wait…', 'The door opened.'],
    ],
    [
      'dashes stay inside a sentence',
      'He ran — fast — away. She stopped—then laughed.',
      ['He ran — fast — away.', 'She stopped—then laughed.'],
    ],
    [
      'a sentence that spans a line break',
      'The fox ran\nto the woods. It was dark.',
      ['The fox ran\nto the woods.', 'It was dark.'],
    ],
    [
      'a blank line ends a sentence without a mark',
      'The Two Friends\n\nOnce there were two.',
      ['The Two Friends', 'Once there were two.'],
    ],
    [
      'numbers keep their point and comma',
      'It cost 3.5 coins. He had 1,000 more!',
      ['It cost 3.5 coins.', 'He had 1,000 more!'],
    ],
    ['no mark at the end', 'And they lived happily', ['And they lived happily']],
    ['marks alone say nothing', 'The end. ... ', ['The end.']],
    ['question and exclamation', 'Why? Because! Yes.', ['Why?', 'Because!', 'Yes.']],
  ])('%s', (_case, text, expected) => {
    expect(sentencesOf(text)).toEqual(expected);
  });

  // A soft hyphen stays within the word's range so that the highlight covers the whole shown word;
  // `spokenPiece` is what removes it from speech.
  it.each([
    ['punctuation is not part of a word', '"Go, now!"', ['Go', 'now']],
    [
      'apostrophes and hyphens inside a word',
      "The fox's well-known trick",
      ['The', "fox's", 'well-known', 'trick'],
    ],
    ['dashes between words split them', 'stopped—then - ran', ['stopped', 'then', 'ran']],
    ['numbers are one word', '3.5 and 1,000', ['3.5', 'and', '1,000']],
    ['titles are words without their full stop', 'Mr. Fox', ['Mr', 'Fox']],
    [
      'a soft hyphen stays inside the word',
      'won\u00ADder\u00ADful day',
      ['won\u00ADder\u00ADful', 'day'],
    ],
  ])('words: %s', (_case, text, expected) => {
    expect(wordsOf(text)).toEqual(expected);
  });

  it('keeps offsets into the shown text across sentences', () => {
    // Ends are exclusive: the full stop at 8 gives the sentence end 9 but lies outside "there" (3
    // to 8). The two spaces fill 9 and 10, so the second sentence starts at 11, on its opening
    // quote.
    const text = 'Hi there.  "Bye," he said.';
    const [first, second] = splitSentences(text);
    expect(first).toEqual({
      start: 0,
      end: 9,
      words: [
        { start: 0, end: 2 },
        { start: 3, end: 8 },
      ],
    });
    expect(second?.start).toBe(11);
    expect(second?.words.map((word) => text.slice(word.start, word.end))).toEqual([
      'Bye',
      'he',
      'said',
    ]);
  });
});

describe('spokenPiece', () => {
  const text = 'Once a won\u00ADder\u00ADful\nfox sang. Then it slept.';
  const [sentence] = splitSentences(text);
  // Fails at once if nothing was split, and narrows the type for the tests below.
  if (!sentence) throw new Error('no sentence');

  it('drops soft hyphens and line breaks from what is spoken, mapping back to the shown text', () => {
    const piece = spokenPiece(text, sentence);
    expect(piece.text).toBe('Once a wonderful fox sang.');
    // "fox" is at 17 in the spoken text and 19 in the shown one: two soft hyphens were dropped,
    // while the line break became a space and shifts nothing.
    const fox = piece.text.indexOf('fox');
    expect(text.slice(piece.shownOffsets[fox], (piece.shownOffsets[fox] ?? 0) + 3)).toBe('fox');
    // "wonderful" spoken at 7..16 covers the shown word with its two soft hyphens.
    expect(piece.shownOffsets[7]).toBe(text.indexOf('won'));
    expect(piece.shownOffsets[15]).toBe(text.indexOf('ful') + 2);
  });

  // `from` is inclusive and `to` exclusive: 1 to 3 takes words 1 and 2, "a wonderful". Without
  // `to` the piece runs to the end of the sentence, full stop included.
  it.each([
    [2, undefined, 'wonderful fox sang.'],
    [1, 3, 'a wonderful'],
    [4, undefined, 'sang.'],
  ])('from word %i to %s speaks "%s"', (from, to, expected) => {
    expect(spokenPiece(text, sentence, from, to).text).toBe(expected);
  });
});

describe('wordAt', () => {
  const text = 'The old fox ran.';
  const [sentence] = splitSentences(text);
  // An offset between words counts as the word before it: 3 is the space after "The" and gives
  // word 0, and 15 is the full stop after "ran" and gives word 3.
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [9, 2],
    [15, 3],
  ])('offset %i is in word %i', (offset, word) => {
    expect(sentence && wordAt(sentence, offset)).toBe(word);
  });
});
