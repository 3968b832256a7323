export type Listener<T> = (value: T) => void;

/**
 * A broadcast value: a new listener receives the current value at once, then
 * every published value. After `close` nothing is delivered any more.
 */
export class PreviewStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(private readonly current: () => T) {}

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    listener(this.current());
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers the current value to every listener; a closed stream ignores it. */
  publish(): void {
    if (this.closed) return;
    const value = this.current();
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
