/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pictureManifest from './src/content/built-in-pictures.json' with { type: 'json' };
import { PICTURE_CACHE, PICTURE_URL, pictureCacheEntries } from './src/content/picture-cache-rules.ts';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // The spinner sits under assets/ without a content hash, where the glob below would list it unversioned.
      includeAssets: ['assets/double_ring_loading_io.gif'],
      manifest: {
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
        ],
      },
      workbox: {
        // The shell only: pictures are cached as they are first shown, not all up front.
        globPatterns: ['**/*.{js,css,html,woff2,gif,png,svg}'],
        globIgnores: ['assets/double_ring_loading_io.gif'],
        navigateFallback: 'index.html',
        // The plugin follows NODE_ENV, which test runners set; the worker under test must be the one shipped.
        mode: 'production',
        // Take over the first visit at once, so the pictures it goes on to show pass through the cache.
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            urlPattern: PICTURE_URL,
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURE_CACHE,
              // A bounded cache drops its least recently shown pictures instead of failing when full; if the
              // store itself runs out, the whole picture cache is dropped and pictures are fetched again.
              expiration: {
                maxEntries: pictureCacheEntries(Object.values(pictureManifest).flat().length),
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'node',
  },
});
