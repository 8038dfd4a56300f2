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

/** Attributes for an <img> of a picture drawn `cssWidth` × `cssHeight`. */
export function variantImageProps(ref: PictureRef, cssWidth: number, cssHeight: number, dpr?: number) {
  const density = Math.min(dpr ?? devicePixelRatioNow(), MAX_DENSITY);
  return {
    src: variantUrl(ref, Math.ceil(cssWidth * density)),
    srcSet: variantSrcSet(ref),
    sizes: variantSizes(cssWidth, dpr),
    width: Math.round(cssWidth),
    height: Math.round(cssHeight),
    crossOrigin: pictureCrossOrigin(ref),
  };
}

/**
 * The files a tile drawn `cssWidth` wide may load from its srcset on this screen: the browser takes one of the
 * two candidates either side of the width it wants, depending on its own rounding.
 */
export function tileFiles(ref: PictureRef, cssWidth: number, dpr: number = devicePixelRatioNow()): string[] {
  const { variants: list, full } = filesOf(ref);
  if (list.length === 0) return [full];
  const wanted = parseInt(variantSizes(cssWidth, dpr), 10) * (dpr > 0 ? dpr : 1);
  const above = list.find((v) => v.width >= wanted);
  const below = [...list].reverse().find((v) => v.width < wanted);
  return [below, above].flatMap((v) => (v === undefined ? [] : [v.url])).concat(above === undefined ? [full] : []);
}
