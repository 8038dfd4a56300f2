export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * One state at a time; each emit replaces it and tells every listener.
 * Subclasses set a static `holderName` (class names do not survive minifying) for error messages.
 * Holders are closed with their screen; emits after that are dropped so late async work cannot touch a gone screen.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
