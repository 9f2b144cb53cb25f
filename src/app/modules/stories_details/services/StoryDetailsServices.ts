/*
 * Decodes and checks a story-text file strictly: one bad byte or element rejects the whole read,
 * which the reader's controller answers by unpacking the file again and retrying once.
 */
import type { FileSystem } from '@/platform/files/FileSystem';
import { log } from '@/platform/log';
import { ports } from '@/platform/ports';
import { StoryDetailsModel } from '@/app/models';

/** Reads one unpacked story-text file into its StoryDetailsModel records, in file order. */
export const StoryDetailsServices = {
  async getStoryDetailsData(
    path: string,
    files: FileSystem = ports.files,
  ): Promise<StoryDetailsModel[]> {
    // Without fatal, invalid bytes would silently become replacement characters and could still
    // parse as JSON.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await files.readFile(path));
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value))
      throw new TypeError(`The story-text file ${path} is not a JSON array`);
    log('[APP | StoriesDetailsServices] Compute StoryDetails Model');
    return value.map((item: unknown) => {
      // typeof also gives 'object' for null and arrays, hence the extra checks.
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new TypeError(`The story-text file ${path} holds an element that is not an object`);
      }
      return StoryDetailsModel.fromMap(item as Record<string, unknown>);
    });
  },
};
