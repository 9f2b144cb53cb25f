import { describe, expect, it } from 'vitest';
import type { Assets } from '@/platform/assets/Assets';
import { CENTERED_INDENT, type LicenseEntry } from './licenseEntry';
import { LICENSE_FILE, type LicensedPackage } from './licenseFile';
import { licenseRegistry } from './licenseRegistry';

/** Assets holding only the given licence file (as text), recording what was read. */
function assetsWith(file: string | undefined): Assets & { reads: string[] } {
  // The same array is returned to the test, so paths pushed later by read show up in it.
  const reads: string[] = [];
  return {
    reads,
    async read(path: string) {
      reads.push(path);
      // Thrown inside an async method, this reaches the caller as a rejected promise.
      if (file === undefined) throw new Error(`The asset "${path}" is missing (404)`);
      return new TextEncoder().encode(file);
    },
  };
}

/**
 * Both texts default to null, so a record takes the declared-licence path unless a case overrides
 * them; the spread comes last so that the given fields win.
 */
const pkg = (fields: Partial<LicensedPackage> & { name: string }): LicensedPackage => ({
  version: '1.0.0',
  license: 'MIT',
  licenseText: null,
  noticeText: null,
  ...fields,
});

async function entriesOf(file: string): Promise<{ packages: string[]; paragraphs: unknown[] }[]> {
  const entries: LicenseEntry[] = [];
  for await (const entry of licenseRegistry(assetsWith(file))) entries.push(entry);
  // Paragraphs are lazy iterables, so they are spread into arrays here to be compared by content.
  return entries.map((entry) => ({
    packages: [...entry.packages],
    paragraphs: [...entry.paragraphs],
  }));
}

describe('licenseRegistry', () => {
  it('reads the licence file the build writes, one entry per licence, in file order', async () => {
    const assets = assetsWith(
      JSON.stringify({
        packages: [
          pkg({ name: 'fflate', licenseText: 'MIT License\n\nCopyright (c) 2023 Arjun.' }),
          pkg({
            name: '@capacitor-firebase/messaging',
            license: 'Apache-2.0',
            licenseText: 'Permission granted.',
            noticeText: 'Includes work of\nthe Firebase authors.',
          }),
        ],
      }),
    );
    const entries: LicenseEntry[] = [];
    for await (const entry of licenseRegistry(assets)) entries.push(entry);

    // One read serves both packages and all three entries.
    expect(assets.reads).toEqual([LICENSE_FILE]);
    expect(
      entries.map((entry) => ({ packages: entry.packages, paragraphs: [...entry.paragraphs] })),
    ).toEqual([
      {
        packages: ['fflate'],
        paragraphs: [
          { text: 'MIT License', indent: CENTERED_INDENT },
          { text: 'Copyright (c) 2023 Arjun.', indent: 0 },
        ],
      },
      {
        packages: ['@capacitor-firebase/messaging'],
        paragraphs: [{ text: 'Permission granted.', indent: 0 }],
      },
      // The NOTICE file is a second licence of the same package.
      {
        packages: ['@capacitor-firebase/messaging'],
        paragraphs: [{ text: 'Includes work of the Firebase authors.', indent: 0 }],
      },
    ]);
  });

  // The second row holds blank text rather than null: after trimming it is empty, so it is treated
  // as no licence text. With no declared licence either, the name falls back to UNLICENSED.
  it.each([
    { licenseText: null, license: 'Apache-2.0', declared: 'Apache-2.0' },
    { licenseText: '  \n', license: '(MIT OR Apache-2.0)', declared: '(MIT OR Apache-2.0)' },
    { licenseText: null, license: null, declared: 'UNLICENSED' },
  ])(
    'names the declared licence $declared of a package without licence text, and says so',
    async ({ licenseText, license, declared }) => {
      const file = JSON.stringify({
        packages: [pkg({ name: '@firebase/app', licenseText, license })],
      });
      expect(await entriesOf(file)).toEqual([
        {
          packages: ['@firebase/app'],
          paragraphs: [
            { text: declared, indent: CENTERED_INDENT },
            {
              text: `The @firebase/app package ships no licence text; it declares the licence ${declared}.`,
              indent: 0,
            },
          ],
        },
      ]);
    },
  );

  // Record numbers count from zero: the first record passes and the second, which lacks a name, is
  // reported as record 1.
  it.each([
    { name: 'no licence file (tests, the development server)', file: undefined, error: /missing/ },
    {
      name: 'a page instead of JSON',
      file: '<!doctype html>',
      error: /licenses\.json is not JSON/,
    },
    { name: 'JSON without packages', file: '{"dependencies":[]}', error: /lists no packages/ },
    {
      name: 'a record without a name',
      file: JSON.stringify({ packages: [pkg({ name: 'a' }), { license: 'MIT' }] }),
      error: /record 1 is invalid/,
    },
  ])('fails on its first step with $name', async ({ file, error }) => {
    // Calling the generator runs none of its body, so nothing fails yet. The first next() reads
    // and validates the whole file, which is why a bad second record rejects before the good first
    // one is handed out.
    const entries = licenseRegistry(assetsWith(file));
    await expect(entries.next()).rejects.toThrow(error);
  });
});
