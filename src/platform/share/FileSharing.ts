/** What became of a file offered to the reader. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** The file-sharing port: hands a file the app made to the system's share sheet. */
export interface FileSharing {
  /**
   * Shares the file under the given title; where nothing can share files, offers it as a
   * download instead. A share the reader cancels resolves as 'cancelled', never as an error.
   */
  shareFile(file: File, title: string): Promise<ShareOutcome>;
}

/** Whether a failed share is the reader closing the share sheet. */
export function isCancelledShare(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}
