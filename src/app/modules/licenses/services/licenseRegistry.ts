import type { Assets } from '@/platform/assets/Assets';
import { ports } from '@/platform/ports';
import { CENTERED_INDENT, type LicenseEntry, type LicenseParagraph } from './licenseEntry';
import { LICENSE_FILE, type LicensedPackage } from './licenseFile';
import { licenseParagraphs } from './licenseParagraphs';

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/** Paragraphs worked out each time they are iterated, not when the entry is made. */
function lazily(make: () => LicenseParagraph[]): Iterable<LicenseParagraph> {
  return { [Symbol.iterator]: () => make()[Symbol.iterator]() };
}

/** What stands in for the text of a package that ships none: its declared licence, and why. */
export function declaredLicenseParagraphs(
  name: string,
  license: string | null,
): LicenseParagraph[] {
  const declared = present(license) ? license.trim() : 'UNLICENSED';
  return [
    { text: declared, indent: CENTERED_INDENT },
    {
      text: `The ${name} package ships no licence text; it declares the licence ${declared}.`,
      indent: 0,
    },
  ];
}

/** The entries of one package: its licence, then its NOTICE file when it has one. */
export function packageEntries(licensed: LicensedPackage): LicenseEntry[] {
  const packages = [licensed.name];
  const { licenseText, noticeText } = licensed;
  const entries: LicenseEntry[] = [
    {
      packages,
      paragraphs: lazily(() =>
        present(licenseText)
          ? licenseParagraphs(licenseText)
          : declaredLicenseParagraphs(licensed.name, licensed.license),
      ),
    },
  ];
  if (present(noticeText)) {
    entries.push({ packages, paragraphs: lazily(() => licenseParagraphs(noticeText)) });
  }
  return entries;
}

function isLicensedPackage(value: unknown): value is LicensedPackage {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const textOrNull = (key: string) => record[key] === null || typeof record[key] === 'string';
  return (
    typeof record.name === 'string' &&
    record.name !== '' &&
    textOrNull('license') &&
    textOrNull('licenseText') &&
    textOrNull('noticeText')
  );
}

/** The packages of the licence file; rejects a file that is not one. */
export function parseLicenseFile(bytes: Uint8Array): LicensedPackage[] {
  let file: unknown;
  try {
    file = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error(`${LICENSE_FILE} is not JSON`);
  }
  const packages = (file as { packages?: unknown } | null)?.packages;
  if (!Array.isArray(packages)) throw new Error(`${LICENSE_FILE} lists no packages`);
  return packages.map((record, index) => {
    if (!isLicensedPackage(record)) throw new Error(`${LICENSE_FILE}: record ${index} is invalid`);
    return record;
  });
}

/**
 * The licences of the third-party packages in the app, one entry per licence in package
 * order, read from the licence file the production build writes. Without that file (tests,
 * the development server) the sequence fails on its first step.
 */
export async function* licenseRegistry(
  assets: Assets = ports.assets,
): AsyncGenerator<LicenseEntry> {
  for (const licensed of parseLicenseFile(await assets.read(LICENSE_FILE))) {
    yield* packageEntries(licensed);
  }
}
