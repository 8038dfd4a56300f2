// A title is configuration today but may come from a remote source later. The name it gives a file must stay
// inside the directory it is written to, keep its extension, show in a share sheet as what it is, and fit
// every file system the picture may land on.
export const FILE_EXTENSION = '.jpg';
export const MAX_FILE_NAME_BYTES = 120;
const FALLBACK_STEM = 'picture';

const EXTENSION = /\.jpe?g$/i;
// Separators and controls (C0, DEL, C1) become "_", as do ".." runs, which some receivers still read as a step up.
const isSeparatorOrControl = (ch: string) => {
  const c = ch.charCodeAt(0);
  return ch === '/' || ch === '\\' || c < 0x20 || (c >= 0x7f && c <= 0x9f);
};
const DOT_RUN = /\.{2,}/g;
// The bidirectional marks, embeddings, overrides and isolates, which can make "gpj.exe" read as "exe.jpg".
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Leading dots hide a file; trailing dots and spaces are dropped by some file systems, leaving a clash.
const EDGES = /^[\s.]+|[\s.]+$/g;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;

/** Cuts at whole characters as a reader sees them, so no emoji or accent is split. */
function fitBytes(text: string, max: number): string {
  if (bytesOf(text) <= max) return text;
  let out = '';
  let size = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    const n = bytesOf(segment);
    if (size + n > max) break;
    out += segment;
    size += n;
  }
  return out;
}

/** Always "<stem>.jpg", at most 120 bytes of UTF-8, never hidden, with no separators, controls or bidi marks. */
export function safeFileName(name: string): string {
  const visible = [...name.replace(EXTENSION, '').replace(BIDI, '')].map((ch) => (isSeparatorOrControl(ch) ? '_' : ch)).join('');
  const stem = visible.replace(EDGES, '').replace(DOT_RUN, '_');
  const fitted = fitBytes(stem, MAX_FILE_NAME_BYTES - FILE_EXTENSION.length).replace(EDGES, '');
  return `${fitted || FALLBACK_STEM}${FILE_EXTENSION}`;
}
