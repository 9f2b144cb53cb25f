import { CategoriesModelAdapter, StoryDetailsModelAdapter, StoryModelAdapter } from '../app/models';
import { readFrames } from './frames';
import { TypeRegistry } from './TypeRegistry';

/**
 * A readable listing of a store data file: one line per good frame (offset, length, key, value)
 * and, where reading stopped before the end, why. Undecodable frames are reported, not thrown.
 */
export function dumpStore(bytes: Uint8Array): string[] {
  const registry = new TypeRegistry();
  registry.register(StoryModelAdapter);
  registry.register(CategoriesModelAdapter);
  registry.register(StoryDetailsModelAdapter);
  let listing;
  try {
    listing = readFrames(bytes, registry);
  } catch (error) {
    return [`cannot decode: ${(error as Error).message}`];
  }
  const lines = listing.frames.map(
    ({ offset, length, key, value, deleted }) =>
      `${String(offset).padStart(8)}  ${String(length).padStart(6)}  ` +
      `${typeof key === 'number' ? key : JSON.stringify(key)}  ` +
      (deleted ? '(deleted)' : describe(value)),
  );
  const { stop, goodLength } = listing.result;
  lines.push(
    stop.kind === 'end'
      ? `${listing.frames.length} frames, ${goodLength} bytes, no damage`
      : `stopped at offset ${stop.offset} (${stop.kind === 'torn' ? 'torn tail' : 'checksum mismatch'}: ` +
          `${stop.detail}); ${bytes.length - goodLength} bytes after the last good frame`,
  );
  return lines;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Map)
    return `Map(${[...value].map(([k, v]) => `${describe(k)}: ${describe(v)}`).join(', ')})`;
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}
