/*
 * Checks which kept address is chosen in place of a wanted one, on plain strings with no cache or
 * network. Each row holds the wanted address, the kept ones and the expected pick, where null
 * means that none of them may be used.
 */
import { describe, expect, it } from 'vitest';
import { standInFor } from './stand-in';

/**
 * A packaged picture's stem: rows add `-<w>w.webp` for a variant, or `.webp` for the full file,
 * which counts as wider than any variant.
 */
const V = 'https://app.test/variants/gallery_1/file_1';
/** A catalogue picture as the publish tool names its files: `<id>-<encoding>`. */
const C = 'https://cdn.test/shop/pictures/0a1b2c3d4e5f6a7b-9f8e7d6c';

describe('standInFor', () => {
  // In the first row 400 is wanted: 200 is held at first, 800 replaces it as wide enough, 600
  // replaces that as narrower yet still enough, and the full file changes nothing. When the full
  // file is wanted, no variant reaches it, so the widest wins.
  it.each([
    ['the narrowest wider one', `${V}-400w.webp`, [`${V}-200w.webp`, `${V}-800w.webp`, `${V}-600w.webp`, `${V}.webp`], `${V}-600w.webp`],
    ['the full file when every variant is narrower', `${V}-800w.webp`, [`${V}-200w.webp`, `${V}.webp`, `${V}-400w.webp`], `${V}.webp`],
    ['the widest when nothing is as wide', `${V}-800w.webp`, [`${V}-200w.webp`, `${V}-400w.webp`], `${V}-400w.webp`],
    ['a variant for the full file', `${V}.webp`, [`${V}-200w.webp`, `${V}-600w.webp`], `${V}-600w.webp`],
    ['nothing of another picture whose name starts alike', `${V}-400w.webp`, [`${V}0-400w.webp`, `${V}0.webp`], null],
    ['a catalogue picture\'s other width', `${C}-366w.webp`, [`${C}-223w.webp`, `${C}-432w.webp`, `${C}-710w.webp`], `${C}-432w.webp`],
    ['a catalogue picture\'s variant for its full file', `${C}.webp`, [`${C}-189w.webp`, `${C}-310w.webp`], `${C}-310w.webp`],
    [
      'nothing of the same names in another catalogue folder or origin',
      `${C}-366w.webp`,
      [`https://cdn.test/other/pictures/0a1b2c3d4e5f6a7b-9f8e7d6c-432w.webp`, `https://evil.test/shop/pictures/0a1b2c3d4e5f6a7b-9f8e7d6c-432w.webp`],
      null,
    ],
    [
      'nothing of another catalogue picture or encoding',
      `${C}-366w.webp`,
      ['https://cdn.test/shop/pictures/0a1b2c3d4e5f6a7c-9f8e7d6c-432w.webp', 'https://cdn.test/shop/pictures/0a1b2c3d4e5f6a7b-11111111-432w.webp'],
      null,
    ],
    ['nothing for catalogue files the publish tool does not name so', 'https://cdn.test/shop/pictures/a-b-c-366w.webp', ['https://cdn.test/shop/pictures/a-b-c-432w.webp'], null],
    ['nothing for a file that is no variant', 'https://app.test/downloaded_assets/gallery_1/file_1.jpg', [`${V}.webp`], null],
  ])('picks %s', (_, wanted, kept, expected) => {
    expect(standInFor(wanted, kept)).toBe(expected);
  });
});
