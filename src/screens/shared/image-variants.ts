// Where a picture's files are and which one an <img> should load.
// The widths and sizes come from tools/make-variants.mjs, which makes the WebP variants before each build.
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

/**
 * The full picture as the viewer shows it: a full-size WebP for a packaged picture (about a quarter of the JPEG's
 * bytes); the JPEG itself is what share, wallpaper, crop and download use.
 */
export function pictureUrl(image: string): string {
  return PACKAGED.test(image) ? `/variants/${image.replace(PACKAGED, '$1')}.webp` : assetUrl(image);
}

/** Pixel size of the packaged picture (pictures from elsewhere are assumed to share the common size). */
export function pictureSize(image: string): { width: number; height: number } {
  const [width, height] = SIZES[image] ?? DEFAULT_SIZE;
  return { width, height };
}

/** Height divided by width. */
export function pictureAspect(image: string): number {
  const { width, height } = pictureSize(image);
  return height / width;
}

function variantWidths(image: string): readonly number[] {
  if (!PACKAGED.test(image)) return [];
  const { width } = pictureSize(image);
  return WIDTHS.filter((w) => w < width);
}

function variantPath(image: string, width: number): string {
  return `/variants/${image.replace(PACKAGED, '$1')}-${width}w.webp`;
}

/** Every variant plus the full picture, as a srcset; undefined for a picture that has no variants. */
export function variantSrcSet(image: string): string | undefined {
  const widths = variantWidths(image);
  if (widths.length === 0) return undefined;
  const { width } = pictureSize(image);
  return [...widths.map((w) => `${variantPath(image, w)} ${w}w`), `${pictureUrl(image)} ${width}w`].join(', ');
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
export function variantUrl(image: string, pixelWidth: number): string {
  const w = variantWidths(image).find((v) => v >= pixelWidth);
  return w === undefined ? pictureUrl(image) : variantPath(image, w);
}

function devicePixelRatioNow(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** Attributes for an <img> of a packaged picture drawn `cssWidth` × `cssHeight`. */
export function variantImageProps(image: string, cssWidth: number, cssHeight: number, dpr?: number) {
  const density = Math.min(dpr ?? devicePixelRatioNow(), MAX_DENSITY);
  return {
    src: variantUrl(image, Math.ceil(cssWidth * density)),
    srcSet: variantSrcSet(image),
    sizes: variantSizes(cssWidth, dpr),
    width: Math.round(cssWidth),
    height: Math.round(cssHeight),
  };
}

/**
 * The files a tile drawn `cssWidth` wide may load from its srcset on this screen: the browser takes one of the
 * two candidates either side of the width it wants, depending on its own rounding.
 */
export function tileFiles(image: string, cssWidth: number, dpr: number = devicePixelRatioNow()): string[] {
  const widths = variantWidths(image);
  if (widths.length === 0) return [pictureUrl(image)];
  const wanted = parseInt(variantSizes(cssWidth, dpr), 10) * (dpr > 0 ? dpr : 1);
  const above = widths.find((w) => w >= wanted);
  const below = [...widths].reverse().find((w) => w < wanted);
  return [below, above].flatMap((w) => (w === undefined ? [] : [variantPath(image, w)])).concat(above === undefined ? [pictureUrl(image)] : []);
}
