// The viewer's code fetched ahead of a tap, in steps with the page's own work between them.
import type { AppTheme } from '../../config/types';
import { materialInSteps, partInSteps, type PartAhead } from '../shared/chunk-steps';

/**
 * Material UI's core and its styling engine, the theme, then the components, the swipe-and-zoom library and the
 * viewer itself (its own load). All at once would be one long task of requests and another of evaluating it; the
 * build's list of chunks lets each be fetched and evaluated in small steps.
 */
export async function preloadInSteps(theme: AppTheme, cancelled: () => boolean, viewer: PartAhead): Promise<void> {
  await materialInSteps(theme, cancelled);
  if (cancelled()) return;
  await partInSteps(viewer, cancelled);
}
