// The viewer's code fetched ahead of a tap, in steps with the page's own work between them.
import type { AppTheme } from '../../config/types';
import { chunksOf, nextTask, stepThrough } from '../shared/chunk-steps';

/**
 * Material UI's core and its styling engine, the theme, then the components, the swipe-and-zoom library and the
 * viewer itself (`loadViewer`). All at once would be one long task of requests and another of evaluating it; the
 * build's list of chunks lets each be fetched and evaluated in small steps.
 */
export async function preloadInSteps(theme: AppTheme, cancelled: () => boolean, loadViewer: () => Promise<unknown>): Promise<void> {
  const core = chunksOf('mui-theme');
  if (core) await stepThrough(core, cancelled);
  const { themeFor } = await import('../shared/mui-theme');
  await nextTask();
  if (cancelled()) return;
  // Made ahead of its first use, so the part that first needs it does not pay for it while it opens.
  themeFor(theme);
  await nextTask();
  if (cancelled()) return;
  const viewer = chunksOf('viewer');
  if (viewer) await stepThrough(viewer, cancelled);
  if (cancelled()) return;
  await loadViewer();
}
