// Which packaged pictures are dashboard covers, and what part of each a card can show: the build cuts their
// files to it (tools/make-cover-variants.mjs), so no bytes go to rows the card never draws.
import { screensOf, tilesFor } from '../../config/queries';
import type { AppConfig } from '../../config/types';
import { tileAspects } from './tile-geometry';

export interface CoverCut {
  /** The packaged picture's path, as the configuration names it. */
  readonly image: string;
  /** The least and greatest height over width of the boxes it is drawn in. */
  readonly aspects: { readonly min: number; readonly max: number };
}

const PACKAGED = /^downloaded_assets\/.+\.jpe?g$/i;

/** Every packaged cover of every dashboard; a picture that covers several tiles gets what all of them show. */
export function coverCuts(config: AppConfig): CoverCut[] {
  const cuts = new Map<string, { min: number; max: number }>();
  for (const screen of screensOf(config)) {
    if (screen.kind !== 'dashboard') continue;
    const columns = Math.max(1, screen.columns);
    for (const tile of tilesFor(config, screen.route)) {
      if (!PACKAGED.test(tile.cover)) continue;
      const aspects = tileAspects(columns, tile.size);
      const known = cuts.get(tile.cover);
      cuts.set(tile.cover, known ? { min: Math.min(known.min, aspects.min), max: Math.max(known.max, aspects.max) } : aspects);
    }
  }
  return [...cuts].map(([image, aspects]) => ({ image, aspects })).sort((a, b) => a.image.localeCompare(b.image));
}
