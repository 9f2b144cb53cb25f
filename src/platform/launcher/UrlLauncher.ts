/**
 * The URL launcher port: hands a link to whatever the platform opens it with (the browser, the
 * store app, the mail app).
 */
export interface UrlLauncher {
  /** Whether `url` is a link this launcher may open. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; rejects for a link `canLaunch` refuses. */
  launch(url: string): Promise<void>;
}

/**
 * The only schemes the app ever opens. Links come from the backend, so anything else (a
 * `javascript:` link above all) is refused rather than handed on.
 */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

/** The scheme of `url` ("https:"), or undefined when `url` does not parse as a URL. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Whether `url` parses and its scheme is https, http or mailto. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme);
}

/** The error a launcher rejects with for a link it refuses. */
export function refusedLink(url: string): Error {
  return new Error(`Refused to open ${url}`);
}
