/*
 * Checks the part of a cover picture that is kept for a tile, first against fixed rectangles, then
 * against the tile geometry itself. The second test recomputes what each box shows and requires
 * the cut to contain it.
 */
import { describe, expect, it } from 'vitest';
import { tileAspects, tileBox, visibleCut } from './tile-geometry';

describe('visibleCut', () => {
  // For the wide tile the widest box is 704 × 435, so 1080 × 435 / 704 gives 667.3 rows, rounded
  // up to 668, which leaves 626 above and below.
  it.each([
    ['a portrait picture in a single tile keeps its middle rows', 1080, 1920, { min: 1.25, max: 1.25 }, { left: 0, top: 285, width: 1080, height: 1350 }],
    ['a wide tile keeps the band its widest box shows, whole pixels both sides', 1080, 1920, tileAspects(2, 2), { left: 0, top: 626, width: 1080, height: 668 }],
    ['a landscape picture in a single tile keeps its middle columns', 1920, 1080, { min: 1.25, max: 1.25 }, { left: 528, top: 0, width: 864, height: 1080 }],
    ['a box the picture fits keeps it whole', 1000, 1000, { min: 0, max: 1 }, { left: 0, top: 0, width: 1000, height: 1000 }],
  ])('%s', (_, width, height, aspects, cut) => {
    expect(visibleCut(width, height, aspects)).toEqual(cut);
  });

  // What object-fit: cover shows of the picture in the tile's box at each window width must lie inside the cut.
  it.each([
    [2, 1],
    [2, 2],
    [1, 1],
    [3, 2],
  ])('holds all a tile (%i columns, size %i) shows at any window width', (columns, size) => {
    for (const [width, height] of [
      [1080, 1920],
      [1920, 1080],
      [800, 800],
    ] as const) {
      const cut = visibleCut(width, height, tileAspects(columns, size));
      // The range runs past the grid's 720 px limit, so both growing and constant tile widths are
      // tried.
      for (let w = 200; w <= 1600; w += 7) {
        const box = tileBox(w, columns, size);
        const scale = Math.max(box.width / width, box.height / height);
        const shownWidth = box.width / scale;
        const shownHeight = box.height / scale;
        // A single tile's cut can equal the shown part exactly, where rounding in the divisions
        // alone would fail a strict comparison.
        const tolerance = 1e-6;
        expect(cut.left).toBeLessThanOrEqual((width - shownWidth) / 2 + tolerance);
        expect(cut.top).toBeLessThanOrEqual((height - shownHeight) / 2 + tolerance);
        expect(cut.left + cut.width).toBeGreaterThanOrEqual((width + shownWidth) / 2 - tolerance);
        expect(cut.top + cut.height).toBeGreaterThanOrEqual((height + shownHeight) / 2 - tolerance);
      }
    }
  });
});
