/** Raised when a file lock is held by another instance of the app (another tab or process). */
export class StoreLockedError extends Error {
  override readonly name = 'StoreLockedError';
  constructor(readonly path: string) {
    super(
      `The file "${path}" is locked by another instance of Nimbrel (for example in another tab). ` +
        'Close the other one and try again.',
    );
  }
}

/** Raised by a file operation on a path that does not exist. */
export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(readonly path: string) {
    super(`No such file or directory: "${path}"`);
  }
}
