// The grid's first screenful placed by the style sheet alone, before anything is measured: on a page drawn at build
// time its pictures paint before any code runs. The boxes are the masonry layout's own (gallery-layout.ts) written
// as calc() of the grid's width in container units, so the switch to the measured layout moves nothing.
import type { WidthRule } from '../shared/image-variants';
import { GRID_GAP, masonryLayout, tilesBetween, type GridLayout } from './gallery-layout';

/** Up to this grid width every phone keeps the configured columns (columnsFor). */
export const PHONE_MAX_WIDTH = 479;
/** The narrowest phone grid the drawn boxes are checked for; other widths wait for the measured layout. */
export const PHONE_MIN_WIDTH = 280;
/** How far down the drawn tiles reach: the tallest common phone's screen under the app bar. */
export const FIRST_SCREEN_HEIGHT = 915 - 56;
/** The shortest common phone's screen under the app bar: a tile above it there is on screen on every phone. */
const SURE_SCREEN_HEIGHT = 640 - 56;
/** At most this many tiles are drawn ahead, however small the pictures: only their aspects are needed. */
export const MAX_DRAWN_TILES = 48;
/** The widest tiles the grid makes before it adds a column (columnsFor's 240 px, less a gap). */
const WIDEST_CELL = 240 - GRID_GAP;

/** One drawn tile's place, as the style sheet computes it from the grid's width. */
export interface FluidBox {
  readonly index: number;
  readonly transform: string;
  readonly width: string;
  readonly height: string;
}

export interface FluidGrid {
  readonly boxes: readonly FluidBox[];
  /** The drawn tiles' extent, so the list holds them. */
  readonly height: string;
  /** Tiles on screen on every phone: loaded first, at once. */
  readonly sure: ReadonlySet<number>;
}

const EMPTY: FluidGrid = { boxes: [], height: '0px', sure: new Set() };

/** The column of each box, as the masonry chose it. */
function columnsOf(layout: GridLayout): number[] {
  return Array.from({ length: layout.count }, (_, i) => layout.columnOf(i));
}

/**
 * The style sheet's heights are nudged up by this much before rounding: the browser's container-unit arithmetic
 * lands a hair either side of an exact half (where the JS rounds up), and the nudge puts it on the JS's side.
 */
const NUDGE = '0.000001px';

/** A height just short of a half, which the nudge would round up where the JS rounds down. */
function shortOfHalf(value: number): boolean {
  const fraction = value - Math.floor(value);
  return fraction < 0.5 && fraction > 0.5 - 1e-5;
}

/**
 * How many of the first tiles sit in the same columns, with heights that round alike, at every phone width: only
 * those can be placed by the style sheet, which cannot choose a column. The masonry's own choice (GridLayout.extend),
 * worked out without making its boxes: it runs while the page is taken over.
 */
export function stablePrefix(aspects: readonly number[], columns: number): number {
  const cols = Math.max(1, columns);
  const reference = new Int32Array(aspects.length);
  const ends = new Float64Array(cols);
  let stable = aspects.length;
  for (let width = PHONE_MIN_WIDTH; width <= PHONE_MAX_WIDTH && stable > 0; width++) {
    const tileWidth = Math.max(0, (width - GRID_GAP * (cols + 1)) / cols);
    ends.fill(GRID_GAP);
    for (let i = 0; i < stable; i++) {
      let col = 0;
      for (let c = 1; c < cols; c++) if (ends[c]! < ends[col]!) col = c;
      const height = tileWidth * aspects[i]!;
      if (width === PHONE_MIN_WIDTH) reference[i] = col;
      if (col !== reference[i] || shortOfHalf(height)) {
        stable = i;
        break;
      }
      ends[col] = ends[col]! + Math.round(height) + GRID_GAP;
    }
  }
  return stable;
}

const px = (n: number) => `${n}px`;

/**
 * The first screenful of a grid of `columns` at phone widths, as CSS: each tile's width, its height rounded as the
 * JS rounds it, and its place below the tiles before it in its column.
 */
export function fluidGrid(aspects: readonly number[], columns: number): FluidGrid {
  const cols = Math.max(1, columns);
  // The narrowest phone shows the most tiles in its first screenful.
  const near = tilesBetween(masonryLayout(aspects.slice(0, MAX_DRAWN_TILES), PHONE_MIN_WIDTH, cols), 0, FIRST_SCREEN_HEIGHT);
  const wanted = near.length === 0 ? 0 : near[near.length - 1]!.index + 1;
  const count = stablePrefix(aspects.slice(0, wanted), cols);
  if (count === 0) return EMPTY;
  const columnOf = columnsOf(masonryLayout(aspects.slice(0, count), PHONE_MIN_WIDTH, cols));
  const width = `((100cqw - ${px(GRID_GAP * (cols + 1))}) / ${cols})`;
  const height = (aspect: number) => `round(calc(${width} * ${aspect} + ${NUDGE}), 1px)`;
  const above: string[][] = Array.from({ length: cols }, () => []);
  const boxes: FluidBox[] = [];
  for (let index = 0; index < count; index++) {
    const col = columnOf[index]!;
    const top = `calc(${[px(GRID_GAP * (above[col]!.length + 1)), ...above[col]!].join(' + ')})`;
    const left = `calc(${px(GRID_GAP)} + ${col} * (${width} + ${px(GRID_GAP)}))`;
    boxes.push({ index, transform: `translate(${left}, ${top})`, width: `calc${width}`, height: height(aspects[index]!) });
    above[col]!.push(height(aspects[index]!));
  }
  const ends = above.map((hs) => `calc(${[px(GRID_GAP * (hs.length + 1)), ...hs].join(' + ')})`);
  const sure = tilesBetween(masonryLayout(aspects.slice(0, count), PHONE_MAX_WIDTH, cols), 0, SURE_SCREEN_HEIGHT);
  return { boxes, height: cols === 1 ? ends[0]! : `max(${ends.join(', ')})`, sure: new Set(sure.map((b) => b.index)) };
}

/**
 * A tile's width as `sizes` rules: exact for the configured columns and the one column more of a small tablet;
 * past that, columns are added to keep tiles narrower than the widest cell, which bounds it.
 */
export function tileWidthRules(columns: number): WidthRule[] {
  const cols = Math.max(1, columns);
  const exact = (n: number, minWidth: number): WidthRule => ({ minWidth, vw: 100 / n, px: -(GRID_GAP * (n + 1)) / n });
  const wide = 240 * (cols + 2);
  return [{ minWidth: wide, vw: 0, px: Math.ceil((WIDEST_CELL * (cols + 3)) / (cols + 2)) }, exact(cols + 1, 240 * (cols + 1)), exact(cols, 0)];
}

/** The width `rules` give at this window width. */
export function ruleWidth(rules: readonly WidthRule[], windowWidth: number): number {
  const rule = [...rules].sort((a, b) => b.minWidth - a.minWidth).find((r) => windowWidth >= r.minWidth) ?? rules[rules.length - 1]!;
  return (rule.vw / 100) * windowWidth + rule.px;
}
