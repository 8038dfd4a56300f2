import type { PictureItem } from '../../config/types';
import { pictureAspect } from '../shared/image-variants';
import { extendLayout, masonryLayout, type GridLayout } from './gallery-layout';

/** A layout with what it was made for. */
export interface LaidOut {
  readonly pictures: readonly PictureItem[];
  readonly width: number;
  readonly columns: number;
  readonly layout: GridLayout;
}

function startsWith(pictures: readonly PictureItem[], head: readonly PictureItem[]): boolean {
  if (pictures.length < head.length) return false;
  for (let i = 0; i < head.length; i++) if (pictures[i] !== head[i]) return false;
  return true;
}

/**
 * The grid's layout for `pictures`, made from `last` when they are its pictures and more after them (a new page):
 * at 100,000 pictures laying every tile out again per page was a long task of its own.
 */
export function layoutFor(last: LaidOut | null, pictures: readonly PictureItem[], width: number, columns: number): LaidOut {
  const aspects = (from: number) => pictures.slice(from).map((p) => pictureAspect(p));
  const grows = last !== null && last.width === width && last.columns === columns && startsWith(pictures, last.pictures);
  const layout = grows ? extendLayout(last.layout, aspects(last.pictures.length)) : masonryLayout(aspects(0), width, columns);
  return { pictures, width, columns, layout };
}
