import { CENTERED_INDENT, type LicenseParagraph } from './licenseEntry';

/** Headings are short; a longer line is a sentence. */
const HEADING_MAX = 72;
/** Source files centre their title lines with leading spaces; this many or more means centred. */
const CENTERED_BY_SPACES = 10;

/** A rule drawn with characters ("-----", "====="), which only decorates. */
const RULE = /^[-=_*~#\s]{3,}$/;
/** A list item's start: "* ", "- ", "1. ", "2) ", "(a) ", "b) ", "(iv) ". */
const LIST_ITEM = /^(?:[-*•]|\d{1,3}[.)]|\(?[a-z]\)|\([ivx]{1,4}\))\s/i;
const MARKDOWN_HEADING = /^#{1,6}\s+/;

const leadingSpaces = (line: string): number => line.length - line.trimStart().length;

const isCapitals = (text: string): boolean => /\p{L}/u.test(text) && text === text.toUpperCase();

/**
 * A title line: short, not a sentence, and set in capitals, a Markdown heading or, where a
 * title can stand (the text's first line, a line on its own), the licence's name ("MIT
 * License", "SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007").
 */
function isHeading(line: string, mayNameLicense: boolean): boolean {
  const text = line.trim();
  if (text.length > HEADING_MAX || /[.,;:]$/.test(text) || /[.;:]\s/.test(text)) return false;
  if (MARKDOWN_HEADING.test(text) || isCapitals(text)) return true;
  return mayNameLicense && /\blicen[cs]e\b/i.test(text) && !text.includes('://');
}

function centred(line: string): LicenseParagraph {
  return { text: line.trim().replace(MARKDOWN_HEADING, ''), indent: CENTERED_INDENT };
}

/** Hard-wrapped lines joined into one flowing paragraph. */
function body(lines: readonly string[]): LicenseParagraph {
  return { text: lines.map((line) => line.trim()).join(' '), indent: 0 };
}

/** One block (the lines between blank lines) as paragraphs. */
function blockParagraphs(block: readonly string[], firstBlock: boolean): LicenseParagraph[] {
  const lines = block.filter((line) => !RULE.test(line));
  const [first, second] = lines;
  if (first === undefined) return [];
  // Lines the source centres with spaces: every line of the block is set far in.
  if (lines.every((line) => leadingSpaces(line) >= CENTERED_BY_SPACES)) return lines.map(centred);
  const paragraphs: LicenseParagraph[] = [];
  let rest = lines;
  // A title on the first line, over a text not itself in capitals (a disclaimer in capitals is
  // a paragraph, not a heading with its text).
  const titled =
    isHeading(first, firstBlock || second === undefined) &&
    (second === undefined || !isCapitals(second.trim()));
  if (titled) {
    paragraphs.push(centred(first));
    rest = lines.slice(1);
  }
  let current: string[] = [];
  for (const line of rest) {
    if (LIST_ITEM.test(line.trim()) && current.length > 0) {
      paragraphs.push(body(current));
      current = [];
    }
    current.push(line);
  }
  if (current.length > 0) paragraphs.push(body(current));
  return paragraphs;
}

/**
 * A licence text as paragraphs: blank lines separate paragraphs, the hard-wrapped lines of a
 * paragraph flow together, list items start paragraphs of their own, decorative rules go, and
 * title lines (a short line in capitals, the licence's name at the top, lines the source
 * centres with spaces) become centred paragraphs.
 */
export function licenseParagraphs(text: string): LicenseParagraph[] {
  const paragraphs: LicenseParagraph[] = [];
  let block: string[] = [];
  for (const line of [...text.replace(/\r\n?/g, '\n').split('\n'), '']) {
    if (line.trim() !== '') {
      block.push(line.trimEnd());
    } else if (block.length > 0) {
      paragraphs.push(...blockParagraphs(block, paragraphs.length === 0));
      block = [];
    }
  }
  return paragraphs;
}
