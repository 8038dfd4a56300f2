/** What readers of a list need: an array is one, and so is a `GrowingList`. */
export interface ReadList<T> {
  readonly length: number;
  at(index: number): T | undefined;
  slice(start?: number, end?: number): T[];
  find(predicate: (item: T, index: number) => boolean): T | undefined;
}

/**
 * A list grown page by page without copying what it already holds: successive lists share one array that is
 * only ever added to, each reading it up to its own length. A list grown from one that was already grown from
 * gets an array of its own, so every list keeps exactly the items it was made with.
 */
export class GrowingList<T> implements ReadList<T> {
  private constructor(
    private readonly items: T[],
    readonly length: number,
  ) {}

  /** `head` followed by `more`. `head`'s items are copied only when it is not a list this one can share with. */
  static grown<T>(head: ReadList<T>, more: readonly T[]): GrowingList<T> {
    const shared = head instanceof GrowingList && head.items.length === head.length;
    const items: T[] = shared ? (head as GrowingList<T>).items : head.slice();
    for (const item of more) items.push(item);
    return new GrowingList(items, head.length + more.length);
  }

  /** Whether `list` begins with all of `head`'s items, told without reading them when one was grown from the other. */
  static startsWith<T>(list: ReadList<T>, head: ReadList<T>): boolean {
    if (list.length < head.length) return false;
    if (list === head) return true;
    if (list instanceof GrowingList && head instanceof GrowingList && list.items === head.items) return true;
    for (let i = 0; i < head.length; i++) if (list.at(i) !== head.at(i)) return false;
    return true;
  }

  at(index: number): T | undefined {
    const i = index < 0 ? index + this.length : Math.trunc(index);
    return i >= 0 && i < this.length ? this.items[i] : undefined;
  }

  slice(start = 0, end = this.length): T[] {
    const clamp = (n: number) => (n < 0 ? Math.max(0, n + this.length) : Math.min(n, this.length));
    return this.items.slice(clamp(start), clamp(end));
  }

  find(predicate: (item: T, index: number) => boolean): T | undefined {
    for (let i = 0; i < this.length; i++) if (predicate(this.items[i]!, i)) return this.items[i];
    return undefined;
  }
}
