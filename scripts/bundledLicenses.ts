import { resolve } from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import type { LicenseFile } from '../src/app/modules/licenses/services/licenseFile.ts';

/** The licence file's name; the licences screen reads it as LICENSE_FILE (licenseFile.ts). */
const LICENSE_FILE = 'licenses.json';

/** The two hooks of rollup-plugin-license this build drives itself (both plain functions). */
interface LicenseScanner {
  renderChunk(
    code: string,
    chunk: { modules: Record<string, { renderedLength: number }> },
    options: { sourcemap: boolean },
  ): unknown;
  generateBundle(): void;
}

/**
 * Writes `licenses.json` into the production build: the name, version, licence and full licence
 * text of every third-party package whose code or files went into the build. rollup-plugin-license
 * finds the packages of the bundled JavaScript; CSS and font files leave no JavaScript behind
 * (the @fontsource packages), so their paths are handed to it as well. The file is a separate
 * asset that the licences screen fetches, never part of the JavaScript bundle.
 */
export function bundledLicenses(): { main: Plugin; worker: () => Plugin } {
  let root = process.cwd();
  let found: readonly Dependency[] = [];
  let scanner: LicenseScanner | undefined;
  const scan = (): LicenseScanner =>
    (scanner ??= license({
      cwd: root,
      thirdParty: (dependencies) => {
        found = dependencies;
      },
    }) as unknown as LicenseScanner);
  const scanFiles = (ids: Iterable<string>): void => {
    const modules: Record<string, { renderedLength: number }> = {};
    for (const id of ids) modules[resolve(root, id.replace(/\?.*$/, ''))] = { renderedLength: 1 };
    scan().renderChunk('', { modules }, { sourcemap: false });
  };
  const bundledFiles = (bundle: Record<string, { type: string; originalFileNames?: string[] }>) =>
    Object.values(bundle)
      .flatMap((file) => (file.type === 'asset' ? (file.originalFileNames ?? []) : []))
      .filter((name) => name.includes('node_modules/'));
  const scanChunks = {
    renderChunk(_code: string, chunk: { modules: Record<string, { renderedLength: number }> }) {
      scan().renderChunk('', { modules: chunk.modules }, { sourcemap: false });
      return null;
    },
  };

  return {
    main: {
      name: 'nimbrel:bundled-licenses',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      ...scanChunks,
      generateBundle(_options, bundle) {
        const cssOfPackages = [...this.getModuleIds()].filter(
          (id) => id.includes('/node_modules/') && /\.css(\?|$)/.test(id),
        );
        scanFiles([...cssOfPackages, ...bundledFiles(bundle)]);
        scan().generateBundle();
        const file: LicenseFile = {
          packages: found
            .filter((dependency) => dependency.name !== null)
            .map(({ name, version, license, licenseText, noticeText }) => ({
              name: name!,
              version: version ?? '',
              license,
              licenseText,
              noticeText,
            }))
            .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
        };
        const withoutText = file.packages.filter((entry) => !entry.licenseText?.trim());
        if (withoutText.length > 0) {
          // The licences screen shows their declared licence and says that the text is missing.
          const names = withoutText.map((entry) => `${entry.name} (${entry.license})`);
          this.warn(`${withoutText.length} packages ship no licence text: ${names.join(', ')}`);
        }
        this.emitFile({ type: 'asset', fileName: LICENSE_FILE, source: JSON.stringify(file) });
      },
    },
    // Packages bundled into a worker count too; the main build writes the file.
    worker: () => ({
      name: 'nimbrel:bundled-licenses-worker',
      apply: 'build',
      ...scanChunks,
      generateBundle(_options, bundle) {
        scanFiles(bundledFiles(bundle));
      },
    }),
  };
}
