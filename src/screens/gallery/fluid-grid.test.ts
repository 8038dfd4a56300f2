import { describe, expect, it } from 'vitest';
import { ruleWidth, stablePrefix, tileWidthRules } from './fluid-grid';
import { columnsFor, masonryLayout } from './gallery-layout';

describe('stablePrefix', () => {
  it.each([
    ['pictures of one shape', Array.from({ length: 8 }, () => 16 / 9), 2, 8],
    // Odd grid widths make their heights exact halves, which the nudge rounds as the JS does.
    ['square pictures', [1, 1, 1, 1], 2, 4],
    // The fourth tile goes left below a 332 px wide grid and right above: the gap outweighs the short picture.
    ['a column choice that depends on the width', [1, 1.05, 0.025, 1, 1], 2, 3],
    // 134 px wide tiles (a 280 px grid) make it a hair under 100.5 px high, which the nudge would round up.
    ['a height just short of a half', [16 / 9, 0.749999999, 16 / 9], 2, 1],
    ['one column', [1, 0.6, 2, 1.2], 1, 4],
  ])('%s', (_name, aspects, columns, expected) => {
    expect(stablePrefix(aspects, columns)).toBe(expected);
  });
});

describe('tileWidthRules', () => {
  it.each([1, 2, 3])('name the tile width at phone widths and bound it past them, for %i columns', (columns) => {
    const rules = tileWidthRules(columns);
    for (let width = 280; width <= 2560; width++) {
      const cols = columnsFor(width, columns);
      const tile = masonryLayout([1], width, cols).tileWidth;
      const named = ruleWidth(rules, width);
      if (cols === columns) expect(named).toBeCloseTo(tile, 9);
      else expect(named / tile).toBeGreaterThanOrEqual(1);
      // Never more than a variant step or so larger than the tile.
      expect(named / tile).toBeLessThan(1.35);
    }
  });
});
