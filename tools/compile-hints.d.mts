/*
 * Types the eager-compile Vite plugin and its chunk picker for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function hintedChunks(bundle: Record<string, unknown>, modules: readonly string[]): string[];
export function compileHints(modules: readonly string[]): Plugin;
