import { describe, expect, it } from 'vitest';
import type { PictureItem } from '../../config/types';
import { pictureItem } from '../../content/records';
import { masonryLayout } from './gallery-layout';
import { layoutFor } from './grown-layout';
import { pictureAspect } from '../shared/image-variants';

const picture = (i: number): PictureItem => ({
  ...pictureItem(`https://cdn.example/${i}.jpg`, `P${i}`),
  files: { id: String(i).padStart(16, '0'), width: 200, height: 200 + ((i * 37) % 300), color: '#000000', variants: [], full: `https://cdn.example/${i}.webp` },
});
const pictures = Array.from({ length: 450 }, (_, i) => picture(i));
const full = (ps: readonly PictureItem[], width: number, columns: number) => masonryLayout(ps.map((p) => pictureAspect(p)), width, columns);

describe('layoutFor', () => {
  const first = layoutFor(null, pictures.slice(0, 200), 360, 2);

  it.each([
    ['a new page after the pictures laid out', pictures, 360, 2],
    ['the same pictures', pictures.slice(0, 200), 360, 2],
    ['fewer pictures', pictures.slice(0, 150), 360, 2],
    ['other pictures in front (a refresh)', [picture(999), ...pictures], 360, 2],
    ['a new width', pictures, 412, 2],
    ['more columns', pictures, 800, 3],
  ] as const)('for %s is the layout made from scratch', (_label, ps, width, columns) => {
    expect(layoutFor(first, ps, width, columns).layout).toEqual(full(ps, width, columns));
  });
});
