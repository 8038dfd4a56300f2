import { useSyncExternalStore } from 'react';
import { savedMarks, type SavedMark } from '../../content/saved-marks';

type Marks = Readonly<Record<string, SavedMark>>;

const NONE: Marks = {};
let last: { key: string; marks: Marks } | null = null;

/** The same object while nothing changed, as the store hook needs. */
function current(): Marks {
  const marks = savedMarks();
  const key = JSON.stringify(marks);
  if (last?.key !== key) last = { key, marks };
  return last.marks;
}

const never = () => () => {};

/**
 * The galleries saved offline, read on each draw; none while a page drawn at build time (which cannot know them)
 * is taken over, then this browser's.
 */
export function useSavedMarks(): Marks {
  return useSyncExternalStore(never, current, () => NONE);
}
