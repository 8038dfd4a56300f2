import { savedMarks, type SavedMark } from '../../content/saved-marks';
import { useAfterTakeOver } from './taking-over';

type Marks = Readonly<Record<string, SavedMark>>;

const NONE: Marks = {};
let last: { key: string; marks: Marks } | null = null;

/** The same object while nothing changed (and for none), so parts drawn from it see no change. */
function current(): Marks {
  const marks = savedMarks();
  const key = JSON.stringify(marks);
  if (last?.key !== key) last = { key, marks: key === '{}' ? NONE : marks };
  return last.marks;
}

/**
 * The galleries saved offline, read on each draw; none while a page drawn at build time (which cannot know them)
 * is taken over, then this browser's.
 */
export function useSavedMarks(): Marks {
  return useAfterTakeOver(NONE, current);
}
