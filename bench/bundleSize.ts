/*
 * Sizes of a production build's JavaScript and CSS, raw and gzipped, grouped by when the app
 * loads them: with the page (named in index.html), as workers at start, or later (lazy chunks).
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundlePart {
  label: string;
  files: number;
  raw: number;
  gzip: number;
}

const attributeValues = (text: string, pattern: RegExp) =>
  new Set([...text.matchAll(pattern)].map((match) => match[1]!));

export async function bundleParts(outDir: string): Promise<BundlePart[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = attributeValues(html, /<script[^>]*\ssrc="\/assets\/([^"]+\.js)"/g);
  const preloaded = attributeValues(
    html,
    /<link[^>]*rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g,
  );
  const startCss = attributeValues(
    html,
    /<link[^>]*rel="stylesheet"[^>]*href="\/assets\/([^"]+)"/g,
  );
  const names = (await readdir(join(outDir, 'assets'))).filter((name) => /\.(js|css)$/.test(name));
  const contents = new Map(
    await Promise.all(
      names.map(async (name) => [name, await readFile(join(outDir, 'assets', name))] as const),
    ),
  );
  const workers = new Set<string>();
  for (const [name, bytes] of contents) {
    if (!name.endsWith('.js')) continue;
    const text = bytes.toString('utf8');
    for (const worker of attributeValues(text, /new Worker\(new URL\(["'`]\/assets\/([^"'`]+)/g)) {
      workers.add(worker);
    }
    // A worker started from its address held in a constant (a `?worker&url` import).
    for (const [, constant, file] of text.matchAll(/([\w$]+)=["'`]\/assets\/([^"'`]+\.js)["'`]/g)) {
      if (text.includes(`new Worker(${constant!},`)) workers.add(file!);
    }
  }
  // The service worker and its helpers sit beside index.html, outside assets/.
  const rootScripts = (await readdir(outDir)).filter((name) => name.endsWith('.js'));
  const groups: [string, string[], string][] = [
    ['JS entry (index.html)', [...entry], 'assets'],
    ['JS preloaded with the entry', [...preloaded], 'assets'],
    ['JS workers started by the app', [...workers], 'assets'],
    [
      'JS lazy chunks',
      names.filter(
        (n) => n.endsWith('.js') && !entry.has(n) && !preloaded.has(n) && !workers.has(n),
      ),
      'assets',
    ],
    ['CSS with the page', [...startCss], 'assets'],
    ['CSS lazy', names.filter((n) => n.endsWith('.css') && !startCss.has(n)), 'assets'],
    ['service worker files (site root)', rootScripts, '.'],
  ];
  const parts: BundlePart[] = [];
  for (const [label, files, folder] of groups) {
    const bodies = await Promise.all(
      files.map(async (file) => contents.get(file) ?? (await readFile(join(outDir, folder, file)))),
    );
    parts.push({
      label,
      files: files.length,
      raw: bodies.reduce((sum, body) => sum + body.length, 0),
      gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    });
  }
  return parts;
}
