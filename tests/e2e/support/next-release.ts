import { appendFileSync, cpSync, existsSync } from 'node:fs';

/**
 * The next release of a build, as a browser sees one: the same files with a service worker that differs, so the
 * installed worker finds an update. Made once per build directory.
 */
export function nextRelease(dir: string): string {
  const next = `${dir}-next`;
  if (!existsSync(next)) {
    cpSync(dir, next, { recursive: true });
    appendFileSync(`${next}/sw.js`, `\n// next release ${Date.now()}\n`);
  }
  return next;
}
