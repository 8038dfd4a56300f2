// Where a drawn screen goes: into a copy of the built page, and under which file names.

const escapeHtml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The files that answer a route: `/x` is x.html (as static hosts and the service worker resolve it); the start screen is also the page at `/`. */
export function pageFiles(route, start) {
  const own = `${route.replace(/^\/+/, '')}.html`;
  return start ? ['index.html', own] : [own];
}

/**
 * The built page with `page` drawn into its root element in place of the splash, named by its screen's title, and
 * `styles` (the drawn screen's style sheets) inline, so nothing stands between the page and its first paint.
 */
export function withPrerenderedScreen(shell, page, styles) {
  const root = /<div id="root">[\s\S]*<\/div>(\s*<\/body>)/;
  if (!root.test(shell)) throw new Error('prerender: the page has no root element to draw into');
  if (!/<title>[^<]*<\/title>/.test(shell)) throw new Error('prerender: the page has no title');
  if (!/<script type="module"/.test(shell)) throw new Error('prerender: the page has no module script');
  // React's server renderer puts its preloads for the first pictures ahead of the markup: they belong in the head,
  // before the code's, where the browser sees them first and where they cannot trip the page's taking over.
  const preloads = /^(?:<link [^>]*\/?>)*/.exec(page.html)[0];
  const markup = page.html.slice(preloads.length);
  // A screen drawn with its pictures needs no code to show them: its code is fetched once they are on screen
  // (src/main.ts), not named up front beside them; a screen whose pictures need the code fetches it at once.
  const codeFirst = !/<img\b/.test(markup);
  return shell
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, (m) => (codeFirst ? m : ''))
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(page.title)}</title>`)
    .replace(/\s*<script type="module"/, (m) => `${preloads ? `\n    ${preloads}` : ''}\n    <style>${styles}</style>${m}`)
    .replace(root, (_, end) => `<div id="root" data-prerendered="${escapeHtml(page.route)}">${markup}</div>${end}`);
}

/**
 * The built page, still drawing its screen in the browser, named by its screen's title and asking for `page.fetches`
 * as it is read: beside the app's code rather than after it. `crossorigin` makes each the CORS request without
 * cookies that the app's own fetch of it is, so the app takes the preloaded answer instead of asking again.
 */
export function withEarlyFetches(shell, page) {
  if (!/<title>[^<]*<\/title>/.test(shell)) throw new Error('prerender: the page has no title');
  const links = page.fetches.map((url) => `\n    <link rel="preload" as="fetch" crossorigin href="${escapeHtml(url)}">`).join('');
  // Ahead of the code's preloads: the answers are small, and the screen needs them as soon as its code has run.
  return shell.replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(page.title)}</title>${links}`);
}
