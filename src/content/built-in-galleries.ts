import type { GalleryContent } from '../config/types';
import manifest from './built-in-pictures.json';
import { galleryFolder, pictureItem } from './records';

type Manifest = Readonly<Record<string, readonly { readonly file: string; readonly title: string }[]>>;

const pictures = manifest as Manifest;

/** The packaged pictures of one gallery, newest first, as the build made them. */
export function builtInGalleryContent(route: string): GalleryContent {
  const entries = pictures[route.replace(/^\//, '')] ?? [];
  const folder = galleryFolder(route);
  return { pictures: entries.map((e) => pictureItem(`${folder}/${e.file}`, e.title)) };
}
