/*
 * Builds the packaged catalogue from the story sources: validates them (their picture lines
 * too, though the pictures themselves are built by catalogue/pictures.ts), then writes
 * public/assets/data/{category,list,descriptions}.zip and the index of the catalogue beside them
 * (index.json: the archives' version and, by title, each story's reading time, picture, age
 * band and questions).
 *
 *   npm run catalogue            build
 *   npm run catalogue -- --check fail when the committed archives differ from a fresh build
 */
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { archiveFiles, buildArchives, type Archives } from './archives';
import { partNames, readPartLibrary } from './pictureParts';
import { readCatalogue } from './source';
import { storyExtras } from './storyExtras';
import { encodeStoryIndex, storyIndexFile } from './storyIndex';
import { storyPictures } from './storyPictures';
import { validateCatalogue, validatePictureLines } from './validate';

const STORIES = fileURLToPath(new URL('./stories', import.meta.url));
const OUTPUT = fileURLToPath(new URL('../public/assets/data', import.meta.url));

/** The files of public/assets/data: the three archives and the catalogue's index. */
export type CatalogueFiles = Archives & { 'index.json': Uint8Array };

/** Reads, validates and builds; throws with every problem listed. */
export async function buildCatalogue(): Promise<CatalogueFiles> {
  const catalogue = await readCatalogue(STORIES);
  const library = readPartLibrary();
  const problems = [
    ...validateCatalogue(catalogue),
    ...validatePictureLines(catalogue, partNames(library)),
  ];
  if (problems.length > 0) {
    throw new Error(`The catalogue has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  }
  const archives = buildArchives(archiveFiles(catalogue));
  const additions = { pictures: storyPictures(catalogue, library), extras: storyExtras(catalogue) };
  const index = storyIndexFile(catalogue, archives, additions);
  return { ...archives, 'index.json': encodeStoryIndex(index) };
}

export const ARCHIVE_DIRECTORY = OUTPUT;

async function main(): Promise<void> {
  const archives = await buildCatalogue();
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [name, bytes] of Object.entries(archives)) {
    const path = `${OUTPUT}/${name}`;
    if (check) {
      const committed = await readFile(path).catch(() => undefined);
      if (committed === undefined || !Buffer.from(bytes).equals(committed)) {
        console.error(`${name} differs from a fresh build: run npm run catalogue`);
        stale += 1;
      }
      continue;
    }
    await mkdir(OUTPUT, { recursive: true });
    await writeFile(path, bytes);
    console.log(`wrote public/assets/data/${name} (${bytes.length} bytes)`);
  }
  if (stale > 0) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
