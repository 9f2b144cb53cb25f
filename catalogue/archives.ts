import { zipSync, type Zippable } from 'fflate';
import { withSoftHyphens } from './softHyphens';
import type { Catalogue } from './source';

/** Id of the text file that holds the stories of several categories. */
export const SHARED_TEXT_FILE_ID = 3000;

export interface Archives {
  'category.zip': Uint8Array;
  'list.zip': Uint8Array;
  'descriptions.zip': Uint8Array;
}

/** The JSON files of the three archives, by archive and entry name, in archive order. */
export interface ArchiveFiles {
  category: Map<string, unknown>;
  list: Map<string, unknown>;
  descriptions: Map<string, unknown>;
}

export function categoryPicture(id: number): string {
  return `assets/images/categories/${id}.svg`;
}

/** The entries of the three archives for a validated catalogue. */
export function archiveFiles(catalogue: Catalogue): ArchiveFiles {
  const count = (id: number) =>
    catalogue.stories.filter((story) => story.categoryIds.includes(id)).length;
  const category = new Map<string, unknown>([
    [
      'categories.json',
      catalogue.categories.map((c) => ({
        id: c.id,
        count: count(c.id),
        image: categoryPicture(c.id),
        category_name: c.name,
      })),
    ],
  ]);
  const list = new Map<string, unknown>();
  for (const c of catalogue.categories) {
    list.set(
      `stories-${c.id}.json`,
      catalogue.stories
        .filter((story) => story.file === c.file)
        .map((story) => ({
          category_id: story.categoryIds,
          title: story.title,
          image: categoryPicture(story.categoryIds[0]!),
          is_favorite: false,
          is_read: false,
        })),
    );
  }
  const descriptions = new Map<string, unknown[]>();
  for (const c of catalogue.categories) descriptions.set(`${c.id}.json`, []);
  descriptions.set(`${SHARED_TEXT_FILE_ID}.json`, []);
  for (const story of catalogue.stories) {
    descriptions.get(`${textFileId(story.categoryIds)}.json`)!.push({
      category_id: story.categoryIds[0],
      title: story.title,
      // Titles stay as written: the stores and the index know a story by its title.
      description: withSoftHyphens(story.paragraphs.join('\n\n')),
      moral: withSoftHyphens(story.moral),
    });
  }
  return { category, list, descriptions };
}

/** The id of the text file a story's text is read from. */
export function textFileId(categoryIds: readonly number[]): number {
  return categoryIds.length === 1 ? categoryIds[0]! : SHARED_TEXT_FILE_ID;
}

/**
 * Zips of the files, byte for byte the same on every build: fixed entry times, stable order,
 * fixed compression.
 */
export function buildArchives(files: ArchiveFiles): Archives {
  return {
    'category.zip': zip(files.category),
    'list.zip': zip(files.list),
    'descriptions.zip': zip(files.descriptions),
  };
}

// A local-time date, so that the zip's (local) DOS time fields are the same in every time zone.
const ENTRY_TIME = new Date(2026, 0, 1, 0, 0, 0);

function zip(files: Map<string, unknown>): Uint8Array {
  const entries: Zippable = {};
  for (const [name, value] of files) {
    entries[name] = [
      new TextEncoder().encode(JSON.stringify(value, null, 1)),
      { mtime: ENTRY_TIME, level: 9 },
    ];
  }
  return zipSync(entries);
}
