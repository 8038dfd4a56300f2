/*
 * Types the build plug-in that writes drawn screens as pages.
 */
import type { Plugin } from 'vite';

export function prerender(options: { entry: string; launchModule: string }): Plugin;
