/*
 * Checks how drawn screens and early requests are placed into a built page, by running the page
 * functions on one small shell and comparing positions within its head. Order matters because the
 * browser acts on the head as it reads it. Route file names and the refusal of a page without a
 * root element are covered too.
 */
import { describe, expect, it } from 'vitest';
import { pageFiles, withEarlyFetches, withPrerenderedScreen } from './pages.mjs';

/**
 * Holds what the page functions search for: a title, a module script, a modulepreload link and a
 * root element. The splash is a nested div, so replacing only up to the first closing tag would
 * leave remains behind.
 */
const SHELL = `<!doctype html>
<html>
  <head>
    <title>Velloro</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" fetchpriority="high" crossorigin href="/assets/launch.js">
  </head>
  <body>
    <div id="root"><div id="splash"><p>Velloro</p></div></div>
  </body>
</html>`;

describe('a drawn screen in the built page', () => {
  // The angle brackets in the title exercise escaping, and the leading preload link has to be
  // split from the markup and moved to the head.
  const page = {
    route: '/dash',
    title: 'Dashboard — <Velloro>',
    html: '<link rel="preload" as="image" href="/a.webp"/><main><h1>Dashboard</h1></main>',
  };
  const html = withPrerenderedScreen(SHELL, page, '.card{color:red}');

  it('replaces the splash, takes its title, and puts the preloads and styles in the head before the code', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<title>Dashboard — &lt;Velloro&gt;</title>');
    expect(head.indexOf('<link rel="preload" as="image" href="/a.webp"/>')).toBeLessThan(head.indexOf('<script'));
    expect(head.indexOf('<style>.card{color:red}</style>')).toBeLessThan(head.indexOf('<script'));
    expect(html).toContain('<div id="root" data-prerendered="/dash"><main><h1>Dashboard</h1></main></div>\n  </body>');
    expect(html).not.toContain('splash');
  });

  it.each([
    ['with its pictures lets them load before the code', '<main><img src="/a.webp"></main>', false],
    ['whose pictures need the code fetches the code at once', '<main><h1>Gallery</h1></main>', true],
  ])('a screen drawn %s', (_, markup, preloaded) => {
    // The first markup holds a picture, so the modulepreload link is dropped; the second has none,
    // so it stays.
    const drawn = withPrerenderedScreen(SHELL, { ...page, html: markup }, '');
    expect(drawn.includes('<link rel="modulepreload" fetchpriority="high" crossorigin href="/assets/launch.js">')).toBe(preloaded);
  });

  it('refuses a page it cannot draw into', () => {
    // Only the id changes, so the title and script are still found and the root check is what
    // throws.
    expect(() => withPrerenderedScreen(SHELL.replace('id="root"', 'id="app"'), page, '')).toThrow(/root element/);
  });

  it.each([
    ['/dash', true, ['index.html', 'dash.html']],
    ['/photogallery_1', false, ['photogallery_1.html']],
  ])('%s is answered by %s', (route, start, files) => {
    expect(pageFiles(route, start)).toEqual(files);
  });
});

describe('a page that asks for its screen\'s first answers', () => {
  it('names them, as CORS requests, ahead of the code, and takes its screen\'s title', () => {
    // The `&` in the second address has to be escaped in the attribute; the expected list shows
    // the escaped text because nothing here parses the HTML.
    const html = withEarlyFetches(SHELL, { route: '/g', title: 'Gallery & co', fetches: ['https://cdn.example/index.json', 'https://cdn.example/galleries/g/first.json?a=1&b=2'] });
    const head = html.slice(0, html.indexOf('</head>'));
    const preloads = [...head.matchAll(/<link rel="preload" as="fetch" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloads).toEqual(['https://cdn.example/index.json', 'https://cdn.example/galleries/g/first.json?a=1&amp;b=2']);
    expect(head.indexOf('as="fetch"')).toBeLessThan(head.indexOf('rel="modulepreload"'));
    expect(head).toContain('<title>Gallery &amp; co</title>');
    expect(html).toContain('<div id="splash">');
  });
});
