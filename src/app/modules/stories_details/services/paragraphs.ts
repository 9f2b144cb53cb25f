/**
 * A story text's paragraphs, as the catalogue writes them: separated by an empty line. A line
 * break inside a paragraph stays in it (a verse, a letter's lines).
 */
export function paragraphs(text: string): string[] {
  return text.split(/\n[ \t]*\n\s*/).filter((paragraph) => paragraph.trim() !== '');
}
