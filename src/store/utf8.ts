/**
 * UTF-8 for the store's short texts. Keys and field values are mostly short and ASCII, where a
 * plain loop beats the TextEncoder/TextDecoder call overhead; anything else takes the platform.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();

/** Number of UTF-8 bytes of `text` (lone surrogates count as U+FFFD, as the encoder writes them). */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) length += 1;
    else if (code < 0x800) length += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 4;
        i++;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/** Writes `text` at `offset`; the caller made room for `utf8Length(text)` bytes. */
export function writeUtf8(text: string, target: Uint8Array, offset: number): number {
  const length = text.length;
  let i = 0;
  for (; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) break;
    target[offset + i] = code;
  }
  if (i === length) return length;
  const { written } = encoder.encodeInto(text.slice(i), target.subarray(offset + i));
  return i + written;
}

/** Reads `length` bytes of UTF-8 at `offset`; malformed UTF-8 throws. */
export function readUtf8(source: Uint8Array, offset: number, length: number): string {
  if (length <= 64) {
    const end = offset + length;
    for (let i = offset; i < end; i++) {
      if (source[i]! >= 0x80) return decoder.decode(source.subarray(offset, end));
    }
    // One string from the bytes at once: building it a character at a time makes garbage.
    return String.fromCharCode.apply(null, source.subarray(offset, end) as unknown as number[]);
  }
  return decoder.decode(source.subarray(offset, offset + length));
}

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}
