import type { GalleryDefinition } from '../config/types';

/** Body of a photo gallery screen. */
export function GalleryScreen(_props: { screen: GalleryDefinition }) {
  return null;
}
