/** The indent that marks a centred paragraph, such as a licence's title. */
export const CENTERED_INDENT = -1;

export interface LicenseParagraph {
  readonly text: string;
  /** {@link CENTERED_INDENT} for a centred paragraph, 0 for body text. */
  readonly indent: number;
}

/** One licence: the packages it covers, in order, and its text in paragraphs. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  /** Worked out when iterated (splitting a long text takes a moment). */
  readonly paragraphs: Iterable<LicenseParagraph>;
}
