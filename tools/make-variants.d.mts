/**
 * Types the WebP variant script's exports for TypeScript code that imports them.
 */
export const VARIANT_WIDTHS: readonly number[];
export const WEBP: { readonly quality: number; readonly effort: number };
export function encodeVariant(input: Buffer, width: number, height?: number): Promise<Buffer>;
export function makeVariants(): Promise<void>;
