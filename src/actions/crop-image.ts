/**
 * Cuts a rectangle out of an encoded picture and returns it as JPEG bytes. The picture is decoded
 * to a bitmap, the rectangle is fitted to whole pixels inside it, and that part is drawn unscaled
 * onto a canvas that is then encoded.
 */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const JPEG_QUALITY = 0.92;

/** Cuts `area` (in the picture's own pixels) out of the picture and encodes it as a JPEG, at full resolution. */
export async function cropToJpeg(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    // The corner is fixed first, since it limits the size. In a 100-pixel-wide picture, x = 99.6
    // rounds to 100 and is held at 99, leaving a width of exactly 1.
    const x = clamp(Math.round(area.x), 0, bitmap.width - 1);
    const y = clamp(Math.round(area.y), 0, bitmap.height - 1);
    const width = clamp(Math.round(area.width), 1, bitmap.width - x);
    const height = clamp(Math.round(area.height), 1, bitmap.height - y);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas for cropping');
    ctx.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new Error(`Could not encode the ${width}×${height} crop as JPEG`);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
