/*
 * Types the plain JavaScript chunk helpers for TypeScript callers; parts maps names to module path
 * endings.
 */
import type { Plugin } from 'vite';

export const AHEAD_CHUNKS: string;
export function aheadChunks(bundle: Record<string, unknown>, parts: Record<string, string>, startModule: string, base?: string): Record<string, string[]>;
export function aheadChunksPlugin(parts: Record<string, string>, startModule: string): Plugin;
