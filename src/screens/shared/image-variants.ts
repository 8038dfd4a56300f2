// Where a picture's files are and which one an <img> should load.
// The widths and sizes come from tools/make-variants.mjs, which makes the WebP variants before each build;
// a remote picture brings its own (tools/publish-catalogue.mjs made them the same way).
import type { PictureItem } from '../../config/types';
import variants from './image-variants.json';

type Size = readonly [number, number];

const WIDTHS: readonly number[] = variants.widths;
const DEFAULT_SIZE = variants.defaultSize as unknown as Size;
const SIZES = variants.sizes as Readonly<Record<string, Size>>;

const PACKAGED = /^downloaded_assets\/(.+)\.jpe?g$/i;

/** Absolute URL of a packaged file, so it resolves the same under any route. */
export function assetUrl(path: string): string {
  return /^(\/|[a-z][a-z0-9+.-]*:)/i.test(path) ? path : `/${path}`;
}

/** A picture as these helpers take it: a packaged asset path, or a picture record (which may be remote). */
export type PictureRef = string | Pick<PictureItem, 'image' | 'files'>;

interface Files {
  readonly width: number;
  readonly height: number;
  /** Narrowest first, all narrower than the picture. */
  readonly variants: readonly { readonly width: number; readonly url: string }[];
  /** The full-size file the viewer shows and a srcset ends with. */
  readonly full: string;
}

function variantPath(image: string, width: number): string {
  return `/variants/${image.replace(PACKAGED, '$1')}-${width}w.webp`;
}

function filesOf(ref: PictureRef): Files {
  if (typeof ref !== 'string' && ref.files) return ref.files;
  const image = typeof ref === 'string' ? ref : ref.image;
  const { width, height } = pictureSize(image);
  if (!PACKAGED.test(image)) return { width, height, variants: [], full: assetUrl(image) };
  return {
    width,
    height,
    variants: WIDTHS.filter((w) => w < width).map((w) => ({ width: w, url: variantPath(image, w) })),
    full: `/variants/${image.replace(PACKAGED, '$1')}.webp`,
  };
}

/**
 * The full picture as the viewer shows it: a full-size WebP (about a quarter of the JPEG's bytes); the JPEG itself
 * is what share, wallpaper, crop and download use.
 */
export function pictureUrl(ref: PictureRef): string {
  return filesOf(ref).full;
}

/** Pixel size of the picture (packaged pictures not measured at build time are assumed to share the common size). */
export function pictureSize(ref: PictureRef): { width: number; height: number } {
  // Asked for every picture of a gallery at each layout: no variant list is made for it.
  if (typeof ref !== 'string' && ref.files) return { width: ref.files.width, height: ref.files.height };
  const [width, height] = SIZES[typeof ref === 'string' ? ref : ref.image] ?? DEFAULT_SIZE;
  return { width, height };
}

/** Height divided by width. */
export function pictureAspect(ref: PictureRef): number {
  const { width, height } = pictureSize(ref);
  return height / width;
}

/** Remote pictures are fetched with CORS, so the offline cache holds real answers, not opaque ones. */
export function pictureCrossOrigin(ref: PictureRef): 'anonymous' | undefined {
  return typeof ref !== 'string' && ref.files ? 'anonymous' : undefined;
}

/** Every variant plus the full picture, as a srcset; undefined for a picture that has no variants. */
export function variantSrcSet(ref: PictureRef): string | undefined {
  const { variants: list, full, width } = filesOf(ref);
  if (list.length === 0) return undefined;
  return [...list.map((v) => `${v.url} ${v.width}w`), `${full} ${width}w`].join(', ');
}

/** Beyond twice the CSS size no one sees a difference, so denser screens get the 2× file. */
export const MAX_DENSITY = 2;

/**
 * `sizes` for an image drawn `cssWidth` wide. The browser multiplies it by the device pixel ratio, so on
 * screens denser than 2× we give it a proportionally smaller value to land on the 2× variant.
 */
export function variantSizes(cssWidth: number, dpr: number = devicePixelRatioNow()): string {
  const density = dpr > 0 ? dpr : 1;
  return `${Math.ceil((cssWidth * Math.min(density, MAX_DENSITY)) / density)}px`;
}

/** The smallest file at least `pixelWidth` wide (the full picture if no variant is). */
export function variantUrl(ref: PictureRef, pixelWidth: number): string {
  const { variants: list, full } = filesOf(ref);
  return list.find((v) => v.width >= pixelWidth)?.url ?? full;
}

function devicePixelRatioNow(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * One piece of a width that follows the window: from `minWidth` px of window width up, `vw` % of the window's
 * width plus `px` pixels (either may be 0 or negative).
 */
export interface WidthRule {
  readonly minWidth: number;
  readonly vw: number;
  readonly px: number;
}

/** Ratios past MAX_DENSITY in steps: `sizes` cannot divide by the screen's own ratio, its media conditions can name one. */
const DENSITY_STEPS = [4, 3.5, 3, 2.75, 2.5, 2.25];

const round = (n: number) => Math.round(n * 1000) / 1000;

function scaledLength({ vw, px }: WidthRule, by: number): string {
  const v = round(vw * by);
  const p = round(px * by);
  if (v === 0) return `${Math.max(0, p)}px`;
  if (p === 0) return `${v}vw`;
  return `calc(${v}vw ${p < 0 ? '-' : '+'} ${Math.abs(p)}px)`;
}

/**
 * `sizes` for an image whose width the style sheet sets, so the browser picks the file from the page alone, before
 * any code has measured the window: the same choice as `variantSizes` (screens denser than 2× get the 2× file, to
 * within a step of ratio).
 */
export function fluidSizes(rules: readonly WidthRule[]): string {
  const widest = [...rules].sort((a, b) => b.minWidth - a.minWidth);
  const entries: string[] = [];
  const add = (density: number | null, rule: WidthRule) => {
    const conditions = [density === null ? '' : `(min-resolution: ${density}dppx)`, rule.minWidth > 0 ? `(min-width: ${rule.minWidth}px)` : '']
      .filter(Boolean)
      .join(' and ');
    const length = scaledLength(rule, density === null ? 1 : MAX_DENSITY / density);
    entries.push(conditions ? `${conditions} ${length}` : length);
  };
  for (const density of DENSITY_STEPS) widest.forEach((r) => add(density, r));
  // The last entry, the one without a condition, is the narrowest windows' (minWidth 0).
  widest.forEach((r) => add(null, r));
  return entries.join(', ');
}

/**
 * Attributes for an <img> whose size the style sheet sets, given as width rules; `reference` is its size on a
 * typical phone, for the fallback file and the intrinsic proportions. Nothing here depends on the window, so the
 * page drawn at build time and the one drawn in the browser agree.
 */
export function fluidImageProps(ref: PictureRef, rules: readonly WidthRule[], reference: { width: number; height: number }) {
  return {
    src: variantUrl(ref, Math.ceil(reference.width * MAX_DENSITY)),
    srcSet: variantSrcSet(ref),
    sizes: fluidSizes(rules),
    width: Math.round(reference.width),
    height: Math.round(reference.height),
    crossOrigin: pictureCrossOrigin(ref),
  };
}

/** The pixels a picture drawn `cssWidth` wide wants on this screen: what its `variantSizes` asks the browser for. */
function wantedPixels(cssWidth: number, dpr: number): number {
  return parseInt(variantSizes(cssWidth, dpr), 10) * (dpr > 0 ? dpr : 1);
}

/**
 * Attributes for an <img> of a picture whose drawn size is already known (`cssWidth` × `cssHeight`): the one file a
 * browser would pick from the srcset, the narrowest that covers it, as a plain `src`. The browser then has no
 * candidates and no `sizes` to weigh, which is much of what creating such an <img> costs.
 */
export function variantImageProps(ref: PictureRef, cssWidth: number, cssHeight: number, dpr: number = devicePixelRatioNow()) {
  return {
    src: variantUrl(ref, wantedPixels(cssWidth, dpr)),
    width: Math.round(cssWidth),
    height: Math.round(cssHeight),
    crossOrigin: pictureCrossOrigin(ref),
  };
}

/** Every variant width's file of the picture (not the full one). */
export function variantUrls(ref: PictureRef): string[] {
  return filesOf(ref).variants.map((v) => v.url);
}

/**
 * The files a tile drawn `cssWidth` wide may load from its srcset on this screen: the browser takes one of the
 * two candidates either side of the width it wants, depending on its own rounding.
 */
export function tileFiles(ref: PictureRef, cssWidth: number, dpr: number = devicePixelRatioNow()): string[] {
  const { variants: list, full } = filesOf(ref);
  if (list.length === 0) return [full];
  const wanted = wantedPixels(cssWidth, dpr);
  const above = list.find((v) => v.width >= wanted);
  const below = [...list].reverse().find((v) => v.width < wanted);
  return [below, above].flatMap((v) => (v === undefined ? [] : [v.url])).concat(above === undefined ? [full] : []);
}
