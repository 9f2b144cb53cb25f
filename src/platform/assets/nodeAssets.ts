import type { Assets } from './Assets';

/** Assets read from a folder on disk (the project's `public/`), for tests and tools. */
export function folderAssets(folder: string): Assets {
  return {
    async read(path: string): Promise<Uint8Array> {
      const { readFile } = await import('node:fs/promises');
      try {
        return new Uint8Array(await readFile(`${folder}/${path}`));
      } catch {
        throw new Error(`The asset "${path}" is missing`);
      }
    },
  };
}
