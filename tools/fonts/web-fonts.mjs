// The app's web fonts, declared in the page's head rather than imported by the code. Code-imported faces come back
// as a stylesheet whenever a lazily loaded part depends on the entry's styles, and faces declared after the drawn
// pages' inline subsets (tools/fonts/first-screen-fonts.mjs) would take their characters over.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, relative } from 'node:path';

const require = createRequire(import.meta.url);

/** `@font-face` for `face` loading `url`. Swap: text the whole font is still on its way for is not hidden. */
export function fontFaceRule(face, url) {
  return `@font-face{font-family:${face.family};font-style:${face.style ?? 'normal'};font-weight:${face.weight};font-display:swap;src:url(${url})format("woff2")}`;
}

/**
 * `faces`: `{ family, weight, style?, file }` with `file` a woff2 file named as a package path. `preload`: the face
 * (by its file) that a page drawing its screen in the browser writes its first screen in, fetched with the page.
 */
export function webFonts({ faces, preload }) {
  let root = '';
  let command = 'build';
  const files = new Map(faces.map((f) => [f.file, require.resolve(f.file)]));
  const stem = (file) => basename(file, '.woff2');
  return {
    name: 'web-fonts',
    configResolved(c) {
      root = c.root;
      command = c.command;
    },
    buildStart() {
      if (command !== 'build') return;
      for (const [file, path] of files) this.emitFile({ type: 'asset', name: `${stem(file)}.woff2`, source: readFileSync(path) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const url = (file) => {
          // The dev server serves the package's file where it lies.
          if (command !== 'build' || !bundle) return `/${relative(root, files.get(file)).split('\\').join('/')}`;
          const name = Object.keys(bundle).find((f) => new RegExp(`^assets/${stem(file)}-[\\w-]+\\.woff2$`).test(f));
          if (!name) throw new Error(`web-fonts: no built file for ${file}`);
          return `/${name}`;
        };
        const rules = faces.map((f) => fontFaceRule(f, url(f.file))).join('');
        const link = preload ? `  <link rel="preload" as="font" type="font/woff2" crossorigin href="${url(preload)}">\n` : '';
        return html.replace('</head>', () => `  <style>${rules}</style>\n${link}  </head>`);
      },
    },
  };
}
