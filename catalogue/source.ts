import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A category as written in its source file. */
export interface SourceCategory {
  id: number;
  name: string;
  file: string;
}

/** A line of a story's source after its label (`Age:`, `Question:`), and where it is. */
export interface SourceLine {
  text: string;
  line: number;
}

/** A story as written in its source file. */
export interface SourceStory {
  title: string;
  moral: string;
  /** The file's category first, then the ids of its `Also:` line. */
  categoryIds: number[];
  paragraphs: string[];
  file: string;
  line: number;
  /** The text after `Picture:` and its line; only the picture build reads it. */
  picture?: SourceLine;
  /** The text after `Age:`; read for the story's age band, not part of its text. */
  age?: SourceLine;
  /** Its `Question:` lines, in order; not part of its text. */
  questions?: SourceLine[];
}

export interface Catalogue {
  categories: SourceCategory[];
  stories: SourceStory[];
  /** Problems found while reading; empty when the source is well formed. */
  problems: string[];
}

/** Reads every `<id>-<slug>.md` file of `directory`, in file-name order. */
export async function readCatalogue(directory: string): Promise<Catalogue> {
  const names = (await readdir(directory)).filter((name) => name.endsWith('.md')).sort();
  const catalogue: Catalogue = { categories: [], stories: [], problems: [] };
  for (const name of names) {
    parseCategoryFile(name, await readFile(join(directory, name), 'utf8'), catalogue);
  }
  return catalogue;
}

/** Parses one category file into `catalogue`, noting every problem with its file and line. */
export function parseCategoryFile(file: string, text: string, catalogue: Catalogue): void {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const problem = (line: number, message: string): void => {
    catalogue.problems.push(`${file}:${line}: ${message}`);
  };
  if (lines[0] !== '---') return problem(1, 'the file must start with a "---" header');
  const headerEnd = lines.indexOf('---', 1);
  if (headerEnd < 0) return problem(1, 'the header has no closing "---"');
  const header = new Map<string, string>();
  for (let i = 1; i < headerEnd; i++) {
    const match = /^(\w+):\s*(.*)$/.exec(lines[i]!);
    if (match) header.set(match[1]!, match[2]!.trim());
    else problem(i + 1, `cannot read the header line "${lines[i]}"`);
  }
  const id = Number(header.get('id'));
  const name = header.get('name') ?? '';
  if (!Number.isInteger(id) || id <= 0) return problem(2, 'the header needs a whole-number "id"');
  if (name === '') problem(3, 'the header needs a "name"');
  catalogue.categories.push({ id, name, file });

  let story: SourceStory | undefined;
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (story !== undefined && paragraph.length > 0) story.paragraphs.push(paragraph.join(' '));
    paragraph = [];
  };
  for (let i = headerEnd + 1; i < lines.length; i++) {
    const line = lines[i]!.trim();
    const heading = /^##\s+(.+)$/.exec(line);
    if (heading) {
      endParagraph();
      story = {
        title: heading[1]!.trim(),
        moral: '',
        categoryIds: [id],
        paragraphs: [],
        file,
        line: i + 1,
      };
      catalogue.stories.push(story);
      continue;
    }
    if (story === undefined) {
      if (line !== '') problem(i + 1, 'text before the first "## Title" line');
      continue;
    }
    const moral = /^Moral:\s*(.*)$/.exec(line);
    if (moral && story.paragraphs.length === 0 && paragraph.length === 0) {
      story.moral = moral[1]!.trim();
      continue;
    }
    const also = /^Also:\s*(.*)$/.exec(line);
    if (also && story.paragraphs.length === 0 && paragraph.length === 0) {
      for (const part of also[1]!.split(',')) {
        const other = Number(part.trim());
        if (!Number.isInteger(other) || other <= 0)
          problem(i + 1, `"${part.trim()}" is not a category id`);
        else story.categoryIds.push(other);
      }
      continue;
    }
    const picture = /^Picture:\s*(.*)$/.exec(line);
    if (picture && story.paragraphs.length === 0 && paragraph.length === 0) {
      if (story.picture !== undefined) problem(i + 1, 'a second "Picture:" line');
      story.picture = { text: picture[1]!.trim(), line: i + 1 };
      continue;
    }
    const age = /^Age:\s*(.*)$/.exec(line);
    const question = /^Question:\s*(.*)$/.exec(line);
    if ((age || question) && (story.paragraphs.length > 0 || paragraph.length > 0)) {
      // Read as text, the line would quietly end up in the archives: say where it belongs.
      problem(i + 1, `"${age ? 'Age' : 'Question'}:" after the text began; it goes above it`);
      continue;
    }
    if (age) {
      if (story.age !== undefined) problem(i + 1, 'a second "Age:" line');
      story.age = { text: age[1]!.trim(), line: i + 1 };
      continue;
    }
    if (question) {
      (story.questions ??= []).push({ text: question[1]!.trim(), line: i + 1 });
      continue;
    }
    if (line === '') endParagraph();
    else paragraph.push(line);
  }
  endParagraph();
}
