/*
 * Writes the three archives of a generated catalogue of any size, and its index, for benchmarks.
 *
 *   npm run catalogue:synthetic -- --stories 10000 --out <dir>
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { archiveFiles, buildArchives, type Archives } from './archives';
import type { Catalogue } from './source';
import { encodeStoryIndex, storyIndexFile } from './storyIndex';

const WORDS = 'the fox and the heron walked along the river talking of the long winter ahead'.split(
  ' ',
);

/** A catalogue of `stories` stories over twelve categories, one in nine of them in two. */
export function syntheticCatalogue(stories: number): Catalogue {
  const categories = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    file: `${String(i + 1).padStart(2, '0')}-category.md`,
  }));
  return {
    categories,
    problems: [],
    stories: Array.from({ length: stories }, (_, i) => {
      const main = (i % 12) + 1;
      const body = Array.from({ length: 300 }, (_, w) => WORDS[(i + w) % WORDS.length]).join(' ');
      return {
        title: `Synthetic story ${i + 1}`,
        moral: `Moral number ${i + 1}.`,
        categoryIds: i % 9 === 0 ? [main, (main % 12) + 1] : [main],
        paragraphs: [body.slice(0, 900), body.slice(900)],
        file: categories[main - 1]!.file,
        line: i + 1,
      };
    }),
  };
}

export function syntheticArchives(stories: number): Archives {
  return buildArchives(archiveFiles(syntheticCatalogue(stories)));
}

/** The archives of a generated catalogue and its index, as public/assets/data holds them. */
export function syntheticFiles(stories: number): Archives & { 'index.json': Uint8Array } {
  const catalogue = syntheticCatalogue(stories);
  const archives = buildArchives(archiveFiles(catalogue));
  return { ...archives, 'index.json': encodeStoryIndex(storyIndexFile(catalogue, archives)) };
}

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const stories = Number(option('stories') ?? 10000);
  const out = option('out');
  if (!Number.isInteger(stories) || stories <= 0 || out === undefined) {
    console.error('usage: npm run catalogue:synthetic -- --stories <count> --out <directory>');
    process.exit(2);
  }
  await mkdir(out, { recursive: true });
  for (const [name, bytes] of Object.entries(syntheticFiles(stories))) {
    await writeFile(`${out}/${name}`, bytes);
    console.log(`wrote ${out}/${name} (${bytes.length} bytes)`);
  }
}
