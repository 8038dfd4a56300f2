import type { AppTheme } from '../../config/types';

// A part's code loaded ahead of need, a few chunks at a time. A plain dynamic import starts every chunk's request
// in one task, a few milliseconds each on a slow phone, and evaluates them all in another; here the requests start
// a few to a task and each chunk is evaluated in a task of its own, with the page's own work between.

/** The build's chunk files of each part, what a chunk imports first (tools/ahead-chunks.mjs); none in development. */
declare const __AHEAD_CHUNKS__: Readonly<Record<string, readonly string[]>> | undefined;

/** Requests started in one task: at about 5 ms each at a mid-range phone's speed, well within a frame budget. */
const REQUESTS_PER_TASK = 4;

/** A task boundary: the page's own work (input, frames) runs before what comes after. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The files of `part` this build knows, or null where there is no such list (development, tests). */
export function chunksOf(part: string): readonly string[] | null {
  return typeof __AHEAD_CHUNKS__ === 'undefined' ? null : (__AHEAD_CHUNKS__[part] ?? null);
}

/**
 * Fetches `files` a few to a task, then evaluates them one to a task, in their order (what a chunk imports before
 * it, as the browser would). Stops between steps once `cancelled()`. A failed request fails it.
 */
export async function stepThrough(files: readonly string[], cancelled: () => boolean): Promise<void> {
  const linked = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href));
  const wanted = files.filter((f) => !linked.has(new URL(f, document.baseURI).href));
  for (let i = 0; i < wanted.length; i += REQUESTS_PER_TASK) {
    for (const file of wanted.slice(i, i + REQUESTS_PER_TASK)) {
      // As the bundler's own loader writes them, so its later import of the part finds them and adds none.
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.as = 'script';
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    }
    await nextTask();
    if (cancelled()) return;
  }
  for (const file of files) {
    await import(/* @vite-ignore */ file);
    await nextTask();
    if (cancelled()) return;
  }
}

/** Material UI's core and styling engine in steps, then the app's theme made ahead of the first part that uses it. */
export async function materialInSteps(theme: AppTheme, cancelled: () => boolean): Promise<void> {
  const core = chunksOf('mui-theme');
  if (core) await stepThrough(core, cancelled);
  const { themeFor } = await import('./mui-theme');
  await nextTask();
  if (cancelled()) return;
  themeFor(theme);
  await nextTask();
}

/** A part fetched ahead: its name in the build's chunk lists, its own load, and whether its code is in already. */
export interface PartAhead {
  readonly name: string;
  readonly load: () => Promise<unknown>;
  readonly loaded: () => boolean;
}

/** The chunks of `part` in steps, then its own load (which finds them in); nothing once cancelled or loaded. */
export async function partInSteps(part: PartAhead, cancelled: () => boolean): Promise<void> {
  if (part.loaded()) return;
  const files = chunksOf(part.name);
  if (files) await stepThrough(files, cancelled);
  if (cancelled()) return;
  await part.load();
}

/** Material UI and the theme, then each of `parts` in turn, each in steps. */
export async function partsInSteps(theme: AppTheme, parts: readonly PartAhead[], cancelled: () => boolean): Promise<void> {
  if (parts.every((p) => p.loaded())) return;
  await materialInSteps(theme, cancelled);
  for (const part of parts) {
    if (cancelled()) return;
    await partInSteps(part, cancelled);
    await nextTask();
  }
}
