/*
 * The licence file the production build writes beside index.html (see vite.config.ts): one
 * record per third-party package bundled into the build, sorted by name, read back by the
 * licence registry.
 */

/** Where the licence file is served, relative to the page (the build writes this name). */
export const LICENSE_FILE = 'licenses.json';

export interface LicensedPackage {
  name: string;
  version: string;
  /** The licence the package declares (an SPDX expression), when it declares one. */
  license: string | null;
  /** The text of the package's LICENSE (or LICENCE) file, when it ships one. */
  licenseText: string | null;
  /** The text of its NOTICE file, when it ships one (Apache-2.0 asks that it travels along). */
  noticeText: string | null;
}

export interface LicenseFile {
  packages: LicensedPackage[];
}
