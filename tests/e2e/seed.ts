import type { Page } from '@playwright/test';
import { writeFrame } from '../../src/store/frames';
import { TypeRegistry } from '../../src/store/TypeRegistry';
import { ValueWriter } from '../../src/store/ValueWriter';

/** The bytes of a text store file holding `entries`, as the app writes them. */
export function textStoreFile(entries: Record<string, string>): number[] {
  const writer = new ValueWriter(new TypeRegistry());
  for (const [key, value] of Object.entries(entries)) writeFrame(writer, key, value);
  return [...writer.bytes()];
}

/**
 * Writes files into the app origin's private file system before the app first starts, from a
 * blank page of that origin (so that the app itself is not running while they are written).
 */
export async function seedFiles(page: Page, files: Record<string, number[]>): Promise<void> {
  await page.route('**/__seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/__seed');
  await page.evaluate(async (entries) => {
    for (const [path, bytes] of Object.entries(entries)) {
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop()!;
      let directory = await navigator.storage.getDirectory();
      for (const part of parts)
        directory = await directory.getDirectoryHandle(part, { create: true });
      const file = await directory.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
  await page.unroute('**/__seed');
}

/** Names of the files in a directory of the app origin's private file system. */
export async function listFiles(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (directoryPath) => {
    let directory = await navigator.storage.getDirectory();
    for (const part of directoryPath.split('/').filter(Boolean)) {
      directory = await directory.getDirectoryHandle(part);
    }
    const names: string[] = [];
    for await (const name of directory.keys()) names.push(name);
    return names.sort();
  }, path);
}
