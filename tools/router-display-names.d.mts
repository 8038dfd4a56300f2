/*
 * Types for the build plugin and the text transform it applies.
 */
import type { Plugin } from 'vite';

export function withoutDisplayNames(code: string): string;
export function routerDisplayNames(): Plugin;
