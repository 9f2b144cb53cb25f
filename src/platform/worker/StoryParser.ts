/**
 * The background worker port for parsing a story-list file: decodes UTF-8 and JSON off the
 * interface thread and answers the array's elements (plain objects, checked by the caller).
 */
export interface StoryParser {
  parse(bytes: Uint8Array): Promise<unknown[]>;
  /**
   * Gets ready for files that are on their way (a worker loads its script meanwhile); a parser
   * that needs no start has none.
   */
  prepare?(): void;
}

/** Decodes a story-list file; shared by the worker and the inline parser. */
export function decodeStoryList(bytes: Uint8Array): unknown[] {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('A story list must be a JSON array');
  return value;
}

/** Parses on the calling thread (tests, tools). */
export const inlineStoryParser: StoryParser = {
  parse: (bytes) => Promise.resolve().then(() => decodeStoryList(bytes)),
};
