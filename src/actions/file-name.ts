// A title is configuration today but may come from a remote source later; the name it gives a file
// must stay inside the directory the file is written to.
const SEPARATORS = /[/\\]/g;
const DOT_RUN = /\.{2,}/g;
const FALLBACK = 'picture.jpg';

const isControl = (ch: string) => {
  const c = ch.charCodeAt(0);
  return c < 0x20 || c === 0x7f;
};

/** The file name with path separators, control characters and ".." runs replaced by "_". */
export function safeFileName(name: string): string {
  const visible = [...name].map((ch) => (isControl(ch) ? '_' : ch)).join('');
  const safe = visible.replace(SEPARATORS, '_').replace(DOT_RUN, '_');
  return safe === '' || safe === '.' ? FALLBACK : safe;
}
