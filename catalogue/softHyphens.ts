import hyphen from 'hyphen/en';

/**
 * The text with a soft hyphen (U+00AD) at every break the English (US) patterns allow, so that
 * justified text can break long words where the browser has no hyphenation dictionary of its
 * own. Words of fewer than five letters are left whole.
 */
export function withSoftHyphens(text: string): string {
  return hyphen.hyphenateSync(text, { html: false });
}
