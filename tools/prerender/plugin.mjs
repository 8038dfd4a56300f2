// Draws the first screens to HTML at build time (src/app/prerender.tsx, built for Node with the app's own
// settings) and writes each into a copy of the built page, with the styles it needs inline. Screens not drawn whose
// first requests are known (a remote gallery's) get a copy that makes them. The page without a drawn screen stays
// as shell.html, for every other address.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { pageFiles, withEarlyFetches, withPrerenderedScreen } from './pages.mjs';

/** The worker's registration exists only in the browser build; the drawing code never reaches it. */
const noWorkerRegistration = {
  name: 'prerender-no-worker',
  resolveId: (id) => (id === 'virtual:pwa-register' ? '\0prerender-no-worker' : undefined),
  load: (id) => (id === '\0prerender-no-worker' ? "export function registerSW() { throw new Error('No service worker while drawing ahead'); }" : undefined),
};

/** Styles of `module`'s chunk and of every chunk it imports statically: what its screens draw with. */
function stylesOf(bundle, module) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(module));
  if (!start) throw new Error(`prerender: no chunk for ${module}`);
  const css = [];
  const seen = new Set();
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    // The entry's own styles are in the page already.
    if (seen.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
    for (const file of chunk.viteMetadata?.importedCss ?? []) {
      const asset = bundle[file];
      if (asset?.type === 'asset' && !css.includes(String(asset.source))) css.push(String(asset.source));
    }
  };
  visit(start.fileName);
  return css.join('\n').replace(/\/\*\$vite\$:\d+\*\/\n?/g, '');
}

/**
 * `entry` exports prerenderPages(); `launchModule` is the chunk whose styles the drawn screens use. Runs before the
 * service worker is built, so its precache lists the pages.
 */
export function prerender({ entry, launchModule }) {
  let root = '';
  let outDir = '';
  let mode = 'production';
  let styles = '';
  return {
    name: 'prerender',
    apply: 'build',
    configResolved(c) {
      root = c.root;
      outDir = resolve(c.root, c.build.outDir);
      mode = c.mode;
    },
    generateBundle(_options, bundle) {
      styles = stylesOf(bundle, launchModule);
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler() {
        // Under node_modules, so the drawing code finds React and the router as the app's build does.
        const serverDir = join(root, 'node_modules/.cache/prerender');
        rmSync(serverDir, { recursive: true, force: true });
        await build({
          configFile: false,
          root,
          mode,
          logLevel: 'warn',
          plugins: [react(), noWorkerRegistration],
          build: { ssr: entry, outDir: serverDir, emptyOutDir: true, target: 'node20', minify: false, rollupOptions: { output: { entryFileNames: 'prerender.mjs' } } },
        });
        const { prerenderPages, earlyFetchPages } = await import(`${pathToFileURL(join(serverDir, 'prerender.mjs')).href}?${Date.now()}`);
        const shell = readFileSync(join(outDir, 'index.html'), 'utf8');
        writeFileSync(join(outDir, 'shell.html'), shell);
        for (const page of prerenderPages()) {
          const html = withPrerenderedScreen(shell, page, styles);
          for (const file of pageFiles(page.route, page.start)) {
            mkdirSync(dirname(join(outDir, file)), { recursive: true });
            writeFileSync(join(outDir, file), html);
          }
        }
        for (const page of earlyFetchPages()) {
          for (const file of pageFiles(page.route, false)) writeFileSync(join(outDir, file), withEarlyFetches(shell, page));
        }
        rmSync(serverDir, { recursive: true, force: true });
      },
    },
  };
}
