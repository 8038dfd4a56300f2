/*
 * Checks the grid geometry by building layouts and comparing them with hand-worked boxes or with a
 * second, simpler masonry that stores plain objects. Long lists are grown page by page, then
 * compared tile by tile and range by range. The last group shares two layouts to show that growing
 * one leaves its relatives intact.
 */
import { describe, expect, it } from 'vitest';
import { columnsFor, masonryLayout, tilesBetween, type GridLayout, type TileBox } from './gallery-layout';

const boxesOf = (layout: GridLayout): TileBox[] => Array.from({ length: layout.count }, (_, i) => layout.boxAt(i)!);

/** The masonry as plain objects, written the straightforward way, for the columns to be checked against. */
function reference(aspects: readonly number[], width: number, cols: number, gap = 4) {
  const tileWidth = (width - gap * (cols + 1)) / cols;
  const ends = new Array<number>(cols).fill(gap);
  const boxes = aspects.map((aspect, index) => {
    // On a tie indexOf takes the leftmost column, as the strict comparison in extend does; the
    // boxes would differ otherwise.
    const col = ends.indexOf(Math.min(...ends));
    const height = Math.round(tileWidth * aspect);
    const box = { index, top: ends[col]!, left: gap + col * (tileWidth + gap), width: tileWidth, height };
    ends[col] = box.top + height + gap;
    return box;
  });
  const between = (from: number, to: number) => boxes.filter((b) => b.top < to && b.top + b.height > from);
  return { boxes, height: Math.max(...ends), between };
}

/** The same aspects laid out in pages of `page`, each grown from the one before. */
function inPages(aspects: readonly number[], width: number, cols: number, page: number): GridLayout {
  let layout = masonryLayout(aspects.slice(0, page), width, cols);
  // A page as long as the list skips this loop. Pages of 37 end with one of 3 tiles.
  for (let i = page; i < aspects.length; i += page) layout = layout.extend(aspects.slice(i, i + page));
  return layout;
}

const aspects = Array.from({ length: 3_000 }, (_, i) => [2, 1.5, 0.5, 1.333, 0.75][(i * 7) % 5]!);

describe('masonryLayout', () => {
  it('puts each tile under the shortest column, keeping its proportions', () => {
    // width 212, 2 columns, gap 4 → tiles 100 wide
    const layout = masonryLayout([2, 1, 1, 0.5], 212, 2);
    expect(boxesOf(layout).map((b) => [b.left, b.top, b.height])).toEqual([
      [4, 4, 200],
      [108, 4, 100],
      [108, 108, 100], // right column is still shorter (108 < 208)
      [4, 208, 50],
    ]);
    // The left column ends at 208 + 50 + 4 = 262 and the right at 212, so the height includes the
    // gap below the last tile.
    expect(layout.height).toBe(262);
    expect([layout.boxAt(4), layout.boxAt(-1), layout.boxAt(1.5)]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [360, 2, 2],
    [412, 2, 2],
    [800, 2, 3],
    [1280, 2, 5],
  ])('a %i px wide grid configured for %i columns gets %i', (width, configured, expected) => {
    // At 800 px, floor(800 / 240) = 3 beats the configured 2; at 412 px the division gives 1, so 2
    // stays.
    expect(columnsFor(width, configured)).toBe(expected);
  });

  it.each([
    [360, 2, 3_000],
    [412, 2, 200],
    [412, 2, 37],
    [1280, 5, 1],
  ])('at %i px in %i columns, grown %i tiles at a time, has the boxes of a plain layout', (width, cols, page) => {
    const layout = inPages(aspects, width, cols, page);
    const plain = reference(aspects, width, cols);
    expect(boxesOf(layout)).toEqual(plain.boxes);
    expect(layout.height).toBe(plain.height);
    // Reading all 3,000 boxes above exceeds the 2,048 kept, so the first ranges make theirs anew.
    // The last start falls in the bottom gap, where no tile overlaps.
    for (const from of [0, 1, 5_000, 123_456, plain.height - 900, plain.height - 1]) {
      expect(tilesBetween(layout, from, from + 900)).toEqual(plain.between(from, from + 900));
    }
  });
});

describe('grown layouts', () => {
  const first = masonryLayout(aspects.slice(0, 200), 412, 2);
  const second = first.extend(aspects.slice(200, 400));

  it('leave the layout they grew from as it was', () => {
    const third = second.extend(aspects.slice(400, 600));
    expect([first.count, second.count, third.count]).toEqual([200, 400, 600]);
    expect(first.boxAt(200)).toBeUndefined();
    // The shared columns already hold later tiles in this range, so the search must stop at the
    // first layout's own count.
    expect(tilesBetween(first, first.height - 10, first.height + 5_000).every((b) => b.index < 200)).toBe(true);
    expect(boxesOf(second)).toEqual(reference(aspects.slice(0, 400), 412, 2).boxes);
  });

  it('grown twice from one layout, each has its own tiles', () => {
    const wide = [3, 3, 3];
    // The shared columns have grown past 200 tiles by now, so this extend must work on a copy of
    // the first 200.
    const other = first.extend(wide);
    expect(boxesOf(other)).toEqual(reference([...aspects.slice(0, 200), ...wide], 412, 2).boxes);
    expect(boxesOf(second)).toEqual(reference(aspects.slice(0, 400), 412, 2).boxes);
  });

  it('give a tile the same box object from one render and one page to the next', () => {
    const near = tilesBetween(first, 1_000, 2_000);
    expect(tilesBetween(second, 1_000, 2_000)).toEqual(near);
    // toBe compares identity, which toEqual above does not; both layouts get their boxes from the
    // same columns.
    tilesBetween(second, 1_000, 2_000).forEach((b, k) => expect(b).toBe(near[k]));
  });
});
