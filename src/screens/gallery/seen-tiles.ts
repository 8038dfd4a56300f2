import type { TileBox } from './gallery-layout';

/**
 * The tiles that have once been on screen: a picture that arrives before its tile is seen just appears, one that
 * is still on its way shows its wait. Held outside React state so a tile coming into view re-renders alone.
 */
export class SeenTiles {
  private readonly seen = new Set<number>();
  private readonly watchers = new Map<number, () => void>();

  has(index: number): boolean {
    return this.seen.has(index);
  }

  /** Calls `onSeen` when the tile at `index` first comes on screen. Returns the cancel. */
  watch(index: number, onSeen: () => void): () => void {
    this.watchers.set(index, onSeen);
    return () => {
      if (this.watchers.get(index) === onSeen) this.watchers.delete(index);
    };
  }

  /** Marks `boxes` (the tiles on screen now) seen and tells their tiles. */
  reveal(boxes: readonly TileBox[]): void {
    for (const { index } of boxes) {
      if (this.seen.has(index)) continue;
      this.seen.add(index);
      this.watchers.get(index)?.();
    }
  }
}
