import type { PictureItem } from '../../config/types';
import { GrowingList, type ReadList } from '../../content/growing-list';
import { pictureAspect } from '../shared/image-variants';
import { masonryLayout, type GridLayout } from './gallery-layout';

/** A layout with what it was made for. */
export interface LaidOut {
  readonly pictures: ReadList<PictureItem>;
  readonly width: number;
  readonly columns: number;
  readonly layout: GridLayout;
}

/**
 * The grid's layout for `pictures`, made from `last` when they are its pictures and more after them (a new page):
 * at 100,000 pictures laying every tile out again per page was a long task of its own.
 */
export function layoutFor(last: LaidOut | null, pictures: ReadList<PictureItem>, width: number, columns: number): LaidOut {
  const aspects = (from: number) => pictures.slice(from).map((p) => pictureAspect(p));
  const grows = last !== null && last.width === width && last.columns === columns && GrowingList.startsWith(pictures, last.pictures);
  const layout = grows ? last.layout.extend(aspects(last.pictures.length)) : masonryLayout(aspects(0), width, columns);
  return { pictures, width, columns, layout };
}
