import hyphen from 'hyphen/en';

/**
 * A word as the hyphenation library sees one: a run of anything but white space, ASCII
 * punctuation and digits, and the punctuation from the en dash to the double exclamation mark,
 * the straight apostrophe being part of a word.
 */
const WORD = /(?:'|[^\s!-@[-`{-~\u2013-\u203C])+/g;

const hyphenated = new Map<string, string>();

/**
 * The text with a soft hyphen (U+00AD) at every break the English (US) patterns allow, so that
 * justified text can break long words where the browser has no hyphenation dictionary of its
 * own. Words of fewer than five letters are left whole. The library is given one word at a time
 * and each word is hyphenated once: the same result as giving it the whole text, in a sixth of
 * the time, which counts for the generated catalogues of tens of thousands of stories.
 */
export function withSoftHyphens(text: string): string {
  return text.replace(WORD, (word) => {
    let result = hyphenated.get(word);
    if (result === undefined) {
      result = hyphen.hyphenateSync(word, { html: false });
      hyphenated.set(word, result);
    }
    return result;
  });
}
