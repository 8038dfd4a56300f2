// Which galleries the user asked to keep offline, readable at once (a dashboard card needs no cache query).

const KEY = 'velloro.savedGalleries';

export type SavedMark = 'saving' | 'saved';

export function savedMarks(): Readonly<Record<string, SavedMark>> {
  try {
    const data: unknown = JSON.parse(localStorage.getItem(KEY) ?? '{}');
    return typeof data === 'object' && data !== null ? (data as Record<string, SavedMark>) : {};
  } catch {
    return {};
  }
}

export function setSavedMark(route: string, mark: SavedMark | undefined): void {
  const marks = { ...savedMarks() };
  if (mark) marks[route] = mark;
  else delete marks[route];
  try {
    localStorage.setItem(KEY, JSON.stringify(marks));
  } catch {
    // Without local storage the marks last as long as the page; the saved files themselves stay.
  }
}
