/*
 * Small text helpers for the picture build: lossless SVG tidying and XML escaping.
 */

/**
 * Drops what a browser never draws (XML prolog, doctype, comments, metadata) and the
 * indentation between tags. Drawings with text keep their whitespace, since it can matter there.
 */
export function tidySvg(source: string): string {
  let svg = source
    .replace(/^\uFEFF/, '')
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!DOCTYPE[\s\S]*?>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<metadata\b[\s\S]*?<\/metadata>/g, '')
    .replace(/<metadata\b[^>]*\/>/g, '');
  if (!/<text\b|xml:space/.test(svg)) {
    svg = svg.replace(/>\s+</g, '><').replace(/[ \t]+\n/g, '\n');
  }
  return `${svg.trim()}\n`;
}

/** Escapes text for use in XML content and attribute values. */
export function xmlEscape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** An SVG as a data address, for an <image> inside another drawing. */
export function svgDataUri(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}
