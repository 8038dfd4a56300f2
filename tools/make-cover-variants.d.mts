/**
 * Types the cover encoder's settings, the naming and encoding of its files, and the run that
 * updates them.
 */
export const AVIF: { readonly quality: number; readonly effort: number };
export function coverFiles(image: string, cutWidth: number): { width: number; file: string }[];
export function encodeCover(input: Uint8Array, cut: { left: number; top: number; width: number; height: number }, width: number): Promise<Uint8Array>;
export function makeCoverVariants(): Promise<void>;
