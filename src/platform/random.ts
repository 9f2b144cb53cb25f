/**
 * The random port: a platform-seeded generator (crypto), replaceable in tests.
 */
let source: () => number = () => crypto.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32;

/** A uniformly drawn integer from 0 to `bound` − 1. */
export function randomInt(bound: number): number {
  return Math.floor(source() * bound);
}

/** Shuffles in place (Fisher-Yates). */
export function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** Replaces the generator (numbers in [0, 1)); returns a function that puts it back. */
export function setRandom(next: () => number): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}
