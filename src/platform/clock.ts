/**
 * The clock port. The app reads the local clock through it; tests replace it with a fixed one.
 */
let source: () => number = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/** Microseconds since the epoch, from the local clock. */
export function nowMicroseconds(): number {
  return source();
}

/** Replaces the clock (tests); returns a function that puts the previous one back. */
export function setClock(microseconds: () => number): () => void {
  const previous = source;
  source = microseconds;
  return () => {
    source = previous;
  };
}
