import type { Plugin } from 'vite';

export interface WebFontFace {
  family: string;
  weight: number;
  style?: string;
  /** A woff2 file, named as a package path. */
  file: string;
}

export function webFonts(options: { faces: readonly WebFontFace[]; preload?: string }): Plugin;
