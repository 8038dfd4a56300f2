// Staggered-grid geometry: each tile keeps its picture's proportions and goes under the shortest column.
// Positions are exact (the sizes are known before any file loads), so the grid never reflows and only
// the tiles near the viewport need to exist.

export interface TileBox {
  readonly index: number;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export const GRID_GAP = 4;

// Made objects are kept for the tiles near the screen, so a tile keeps its box (and its memoised render) from
// one render to the next; past this many the oldest are let go.
const MADE_BOXES = 2048;

/**
 * Every tile's top, height and column as numbers, only ever added to. A layout grown from another adds to the
 * same columns and reads them up to its own count, so a page of 200 tiles costs 200 tiles, not a copy of them all;
 * at 100,000 tiles objects would also be 100,000 things for the collector to mark.
 */
class BoxColumns {
  length = 0;
  private tops: Float64Array;
  private heights: Float64Array;
  private cols: Uint16Array;
  private readonly made = new Map<number, TileBox>();
  // The indices in `made`, oldest first from `next`: letting one go allocates nothing.
  private readonly madeOrder = new Int32Array(MADE_BOXES);
  private next = 0;

  constructor(capacity: number) {
    this.tops = new Float64Array(capacity);
    this.heights = new Float64Array(capacity);
    this.cols = new Uint16Array(capacity);
  }

  /** A copy of the first `count` boxes, for a layout grown from one that another was already grown from. */
  head(count: number): BoxColumns {
    const copy = new BoxColumns(count);
    copy.tops.set(this.tops.subarray(0, count));
    copy.heights.set(this.heights.subarray(0, count));
    copy.cols.set(this.cols.subarray(0, count));
    copy.length = count;
    return copy;
  }

  push(top: number, height: number, col: number): void {
    const i = this.length;
    if (i === this.tops.length) this.grow(Math.max(64, i * 2));
    this.tops[i] = top;
    this.heights[i] = height;
    this.cols[i] = col;
    this.length = i + 1;
  }

  top(i: number): number {
    return this.tops[i]!;
  }

  height(i: number): number {
    return this.heights[i]!;
  }

  col(i: number): number {
    return this.cols[i]!;
  }

  box(i: number, left: number, width: number): TileBox {
    let box = this.made.get(i);
    if (box === undefined) {
      if (this.made.size === MADE_BOXES) this.made.delete(this.madeOrder[this.next]!);
      box = { index: i, top: this.tops[i]!, left, width, height: this.heights[i]! };
      this.made.set(i, box);
      this.madeOrder[this.next] = i;
      this.next = (this.next + 1) % MADE_BOXES;
    }
    return box;
  }

  private grow(capacity: number): void {
    const tops = new Float64Array(capacity);
    const heights = new Float64Array(capacity);
    const cols = new Uint16Array(capacity);
    tops.set(this.tops);
    heights.set(this.heights);
    cols.set(this.cols);
    this.tops = tops;
    this.heights = heights;
    this.cols = cols;
  }
}

/** A grid's tile boxes, read by index; layouts grown one from another share their boxes. */
export class GridLayout {
  /** @internal */
  constructor(
    private readonly columns: BoxColumns,
    /** How many tiles this layout has. */
    readonly count: number,
    readonly height: number,
    readonly tileWidth: number,
    readonly tallest: number,
    /** Where each column ends, for the tiles that come after. */
    readonly ends: readonly number[],
    private readonly gap: number,
  ) {}

  /** The box of tile `index`, the same object while the tile stays near the screen. */
  boxAt(index: number): TileBox | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return undefined;
    return this.columns.box(index, this.leftOf(this.columns.col(index)), this.tileWidth);
  }

  /** Which column tile `index` is in, counted from the left. */
  columnOf(index: number): number {
    return this.columns.col(index);
  }

  /** The tiles that overlap [from, to). */
  tilesBetween(from: number, to: number): TileBox[] {
    const start = this.firstWithTopAtLeast(from - this.tallest);
    const end = this.firstWithTopAtLeast(to);
    const out: TileBox[] = [];
    for (let i = start; i < end; i++) {
      if (this.columns.top(i) + this.columns.height(i) > from) out.push(this.boxAt(i)!);
    }
    return out;
  }

  /**
   * This layout with tiles of the aspects `more` placed after its own: a new page of a long gallery costs its own
   * tiles, not the whole gallery's again.
   */
  extend(more: readonly number[]): GridLayout {
    const { tileWidth, gap } = this;
    // Another layout was already grown from this one: its boxes past this count are not this one's.
    const columns = this.columns.length === this.count ? this.columns : this.columns.head(this.count);
    const bottoms = [...this.ends];
    const cols = bottoms.length;
    let tallest = this.tallest;
    for (const aspect of more) {
      let col = 0;
      for (let c = 1; c < cols; c++) if (bottoms[c]! < bottoms[col]!) col = c;
      const height = Math.round(tileWidth * aspect);
      const top = bottoms[col]!;
      columns.push(top, height, col);
      bottoms[col] = top + height + gap;
      if (height > tallest) tallest = height;
    }
    return new GridLayout(columns, this.count + more.length, Math.max(...bottoms), tileWidth, tallest, bottoms, gap);
  }

  private leftOf(col: number): number {
    return this.gap + col * (this.tileWidth + this.gap);
  }

  // Tops never decrease in index order (each tile goes to the lowest column end), so ranges are binary searches.
  private firstWithTopAtLeast(y: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.columns.top(mid) < y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** Tiles stay between about 170 and 240 CSS pixels wide: a wide window gets more columns, not huge tiles. */
export function columnsFor(width: number, configured: number): number {
  return Math.max(configured, Math.floor(width / 240));
}

/** `aspects` are height / width per picture. */
export function masonryLayout(aspects: readonly number[], width: number, columns: number, gap = GRID_GAP): GridLayout {
  const cols = Math.max(1, columns);
  const tileWidth = Math.max(0, (width - gap * (cols + 1)) / cols);
  const empty = new GridLayout(new BoxColumns(aspects.length), 0, gap, tileWidth, 0, new Array<number>(cols).fill(gap), gap);
  return empty.extend(aspects);
}

/** The tiles that overlap [from, to). */
export function tilesBetween(layout: GridLayout, from: number, to: number): TileBox[] {
  return layout.tilesBetween(from, to);
}
