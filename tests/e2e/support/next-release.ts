import { appendFileSync, cpSync, rmSync } from 'node:fs';

/**
 * The next release of a build, as a browser sees one: the same files with a service worker that differs, so the
 * installed worker finds an update. Made afresh from the build each time.
 */
export function nextRelease(dir: string): string {
  const next = `${dir}-next`;
  rmSync(next, { recursive: true, force: true });
  cpSync(dir, next, { recursive: true });
  appendFileSync(`${next}/sw.js`, `\n// next release ${Date.now()}\n`);
  return next;
}
