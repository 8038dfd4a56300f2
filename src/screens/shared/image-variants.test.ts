/*
 * Checks which file an image loads at a given drawn width and pixel density. The first group asks
 * the helpers directly, with one packaged picture and one from elsewhere. The second group has no
 * browser to read a `sizes` string, so a small evaluator plays that part and its answer is
 * compared with the tile's width worked out separately.
 */
import { describe, expect, it } from 'vitest';
import { fluidSizes, pictureUrl, tileFiles, variantImageProps, variantSizes, variantSrcSet, variantUrl, type WidthRule } from './image-variants';

const PIC = 'downloaded_assets/photogallery_1/file_1636871377256.jpg';

describe('image variants', () => {
  it('lists the WebP variants and ends with the full-size WebP', () => {
    const set = variantSrcSet(PIC)!.split(', ');
    expect(set[0]).toBe('/variants/photogallery_1/file_1636871377256-160w.webp 160w');
    expect(set.at(-1)).toBe('/variants/photogallery_1/file_1636871377256.webp 1080w');
    expect(pictureUrl(PIC)).toBe('/variants/photogallery_1/file_1636871377256.webp');
    expect(pictureUrl('https://example.org/a.jpg')).toBe('https://example.org/a.jpg');
  });

  it('has no variants for a picture from elsewhere', () => {
    expect(variantSrcSet('https://example.org/a.png')).toBeUndefined();
    expect(variantUrl('https://example.org/a.png', 300)).toBe('https://example.org/a.png');
  });

  it.each([
    [174, 1, '174px'],
    [174, 2, '174px'],
    [174, 3, '116px'], // 3× screens are served the 2× file
    [200, 1.75, '200px'],
  ])('sizes for %i css px at %f dppx is %s', (css, dpr, expected) => {
    expect(variantSizes(css, dpr)).toBe(expected);
  });

  it('picks the smallest variant that covers the tile at up to 2×', () => {
    // 174 px at 3 dppx gives a size of 116px, and 116 × 3 = 348 pixels, so the 366 file is the
    // narrowest that covers it.
    expect(variantImageProps(PIC, 174, 309, 3)).toMatchObject({
      src: '/variants/photogallery_1/file_1636871377256-366w.webp',
      width: 174,
      height: 309,
    });
    expect(variantUrl(PIC, 2000)).toBe('/variants/photogallery_1/file_1636871377256.webp');
  });

  // Saving a gallery offline keeps tileFiles: the file a measured tile is given must be among them.
  it.each([1, 1.5, 1.75, 2, 2.625, 3, 3.5])('gives a measured tile a file that saving for offline keeps, at %f dppx', (dpr) => {
    // The widths run far enough to pass the variants: 716 px at 3.5 dppx wants 410 × 3.5 = 1435
    // pixels, more than the full 1080, so both sides must fall back to the full file.
    for (let css = 100; css <= 720; css += 7) {
      const { src } = variantImageProps(PIC, css, css * 1.5, dpr);
      expect(tileFiles(PIC, css, dpr)).toContain(src);
    }
  });
});

/** The width a browser takes from `sizes` in a window `width` wide at `dpr`: the first entry whose conditions hold. */
function evaluateSizes(sizes: string, width: number, dpr: number): number {
  for (const entry of sizes.split(', ')) {
    const conditions = [...entry.matchAll(/\(min-(resolution|width): ([\d.]+)(dppx|px)\)/g)];
    // An entry without conditions passes, since `every` holds on an empty list, so it has to come
    // last.
    if (!conditions.every(([, kind, v]) => (kind === 'resolution' ? dpr >= Number(v) : width >= Number(v)))) continue;
    const length = entry.replace(/^(\([^)]*\)( and )?)+/, '').trim();
    const calc = /^calc\(([\d.]+)vw ([-+]) ([\d.]+)px\)$/.exec(length);
    // The sign is captured apart from the number: `calc(50vw - 12px)` in a 360 px window is 180 -
    // 12 = 168.
    if (calc) return (Number(calc[1]) * width) / 100 + (calc[2] === '-' ? -1 : 1) * Number(calc[3]);
    if (length.endsWith('vw')) return (parseFloat(length) * width) / 100;
    return parseFloat(length);
  }
  throw new Error(`no entry of "${sizes}" applies`);
}

describe('sizes the browser resolves alone', () => {
  // Half the window less 12 px up to 720 px, then fixed: a two-column grid's tile.
  const rules: WidthRule[] = [
    { minWidth: 720, vw: 0, px: 348 },
    { minWidth: 0, vw: 50, px: -12 },
  ];
  const cssWidth = (w: number) => (w >= 720 ? 348 : w / 2 - 12);

  it.each([320, 360, 412, 719, 720, 1280].flatMap((w) => [1, 1.75, 2, 2.625, 3, 3.5, 4].map((dpr) => [w, dpr])))(
    'at %i px and %f dppx asks for the tile at its density, 2× at most (past 2×, within a step of ratio)',
    (w, dpr) => {
      const asked = evaluateSizes(fluidSizes(rules), w, dpr) * dpr;
      const wanted = cssWidth(w) * Math.min(dpr, 2);
      if (dpr <= 2) expect(asked).toBeCloseTo(wanted, 2);
      // Lengths are rounded to thousandths, so the result can fall just short.
      expect(asked).toBeGreaterThanOrEqual(wanted - 0.05);
      // 2.625 dppx matches the 2.5 step and asks for 2 / 2.5 × 2.625 = 2.1 times the tile's width,
      // 1.05 times what is wanted.
      expect(asked).toBeLessThanOrEqual(wanted * 1.125);
    },
  );
});
