// How the local servers (browser tests and benchmarks) serve a built app, the way a static host does.
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

/** Content types of the files a build holds. */
export const MIME_TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
});

function isFile(file) {
  return existsSync(file) && statSync(file).isFile();
}

/**
 * Headers every response of the app's host carries: no type sniffing, only the origin as referrer to other
 * sites, and no framing of the app by any page (the page's own policy is a meta tag, which cannot say that).
 * The deployment configs (public/_headers, deploy/nginx.conf) send the same.
 */
export const SECURITY_HEADERS = Object.freeze({
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
});

/**
 * Which file of the build under `root` answers the request path `url`: the file itself; for an app route (a path
 * without an extension) its own page if the build has one (`/` is index.html, a screen drawn at build time), else
 * shell.html (the page that draws its screen in the browser) or, in builds without one, index.html; otherwise a status: 404 for a missing
 * file, 403 for a path that leaves the build, 400 for a path that is not valid percent-encoding.
 */
export function staticFile(root, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return { status: 400 };
  }
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) return { status: 403 };
  if (!isFile(file)) {
    if (extname(path)) return { status: 404 };
    // Clean URLs as static hosts resolve them: a page of its own (`/x` → x.html, `/x/` → x/index.html) first.
    const page = [`${file.replace(/\/$/, '')}.html`, join(file, 'index.html')].find((f) => f.startsWith(`${root}/`) && isFile(f));
    file = page ?? [join(root, 'shell.html'), join(root, 'index.html')].find(isFile) ?? join(root, 'index.html');
  }
  return { status: 200, file, type: MIME_TYPES[extname(file)] ?? 'application/octet-stream' };
}
