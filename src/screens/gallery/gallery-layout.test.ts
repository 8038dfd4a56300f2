import { describe, expect, it } from 'vitest';
import { columnsFor, masonryLayout, tilesBetween } from './gallery-layout';

describe('masonryLayout', () => {
  it('puts each tile under the shortest column, keeping its proportions', () => {
    // width 212, 2 columns, gap 4 → tiles 100 wide
    const layout = masonryLayout([2, 1, 1, 0.5], 212, 2);
    expect(layout.boxes.map((b) => [b.left, b.top, b.height])).toEqual([
      [4, 4, 200],
      [108, 4, 100],
      [108, 108, 100], // right column is still shorter (108 < 208)
      [4, 208, 50],
    ]);
    expect(layout.height).toBe(262);
  });

  it.each([
    [360, 2, 2],
    [412, 2, 2],
    [800, 2, 3],
    [1280, 2, 5],
  ])('a %i px wide grid configured for %i columns gets %i', (width, configured, expected) => {
    expect(columnsFor(width, configured)).toBe(expected);
  });
});

describe('tilesBetween', () => {
  const layout = masonryLayout(Array.from({ length: 10_000 }, (_, i) => (i % 3 === 0 ? 2 : 1.5)), 360, 2);

  it.each([0, 500_000, layout.height - 600])('returns exactly the tiles overlapping the window at %i', (from) => {
    const to = from + 600;
    const expected = layout.boxes.filter((b) => b.top < to && b.top + b.height > from).map((b) => b.index);
    const got = tilesBetween(layout, from, to).map((b) => b.index);
    expect(got).toEqual(expected);
    expect(got.length).toBeGreaterThan(0);
    expect(got.length).toBeLessThan(20);
  });
});
