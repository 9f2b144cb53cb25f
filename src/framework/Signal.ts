/** A set of listeners told about a change, with a version that moves on each change. */
export class Signal {
  private readonly listeners = new Set<() => void>();
  /** Moves on at every emit; React reads it as the snapshot of the thing that changed. */
  version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  emit(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
