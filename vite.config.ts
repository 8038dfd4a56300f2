/// <reference types="vitest/config" />
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { imageOrigins, serviceOrigins, withContentSecurityPolicy } from './tools/content-security-policy.mjs';
import { cataloguePictureUrl } from './src/content/catalogue-cache-rules.ts';
import { prerender } from './tools/prerender/plugin.mjs';
import { firstScreenFonts } from './tools/fonts/first-screen-fonts.mjs';
import { webFonts } from './tools/fonts/web-fonts.mjs';
import { compileHints } from './tools/compile-hints.mjs';
import { aheadChunksPlugin } from './tools/ahead-chunks.mjs';
import { packedPictures } from './tools/packed-pictures.mjs';
import { routerDisplayNames } from './tools/router-display-names.mjs';

/**
 * The entry waits for the splash to paint before it imports the app. So the page itself names the app's chunks,
 * and they download alongside it instead of after the first frame; and the entry's few styles are written into
 * the page, so the splash waits for no stylesheet.
 */
function launchPreload(launchModule: string, alsoNeeded: readonly string[] = []): Plugin {
  return {
    name: 'launch-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const launch = chunks.find((c) => c.facadeModuleId?.endsWith(launchModule));
        const entry = chunks.find((c) => c.isEntry);
        if (!launch || !entry) throw new Error(`launch-preload: no chunk for ${launchModule}`);
        // The entry's own static imports load with it already.
        const seen = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (seen.has(fileName) || chunk?.type !== 'chunk') return;
          seen.add(fileName);
          scripts.push(fileName);
          chunk.imports.forEach(visit);
        };
        visit(launch.fileName);
        // Code the launch loads on demand that this build always needs at start (the remote catalogue's).
        for (const module of alsoNeeded) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`launch-preload: no chunk for ${module}`);
          visit(chunk.fileName);
        }
        let page = html;
        for (const css of entry.viteMetadata?.importedCss ?? []) {
          const asset = bundle[css];
          if (asset?.type !== 'asset') continue;
          const link = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${css.replace(/[.]/g, '\\.')}"[^>]*>`);
          if (!link.test(page)) continue;
          page = page.replace(link, '').replace('</head>', () => `  <style>${String(asset.source)}</style>\n  </head>`);
        }
        // High priority: nothing of the first screen (its pictures included) can start before this code has run.
        const preloads = scripts.map((href) => `  <link rel="modulepreload" fetchpriority="high" crossorigin href="/${href}">\n`);
        return page.replace('</head>', () => `${preloads.join('')}  </head>`);
      },
    },
  };
}

/** Writes the page's Content-Security-Policy, once every other plugin has finished with the page. */
function contentSecurityPolicy(connect: readonly string[], images: readonly string[]): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, connect, images) },
  };
}

/**
 * Source maps are made for error reporting (uploaded from beside the build) but never shipped: they leave the
 * output folder once everything, the service worker included, is written. `dist/` goes to `dist-maps/`.
 */
function hiddenSourceMaps(): Plugin {
  let outDir = '';
  return {
    name: 'hidden-source-maps',
    apply: 'build',
    enforce: 'post',
    configResolved: (c) => {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const mapsDir = join(dirname(outDir), `${basename(outDir)}-maps`);
        rmSync(mapsDir, { recursive: true, force: true });
        for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
          if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
          const from = join(entry.parentPath, entry.name);
          const to = join(mapsDir, relative(outDir, from));
          mkdirSync(dirname(to), { recursive: true });
          renameSync(from, to);
        }
      },
    },
  };
}

// Only to name the services in the page's policy; the app reads its settings in src/app/settings.ts. Builds run
// in production mode, whose .env files this reads.
const env = loadEnv('production', process.cwd(), 'VITE_');
const connect = serviceOrigins({
  sentryDsn: env.VITE_SENTRY_DSN,
  adControlBaseUrl: env.VITE_AD_CONTROL_BASE_URL,
  catalogueUrl: env.VITE_CATALOGUE_URL,
});
const images = imageOrigins({ catalogueUrl: env.VITE_CATALOGUE_URL });
const cataloguePictures = cataloguePictureUrl(env.VITE_CATALOGUE_URL ?? '');

/** Chunks this build never loads, left out of the worker's precache. */
const unusedChunks = new Set<string>();

/**
 * A module this build never imports (the error-reporting client without a DSN, the catalogue's code without a
 * catalogue): its chunk, and the chunks only it imports, would be fetched by the precache for nothing.
 */
function unusedWithout(module: string, used: boolean): Plugin {
  return {
    name: 'unused-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (used) return;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const client = chunks.find((c) => c.facadeModuleId?.endsWith(module));
      if (!client) return;
      // Everything the app can load, statically or on demand, without going through the client.
      const reached = new Set<string>();
      const visit = (f: string) => {
        const c = bundle[f];
        if (f === client.fileName || reached.has(f) || c?.type !== 'chunk') return;
        reached.add(f);
        [...c.imports, ...c.dynamicImports].forEach(visit);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
      for (const c of chunks) if (!reached.has(c.fileName)) unusedChunks.add(c.fileName);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    packedPictures(),
    routerDisplayNames(),
    webFonts({
      faces: [
        { family: 'Roboto', weight: 300, file: '@fontsource/roboto/files/roboto-latin-300-normal.woff2' },
        { family: 'Lato', weight: 700, file: '@fontsource/lato/files/lato-latin-700-normal.woff2' },
      ],
      // Every screen's title is in it; the other face loads when text first asks for it.
      preload: '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
    }),
    // The catalogue reads its kept copies before it shows a page: the store's code is needed as soon as the index is in.
    launchPreload('/src/app/launch.ts', env.VITE_CATALOGUE_URL ? ['/src/content/remote-gallery-sources.ts', '/src/platform/content-store/web.ts'] : []),
    prerender({ entry: 'src/app/prerender.tsx', launchModule: '/src/app/launch.ts' }),
    // After the drawn pages are written, before the worker's precache lists them.
    firstScreenFonts(),
    VitePWA({
      // A new release waits for the user ("Update available — RELOAD") or the next cold start: never a reload
      // under the user.
      registerType: 'prompt',
      injectRegister: false,
      // The glob below lists the icons already.
      includeManifestIcons: false,
      manifest: {
        // The installed app's identity: stays the same if start_url ever changes.
        id: '/',
        name: 'Velloro',
        short_name: 'Velloro',
        description: 'Abstract wallpaper galleries',
        start_url: '/',
        display: 'standalone',
        background_color: '#233830',
        theme_color: '#161f1d',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          // Launchers that crop icons to their own shape use this one: its mark keeps clear of the mask.
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // Our own worker (src/sw/): the picture cache evicts by bytes and by last use, which no built-in rule does.
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectManifest: {
        // The shell only: pictures are cached as they are first shown, not all up front.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
        // Without a DSN the error-reporting client never loads.
        manifestTransforms: [(entries) => ({ manifest: entries.filter((e) => !unusedChunks.has(e.url)), warnings: [] })],
        // The worker's code is small and plain; its map would only be one more file to keep out of the build.
        sourcemap: false,
        minify: true,
        // The plugin follows NODE_ENV, which test runners set; the worker under test must be the one shipped.
        // The catalogue's picture addresses are a build setting; the worker gets their pattern as a constant.
        buildPlugins: {
          vite: [
            {
              name: 'worker-settings',
              config: () => ({
                mode: 'production',
                define: {
                  'process.env.NODE_ENV': '"production"',
                  __CATALOGUE_PICTURES__: JSON.stringify(cataloguePictures?.source ?? ''),
                },
              }),
            },
          ],
        },
      },
    }),
    unusedWithout('/src/app/sentry-client.ts', Boolean(env.VITE_SENTRY_DSN)),
    unusedWithout('/src/content/remote-gallery-sources.ts', Boolean(env.VITE_CATALOGUE_URL)),
    // Before the compile hints, whose comment must stay the first line.
    aheadChunksPlugin(
      {
        'mui-theme': '/src/screens/shared/mui-theme.tsx',
        viewer: '/src/screens/viewer/picture-viewer.tsx',
        drawer: '/src/screens/frame/app-drawer.tsx',
        favourites: '/src/screens/favourites/favourites-screen.tsx',
        storage: '/src/screens/storage/storage-screen.tsx',
        about: '/src/screens/about/about-screen.tsx',
      },
      '/src/app/launch.ts',
    ),
    compileHints(['/src/app/launch.ts', '/src/screens/viewer/picture-viewer.tsx']),
    contentSecurityPolicy(connect, images),
    hiddenSourceMaps(),
  ],
  resolve: {
    // The package's exports name only its build with development warnings, which would ship in the start chunk.
    alias: [{ find: /^react-router$/, replacement: resolve('node_modules/react-router/dist/production/index.mjs') }],
  },
  // Hidden: no sourceMappingURL comment in the shipped code, which would point at files that are not there.
  build: { target: 'es2022', sourcemap: 'hidden' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'node',
  },
});
