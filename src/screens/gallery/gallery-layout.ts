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

export interface GridLayout {
  readonly boxes: readonly TileBox[];
  readonly height: number;
  readonly tileWidth: number;
  readonly tallest: number;
  /** Where each column ends, for the tiles that come after. */
  readonly ends: readonly number[];
}

export const GRID_GAP = 4;

/** Tiles stay between about 170 and 240 CSS pixels wide: a wide window gets more columns, not huge tiles. */
export function columnsFor(width: number, configured: number): number {
  return Math.max(configured, Math.floor(width / 240));
}

/** `aspects` are height / width per picture. */
export function masonryLayout(aspects: readonly number[], width: number, columns: number, gap = GRID_GAP): GridLayout {
  const cols = Math.max(1, columns);
  const tileWidth = Math.max(0, (width - gap * (cols + 1)) / cols);
  return extendLayout({ boxes: [], height: gap, tileWidth, tallest: 0, ends: new Array<number>(cols).fill(gap) }, aspects, gap);
}

/**
 * `layout` with tiles of the aspects `more` placed after its own: a new page of a long gallery costs its own
 * tiles, not the whole gallery's again.
 */
export function extendLayout(layout: GridLayout, more: readonly number[], gap = GRID_GAP): GridLayout {
  const { tileWidth } = layout;
  const bottoms = [...layout.ends];
  const cols = bottoms.length;
  const boxes = layout.boxes.slice();
  let tallest = layout.tallest;
  for (const aspect of more) {
    const i = boxes.length;
    let col = 0;
    for (let c = 1; c < cols; c++) if (bottoms[c]! < bottoms[col]!) col = c;
    const height = Math.round(tileWidth * aspect);
    const top = bottoms[col]!;
    boxes.push({ index: i, top, left: gap + col * (tileWidth + gap), width: tileWidth, height });
    bottoms[col] = top + height + gap;
    if (height > tallest) tallest = height;
  }
  return { boxes, height: Math.max(...bottoms), tileWidth, tallest, ends: bottoms };
}

// Tops never decrease in index order (each tile goes to the lowest column end), so ranges are binary searches.
function firstWithTopAtLeast(boxes: readonly TileBox[], y: number): number {
  let lo = 0;
  let hi = boxes.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (boxes[mid]!.top < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The tiles that overlap [from, to). */
export function tilesBetween(layout: GridLayout, from: number, to: number): TileBox[] {
  const { boxes } = layout;
  const start = firstWithTopAtLeast(boxes, from - layout.tallest);
  const end = firstWithTopAtLeast(boxes, to);
  const out: TileBox[] = [];
  for (let i = start; i < end; i++) {
    const b = boxes[i]!;
    if (b.top + b.height > from) out.push(b);
  }
  return out;
}
