// The AVIF files cut for a dashboard cover (tools/make-cover-variants.mjs), as a <picture> source beside the
// cover's WebP variants: browsers without AVIF, and covers the build cut no files for, take the WebP.
import { assetUrl, fluidSizes, type WidthRule } from '../shared/image-variants';
import cuts from './cover-variants.json';

const COVERS = cuts.covers as Readonly<Record<string, { readonly width: number }>>;

export interface CoverSource {
  readonly type: 'image/avif';
  readonly srcSet: string;
  readonly sizes: string;
}

/** The cut files' srcset, named as the tool names them: the grid's variant widths under the cut's, then the cut. */
function cutSrcSet(image: string, cutWidth: number): string {
  const base = assetUrl(image.replace(/^downloaded_assets\//, 'variants/').replace(/\.jpe?g$/i, ''));
  const widths = cuts.widths.filter((w) => w < cutWidth);
  return [...widths.map((w) => `${base}-cover-${w}w.avif ${w}w`), `${base}-cover.avif ${cutWidth}w`].join(', ');
}

/** The cover's cut files for a card drawn as wide as `rules` say; undefined where the build made none. */
export function coverSource(image: string, rules: readonly WidthRule[]): CoverSource | undefined {
  const cut = COVERS[image];
  if (!cut) return undefined;
  return { type: 'image/avif', srcSet: cutSrcSet(image, cut.width), sizes: fluidSizes(rules) };
}

/** Every cut file of the cover, whatever the width its card is drawn at; none where the build made none. */
export function coverCutFiles(image: string): string[] {
  const cut = COVERS[image];
  return cut ? cutSrcSet(image, cut.width).split(', ').map((entry) => entry.split(' ')[0]!) : [];
}
