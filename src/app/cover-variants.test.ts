/*
 * Compares the cover manifest with crops worked out afresh from the configured covers, then checks
 * that the `srcSet` a card gets names the same files and widths as the build tool's `coverFiles`.
 * A cover or aspect changed without updating the manifest fails the first test.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './config-values';
import { coverCuts } from '../screens/dashboard/cover-cuts';
import { coverSource } from '../screens/dashboard/cover-image';
import manifest from '../screens/dashboard/cover-variants.json';
import { tileWidthRules, visibleCut } from '../screens/dashboard/tile-geometry';
import { pictureSize } from '../screens/shared/image-variants';
import { coverFiles } from '../../tools/make-cover-variants.mjs';

describe('the covers cut for the dashboard', () => {
  const cuts = coverCuts(buildAppConfig());

  it('are every configured cover, cut to what its cards show', () => {
    // With no covers, an empty manifest would match the empty expectation and the loop in the
    // second test would check nothing.
    expect(cuts.length).toBeGreaterThan(0);
    const expected = Object.fromEntries(cuts.map(({ image, aspects }) => {
      const { width, height } = pictureSize(image);
      return [image, visibleCut(width, height, aspects)];
    }));
    // Whole objects are compared, so an entry left over from a removed cover fails too.
    expect(manifest.covers).toEqual(expected);
  });

  it('are offered to the card under the names the build writes them', () => {
    const rules = tileWidthRules(2, 1);
    for (const { image } of cuts) {
      const cut = (manifest.covers as Record<string, { width: number }>)[image]!;
      const written = coverFiles(image, cut.width).map((f) => `/variants/${f.file} ${f.width}w`);
      expect(coverSource(image, rules)?.srcSet).toBe(written.join(', '));
    }
    expect(coverSource('downloaded_assets/not-a-cover/file_1.jpg', rules)).toBeUndefined();
  });
});
