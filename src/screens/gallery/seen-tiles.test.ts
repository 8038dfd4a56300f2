/*
 * Checks which tiles `reveal` marks seen and whose watchers it calls, using boxes cut from one
 * real layout by scroll range.
 */
import { describe, expect, it, vi } from 'vitest';
import { masonryLayout, tilesBetween } from './gallery-layout';
import { SeenTiles } from './seen-tiles';

describe('SeenTiles', () => {
  // Tiles about 200px wide and 1.5 times as high make rows of some 300px, so tile 30 lies near
  // 4500px, past every range revealed below.
  const layout = masonryLayout(Array.from({ length: 40 }, () => 1.5), 412, 2);

  it('tells a tile once, when it first comes on screen, and keeps it seen after it scrolls away', () => {
    const seen = new SeenTiles();
    const first = vi.fn();
    const far = vi.fn();
    seen.watch(0, first);
    seen.watch(30, far);
    seen.reveal(tilesBetween(layout, 0, 800));
    seen.reveal(tilesBetween(layout, 0, 800));
    seen.reveal(tilesBetween(layout, 3000, 3800));
    expect(first).toHaveBeenCalledTimes(1);
    expect(far).not.toHaveBeenCalled();
    expect(seen.has(0)).toBe(true);
    expect(seen.has(30)).toBe(false);
  });

  it('does not tell a tile that stopped watching, nor lets an old cancel drop the watch of the tile after it', () => {
    const seen = new SeenTiles();
    const gone = vi.fn();
    const cancel = seen.watch(1, gone);
    cancel();
    const next = vi.fn();
    seen.watch(1, next);
    // The entry for tile 1 now holds `next`, so this cancel finds another callback there and must
    // leave it.
    cancel();
    seen.reveal(tilesBetween(layout, 0, 400));
    expect(gone).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
