/**
 * The explicit embedding and override controls (LRE, RLE, PDF, LRO, RLO). A title has no use
 * for them: right-to-left words lay themselves out, and an override only reverses the letters
 * that follow it (an RLO turns "abc\u202Edef" into "abcfed" on screen).
 */
const EMBEDDINGS_AND_OVERRIDES = /[\u202A-\u202E]/g;

/**
 * A catalogue or backend title as it is drawn: without embedding and override controls, so
 * that its letters show in the order they are stored. The record keeps its title unchanged
 * (stories are matched by it); isolates and direction marks stay, as they reverse nothing.
 */
export function displayTitle(title: string): string {
  return title.replace(EMBEDDINGS_AND_OVERRIDES, '');
}
