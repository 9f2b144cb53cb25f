/**
 * The story-text files of a first start while they are being written, after the home screen is
 * drawn: a gate per file that a reader waits on before reading it, and the whole run of writes.
 * A gate opens when its file is written, or when the run ends without it (the reader then finds
 * the file missing and unpacks it again, as for any damaged text).
 */
export class StoryTextWrites {
  /** Completes when every file is written; fails when the unpacking or a write failed. */
  readonly done: Promise<void>;
  private readonly gates = new Map<string, { opened: Promise<void>; open: () => void }>();

  constructor(
    readonly paths: readonly string[],
    write: (written: (path: string) => void) => Promise<void>,
  ) {
    for (const path of paths) {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      this.gates.set(path, { opened, open });
    }
    this.done = Promise.resolve()
      .then(() => write((path) => this.open(path)))
      .finally(() => {
        for (const path of [...this.gates.keys()]) this.open(path);
      });
  }

  /** Completes once the file at `path` is written; undefined when it is not waiting to be. */
  whenWritten(path: string): Promise<void> | undefined {
    return this.gates.get(path)?.opened;
  }

  private open(path: string): void {
    this.gates.get(path)?.open();
    this.gates.delete(path);
  }
}
