import type { PictureItem } from '../config/types';

export function pictureItem(image: string, title: string, description = ''): PictureItem {
  return { image, title, description, fileName: `${title}.jpg` };
}

/** "photo", "gallery", then each title twice, in display order. */
export function galleryKeywords(pictures: readonly PictureItem[]): string[] {
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])];
}

/** Asset folder of a gallery: its route without the leading slash, under downloaded_assets/. */
export function galleryFolder(route: string): string {
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}
