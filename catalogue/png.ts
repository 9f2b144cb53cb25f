/*
 * A small, deterministic PNG writer for the picture build. It takes the renderer's pixels
 * (premultiplied RGBA) and picks the smallest lossless colour type that holds them exactly:
 * palette (with transparency) when there are at most 256 colours, grey or grey+alpha, RGB when
 * nothing is see-through, else RGBA. Rows are filtered with the usual minimum-sum heuristic and
 * deflated at the highest level; no time stamps or text chunks, so equal pixels give equal bytes.
 */
import { deflateSync } from 'node:zlib';

/**
 * These eight bytes open every PNG. encodePng writes them bare, before the first chunk, so they
 * have no length or checksum of their own.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One entry per byte value: the value after eight steps through the reflected CRC-32 polynomial.
 * With it crc32 needs one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. Bitwise operators
 * give signed results in JavaScript, so the last `>>> 0` matters: writeUInt32BE throws on a
 * negative number. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the 12. `type`
 * must be exactly four Latin-1 characters, because the data starts at offset 8. The length counts
 * the data alone: IEND, with none, takes 12 bytes and has length 0.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  // The checksum covers type and data but not the length field, so it starts at offset 4 and can
  // be computed only after both are in place.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Straight (not premultiplied) RGBA from premultiplied RGBA; fully clear pixels become 0. */
export function demultiply(premultiplied: Uint8Array): Uint8Array {
  const out = new Uint8Array(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3]!;
    // `out` starts zeroed, so skipping leaves all four bytes 0, and the division below never meets
    // a zero alpha.
    if (a === 0) continue;
    out[i + 3] = a;
    for (let k = 0; k < 3; k++) {
      const c = premultiplied[i + k]!;
      // With c = 64 and a = 128 this is 127.5, rounded to 128. The cap matters when a colour
      // exceeds its alpha: 200 at alpha 100 would be 510, which a Uint8Array would wrap rather
      // than clamp.
      out[i + k] = a === 255 ? c : Math.min(255, Math.round((c * 255) / a));
    }
  }
  return out;
}

/**
 * The numbers are PNG's own colour type codes and go into the header byte unchanged, so they must
 * not be renumbered.
 */
enum ColourType {
  Grey = 0,
  Rgb = 2,
  Palette = 3,
  GreyAlpha = 4,
  Rgba = 6,
}

/**
 * What pack hands to filterRows and encodePng. `rows` holds the packed pixels without filter
 * bytes, `rowBytes` for each row. `palette` and `alphas` are set for palette images only, and
 * `alphas` may be shorter than the palette has entries.
 */
interface Packed {
  type: ColourType;
  depth: number;
  /** Bytes per pixel for filtering (at least 1). */
  bpp: number;
  rowBytes: number;
  rows: Uint8Array;
  palette?: Uint8Array;
  alphas?: Uint8Array;
}

function pack(rgba: Uint8Array, width: number, height: number): Packed {
  const pixels = width * height;
  let opaque = true;
  let grey = true;
  const colours = new Map<number, number>();
  for (let i = 0; i < pixels; i++) {
    const r = rgba[i * 4]!;
    const g = rgba[i * 4 + 1]!;
    const b = rgba[i * 4 + 2]!;
    const a = rgba[i * 4 + 3]!;
    if (a !== 255) opaque = false;
    if (r !== g || g !== b) grey = false;
    // Counting stops once a 257th colour is in the map, which is enough to rule the palette out
    // and keeps the map small for photo-like pictures. Each value is the colour's first-seen
    // position, used to break ties in the sort below.
    if (colours.size <= 256) {
      const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }

  // An opaque grey picture takes the 8-bit grey form further down, however few colours it has. A
  // picture without pixels also goes there, since both flags are still true, so the palette is
  // never empty.
  if (colours.size <= 256 && !(grey && opaque)) {
    // Opaque entries last, so the transparency chunk stays short; ties keep first-seen order.
    const keys = [...colours.keys()].sort((x, y) => {
      const ax = x & 0xff;
      const ay = y & 0xff;
      if ((ax === 255) !== (ay === 255)) return ax === 255 ? 1 : -1;
      return colours.get(x)! - colours.get(y)!;
    });
    const index = new Map(keys.map((key, i) => [key, i]));
    // The smallest depth PNG allows that can number every colour: 5 colours need 4 bits, 17 need
    // 8. Each row starts on a new byte, so 10 pixels at 1 bit take 2 bytes and the spare bits stay
    // 0.
    const depth = keys.length <= 2 ? 1 : keys.length <= 4 ? 2 : keys.length <= 16 ? 4 : 8;
    const rowBytes = Math.ceil((width * depth) / 8);
    const rows = new Uint8Array(rowBytes * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const key =
          ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
        const bit = x * depth;
        const at = y * rowBytes + (bit >> 3);
        // The leftmost pixel sits in the highest bits. At depth 2, x = 5 starts at bit 10: byte 1,
        // shifted left by 8 - 2 - 2 = 4. OR is enough because the row starts zeroed.
        rows[at] = rows[at]! | (index.get(key)! << (8 - depth - (bit & 7)));
      }
    }
    const palette = new Uint8Array(keys.length * 3);
    // The sort put these colours first, so entry i of `alphas` belongs to palette entry i.
    // Decoders take entries beyond the end of tRNS as opaque.
    const alphaCount = keys.filter((key) => (key & 0xff) !== 255).length;
    const alphas = new Uint8Array(alphaCount);
    keys.forEach((key, i) => {
      palette[i * 3] = key >>> 24;
      palette[i * 3 + 1] = (key >>> 16) & 0xff;
      palette[i * 3 + 2] = (key >>> 8) & 0xff;
      if (i < alphaCount) alphas[i] = key & 0xff;
    });
    return { type: ColourType.Palette, depth, bpp: 1, rowBytes, rows, palette, alphas };
  }

  const channels = grey ? (opaque ? 1 : 2) : opaque ? 3 : 4;
  const type = grey
    ? opaque
      ? ColourType.Grey
      : ColourType.GreyAlpha
    : opaque
      ? ColourType.Rgb
      : ColourType.Rgba;
  const rows = new Uint8Array(pixels * channels);
  for (let i = 0; i < pixels; i++) {
    const src = i * 4;
    const dst = i * channels;
    if (grey) {
      rows[dst] = rgba[src]!;
      if (!opaque) rows[dst + 1] = rgba[src + 3]!;
    } else {
      rows[dst] = rgba[src]!;
      rows[dst + 1] = rgba[src + 1]!;
      rows[dst + 2] = rgba[src + 2]!;
      if (!opaque) rows[dst + 3] = rgba[src + 3]!;
    }
  }
  return { type, depth: 8, bpp: channels, rowBytes: width * channels, rows };
}

/**
 * Picks the neighbour nearest to a + b - c. For a = 10, b = 20, c = 12 the estimate is 18, so b
 * wins. Ties go to left, then above, then upper left; decoders use the same order, so changing it
 * would corrupt the picture.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row; palette images keep filter 0, which suits them best. */
function filterRows(packed: Packed, height: number): Uint8Array {
  const { rowBytes, rows, bpp } = packed;
  const out = new Uint8Array((rowBytes + 1) * height);
  const candidate = new Uint8Array(rowBytes);
  const zero = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * rowBytes, (y + 1) * rowBytes);
    // Neighbours come from the unfiltered rows, which is what a decoder has rebuilt by then. The
    // row above the first counts as zeros.
    const prev = y === 0 ? zero : rows.subarray((y - 1) * rowBytes, y * rowBytes);
    const target = out.subarray(y * (rowBytes + 1), (y + 1) * (rowBytes + 1));
    const filters = packed.type === ColourType.Palette ? [0] : [0, 1, 2, 3, 4];
    let best = Infinity;
    for (const filter of filters) {
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? row[i - bpp]! : 0;
        const b = prev[i]!;
        const c = i >= bpp ? prev[i - bpp]! : 0;
        const x = row[i]!;
        const predicted =
          filter === 0
            ? 0
            : filter === 1
              ? a
              : filter === 2
                ? b
                : filter === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const v = (x - predicted) & 0xff;
        candidate[i] = v;
        // The residual is read as a signed byte, so small steps down count as small: x = 5
        // predicted as 10 gives 251, which adds 5 to the sum.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest-numbered filter on a tie. The bytes are copied out
      // at once, because `candidate` is overwritten by the next filter.
      if (sum < best) {
        best = sum;
        target[0] = filter;
        target.set(candidate, 1);
      }
    }
  }
  return out;
}

/** Encodes the renderer's premultiplied RGBA pixels as a PNG. */
export function encodePng(premultiplied: Uint8Array, width: number, height: number): Buffer {
  if (premultiplied.length !== width * height * 4) throw new Error('pixel buffer size mismatch');
  const packed = pack(demultiply(premultiplied), width, height);
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = packed.depth;
  header[9] = packed.type;
  const parts = [SIGNATURE, chunk('IHDR', header)];
  if (packed.palette) parts.push(chunk('PLTE', packed.palette));
  // PNG wants tRNS after PLTE and before IDAT. It is left out when every palette colour is opaque.
  if (packed.alphas && packed.alphas.length > 0) parts.push(chunk('tRNS', packed.alphas));
  const data = deflateSync(filterRows(packed, height), { level: 9, memLevel: 9 });
  parts.push(chunk('IDAT', data), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
