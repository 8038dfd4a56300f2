import { describe, expect, it } from 'vitest';
import { standInFor } from './stand-in';

const V = 'https://app.test/variants/gallery_1/file_1';

describe('standInFor', () => {
  it.each([
    ['the narrowest wider one', `${V}-400w.webp`, [`${V}-200w.webp`, `${V}-800w.webp`, `${V}-600w.webp`, `${V}.webp`], `${V}-600w.webp`],
    ['the full file when every variant is narrower', `${V}-800w.webp`, [`${V}-200w.webp`, `${V}.webp`, `${V}-400w.webp`], `${V}.webp`],
    ['the widest when nothing is as wide', `${V}-800w.webp`, [`${V}-200w.webp`, `${V}-400w.webp`], `${V}-400w.webp`],
    ['a variant for the full file', `${V}.webp`, [`${V}-200w.webp`, `${V}-600w.webp`], `${V}-600w.webp`],
    ['nothing of another picture whose name starts alike', `${V}-400w.webp`, [`${V}0-400w.webp`, `${V}0.webp`], null],
    ['nothing for a file that is no variant', 'https://app.test/downloaded_assets/gallery_1/file_1.jpg', [`${V}.webp`], null],
  ])('picks %s', (_, wanted, kept, expected) => {
    expect(standInFor(wanted, kept)).toBe(expected);
  });
});
