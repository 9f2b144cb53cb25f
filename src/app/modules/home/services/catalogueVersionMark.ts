import type { FileSystem } from '@/platform/files/FileSystem';
import { joinPath } from '@/platform/files/paths';

/**
 * The version of the packaged catalogue the catalogue stores were last filled or refreshed from,
 * in a small text file beside the stores (`catalogue.version`, like the stores' `.filled` marks):
 * outside every store's records, so builds that know nothing of it read the stores as before.
 */
export const CATALOGUE_VERSION_FILE = 'catalogue.version';

export function catalogueVersionPath(directory: string): string {
  return joinPath(directory, CATALOGUE_VERSION_FILE);
}

/** The version the stores hold; undefined when never recorded (stores of an older build). */
export async function readCatalogueVersion(
  files: FileSystem,
  directory: string,
): Promise<string | undefined> {
  let bytes: Uint8Array;
  try {
    bytes = await files.readFile(catalogueVersionPath(directory));
  } catch {
    return undefined;
  }
  const text = new TextDecoder().decode(bytes);
  return /^[0-9a-f]+$/.test(text) ? text : undefined;
}

export function writeCatalogueVersion(
  files: FileSystem,
  directory: string,
  version: string,
): Promise<void> {
  return files.writeFile(catalogueVersionPath(directory), new TextEncoder().encode(version));
}
