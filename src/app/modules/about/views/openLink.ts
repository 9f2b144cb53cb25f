import { log } from '@/platform/log';

/**
 * Runs a link operation of `Utils`. A link that cannot be opened leaves the screen as it is:
 * the failure is only logged.
 */
export function openLink(open: () => Promise<void>): void {
  open().catch((error: unknown) =>
    log(`[APP] ${error instanceof Error ? error.message : String(error)}`),
  );
}
