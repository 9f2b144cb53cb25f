/**
 * Breaks a text into lines no wider than `width`, at spaces, by the widths `measure` gives.
 * Paragraph breaks in the text stay line breaks; a word wider than a line stands on its own.
 */
export function wrapLines(
  text: string,
  width: number,
  measure: (line: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\n+/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((part) => part !== '')) {
      const longer = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measure(longer) > width) {
        lines.push(line);
        line = word;
      } else {
        line = longer;
      }
    }
    if (line !== '') lines.push(line);
  }
  return lines;
}

/** Sets a text apart from the direction of what surrounds it (first strong isolate ... pop). */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
