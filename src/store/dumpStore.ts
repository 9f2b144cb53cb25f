import { readFrames } from './frames';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

/**
 * A readable listing of a store data file: one line per good frame (offset, length, key, value)
 * and per damaged stretch that reading skipped, and, where reading stopped before the end, why.
 * Undecodable frames are reported, not thrown. Records are decoded by `adapters`, the adapters
 * the file was written with.
 */
export function dumpStore(bytes: Uint8Array, adapters: Iterable<TypeAdapter<unknown>>): string[] {
  const registry = new TypeRegistry();
  for (const adapter of adapters) registry.register(adapter);
  let listing;
  try {
    listing = readFrames(bytes, registry);
  } catch (error) {
    return [`cannot decode: ${(error as Error).message}`];
  }
  const rows: { offset: number; line: string }[] = listing.frames.map(
    ({ offset, length, key, value, deleted }) => ({
      offset,
      line:
        `${String(offset).padStart(8)}  ${String(length).padStart(6)}  ` +
        `${typeof key === 'number' ? key : JSON.stringify(key)}  ` +
        (deleted ? '(deleted)' : describe(value)),
    }),
  );
  const { stop, goodLength, dropped } = listing.result;
  for (const { offset, length, detail } of dropped) {
    rows.push({
      offset,
      line: `${String(offset).padStart(8)}  ${String(length).padStart(6)}  damaged, skipped (${detail})`,
    });
  }
  const lines = rows.sort((a, b) => a.offset - b.offset).map((row) => row.line);
  const skipped =
    dropped.length === 0
      ? ''
      : `; ${dropped.reduce((sum, range) => sum + range.length, 0)} damaged bytes skipped`;
  lines.push(
    stop.kind === 'end'
      ? `${listing.frames.length} frames, ${goodLength} bytes, ` +
          (dropped.length === 0 ? 'no damage' : `read to the end${skipped}`)
      : `stopped at offset ${stop.offset} (${stop.kind === 'torn' ? 'torn tail' : 'checksum mismatch'}: ` +
          `${stop.detail}); ${bytes.length - goodLength} bytes after the last good frame${skipped}`,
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
