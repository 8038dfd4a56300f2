import { galleriesOf } from '../../config/queries';
import type { AppConfig, ScreenDefinition } from '../../config/types';

/**
 * Every gallery is titled "Photo gallery", so lists that show several need a second line to tell them apart:
 * its place among the galleries and its size.
 */
export function screenDetail(config: AppConfig, screen: ScreenDefinition, counts?: ReadonlyMap<string, number>): string {
  if (screen.kind !== 'photoGallery') return '';
  const number = galleriesOf(config).findIndex((g) => g.route === screen.route) + 1;
  // A remote gallery's own count once its catalogue is known; until then the packaged pictures it shows.
  const count = counts?.get(screen.route) ?? screen.content.pictures.length;
  return `Gallery ${number} · ${count} ${count === 1 ? 'picture' : 'pictures'}`;
}

/** Title plus detail, for accessible names of cards and rows. */
export function screenLabel(config: AppConfig, screen: ScreenDefinition, counts?: ReadonlyMap<string, number>): string {
  const detail = screenDetail(config, screen, counts);
  return detail ? `${screen.title}, ${detail}` : screen.title;
}
