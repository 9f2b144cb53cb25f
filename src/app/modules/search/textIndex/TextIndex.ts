import type { TextMatches } from './textMatches';

/**
 * The search through the story texts. `build` takes the titles in catalogue order and the bytes
 * of the story-text files (which it may take over), and replaces any earlier index; `search`
 * answers after the build before it. Adapters: on the page (`threadTextIndex.ts`) and in a
 * worker (`workerTextIndex.ts`, running `textIndex.worker.ts`).
 */
export interface TextIndex {
  build(titles: readonly string[], files: Uint8Array[]): Promise<void>;
  /** The stories found, with the excerpts of `count` of them from the `from`th on. */
  search(query: string, from?: number, count?: number): Promise<TextMatches>;
}
