/*
 * Checks that a layout derived from an earlier one by layoutFor has the same height and boxes as
 * masonryLayout run afresh over the same pictures. Both sides are reduced to plain figures before
 * comparing, so how a layout was reached doesn't count, only its geometry.
 */
import { describe, expect, it } from 'vitest';
import type { PictureItem } from '../../config/types';
import { GrowingList, type ReadList } from '../../content/growing-list';
import { pictureItem } from '../../content/records';
import { masonryLayout, type GridLayout } from './gallery-layout';
import { layoutFor } from './grown-layout';
import { pictureAspect } from '../shared/image-variants';

/**
 * Heights run from 200 to 499 and depend only on `i`, so tiles differ yet repeat exactly: picture
 * 10 gives 370 % 300 = 70, hence 270.
 */
const picture = (i: number): PictureItem => ({
  ...pictureItem(`https://cdn.example/${i}.jpg`, `P${i}`),
  files: { id: String(i).padStart(16, '0'), width: 200, height: 200 + ((i * 37) % 300), color: '#000000', variants: [], full: `https://cdn.example/${i}.webp` },
});
const pictures = Array.from({ length: 450 }, (_, i) => picture(i));
const figures = (layout: GridLayout) => ({ height: layout.height, boxes: Array.from({ length: layout.count }, (_, i) => layout.boxAt(i)) });
/**
 * The slice turns either kind of list, plain array or GrowingList, into something `map` can walk.
 */
const full = (ps: ReadList<PictureItem>, width: number, columns: number) => figures(masonryLayout(ps.slice().map((p) => pictureAspect(p)), width, columns));

describe('layoutFor', () => {
  // Shared by every case below, so growing it to 450 pictures in one must not disturb the next.
  const first = layoutFor(null, pictures.slice(0, 200), 360, 2);

  it.each([
    ['a new page after the pictures laid out', pictures, 360, 2],
    ['the same pictures', pictures.slice(0, 200), 360, 2],
    ['fewer pictures', pictures.slice(0, 150), 360, 2],
    ['other pictures in front (a refresh)', [picture(999), ...pictures], 360, 2],
    ['a new width', pictures, 412, 2],
    ['more columns', pictures, 800, 3],
  ] as const)('for %s is the layout made from scratch', (_label, ps, width, columns) => {
    expect(figures(layoutFor(first, ps, width, columns).layout)).toEqual(full(ps, width, columns));
  });

  it('grows with a growing list page by page, each layout keeping its own count', () => {
    const head = pictures.slice(0, 100);
    const pages = [GrowingList.grown(head, pictures.slice(100, 300))];
    pages.push(GrowingList.grown(pages[0]!, pictures.slice(300, 450)));
    const laid = [layoutFor(null, head, 360, 2)];
    for (const list of pages) laid.push(layoutFor(laid.at(-1)!, list, 360, 2));
    expect(laid.map((l) => l.layout.count)).toEqual([100, 300, 450]);
    // Compared only after all three are laid, so growth that altered an earlier layout's boxes or
    // height would show here.
    laid.forEach((l) => expect(figures(l.layout)).toEqual(full(l.pictures, 360, 2)));
    // A refresh's list shares nothing with the grown one: laid out again, not grown.
    const refreshed = [picture(998), ...pictures.slice(0, 20)];
    expect(figures(layoutFor(laid[2]!, refreshed, 360, 2).layout)).toEqual(full(refreshed, 360, 2));
  });
});
