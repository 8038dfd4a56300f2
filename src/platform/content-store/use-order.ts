/**
 * Kept entries in order of use, the longest unused first, with their bytes summed as they come and go: a use moves
 * its entry to the end, so nothing is ever sorted to find what to drop.
 */
export class UseOrder<E extends { readonly bytes: number; used: number }> {
  private readonly order = new Map<string, E>();
  private bytes = 0;

  get total(): number {
    return this.bytes;
  }
  get size(): number {
    return this.order.size;
  }
  get(key: string): E | undefined {
    return this.order.get(key);
  }
  has(key: string): boolean {
    return this.order.has(key);
  }
  /** Keys, the longest unused first; forgetting the one at hand while going through them is safe. */
  keys(): IterableIterator<string> {
    return this.order.keys();
  }
  [Symbol.iterator](): IterableIterator<[string, E]> {
    return this.order.entries();
  }
  /** Adds `key`, or replaces it, as the one used last. */
  enter(key: string, e: E): void {
    this.forget(key);
    this.order.set(key, e);
    this.bytes += e.bytes;
  }
  forget(key: string): void {
    const e = this.order.get(key);
    if (!e) return;
    this.order.delete(key);
    this.bytes -= e.bytes;
  }
  /** `key` was used at `at`: it goes to the end. */
  use(key: string, at: number): void {
    const e = this.order.get(key);
    if (!e) return;
    this.order.delete(key);
    this.order.set(key, e);
    e.used = at;
  }
}
