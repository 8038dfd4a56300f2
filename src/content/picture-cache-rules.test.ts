/*
 * Runs literal addresses through PICTURE_URL: a picture extension below downloaded_assets or
 * variants matches, on any host and with a query after it.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_URL } from './picture-cache-rules';

describe('PICTURE_URL', () => {
  it.each([
    ['http://127.0.0.1:4173/downloaded_assets/photogallery_1636870061_bd268ed255/file_1636870073409.jpg', true],
    ['https://app.example/variants/photogallery_1636870061_bd268ed255/file_1636870073409-160w.webp', true],
    ['https://app.example/variants/photogallery_1636870061_bd268ed255/file_1636870073409-cover-366w.avif', true],
    ['https://app.example/base/downloaded_assets/g/file_1.jpg?v=2', true],
    ['https://app.example/icons/icon-192.png', false],
    ['https://app.example/assets/index-4l6Ay_2q.js', false],
    ['https://app.example/downloaded_assets/', false],
    ['https://app.example/photogallery_1636870061_bd268ed255', false],
  ])('%s → %s', (url, cached) => {
    // The rejected rows each miss one part: icon-192.png lies in neither folder, and the bare
    // downloaded_assets/ names no file.
    expect(PICTURE_URL.test(url)).toBe(cached);
  });
});
