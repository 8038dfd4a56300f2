/** A screen in CSS pixels and its density. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export function physicalPixels(screen: ScreenSize): PixelSize {
  return { width: Math.round(screen.width * screen.dpr), height: Math.round(screen.height * screen.dpr) };
}

/**
 * The part of the picture the crop keeps for this screen: the largest centred box of the screen's shape.
 * Its share of the picture, as fractions, is what the preview shows.
 */
export function screenCrop(picture: PixelSize, screen: ScreenSize): { x: number; y: number; width: number; height: number } {
  const shape = screen.width / screen.height;
  const width = Math.min(picture.width, picture.height * shape);
  const height = width / shape;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

/**
 * "Fits your screen" when the picture's pixels cover every physical pixel of the screen (cropped to its shape,
 * nothing is enlarged); otherwise how far short it falls.
 */
export function fitLabel(picture: PixelSize, screen: ScreenSize): string {
  const need = physicalPixels(screen);
  if (picture.width >= need.width && picture.height >= need.height) return 'Fits your screen';
  return `Lower resolution than your screen (${picture.width} × ${picture.height} for ${need.width} × ${need.height})`;
}
