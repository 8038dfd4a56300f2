/*
 * Types the font-subsetting build plugin for TypeScript code that imports it.
 */
import type { Plugin } from 'vite';

export function firstScreenFonts(): Plugin;
