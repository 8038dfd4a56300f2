import { describe, expect, it } from 'vitest';
import { pictureUrl, variantImageProps, variantSizes, variantSrcSet, variantUrl } from './image-variants';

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
    expect(variantImageProps(PIC, 174, 309, 3)).toMatchObject({
      src: '/variants/photogallery_1/file_1636871377256-366w.webp',
      width: 174,
      height: 309,
    });
    expect(variantUrl(PIC, 2000)).toBe('/variants/photogallery_1/file_1636871377256.webp');
  });
});
