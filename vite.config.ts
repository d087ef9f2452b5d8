import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { releaseSettings } from './scripts/releaseSettings';
import { startupPreload } from './scripts/startupPreload';

/** Test-only pages: built outside release builds, never precached or served as the app. */
const TEST_PAGES = ['player-harness.html', 'gallery.html', 'pay-harness.html'];

export default defineConfig(({ mode }) => ({
  plugins: [
    // First: a production build with a development key fails before any work.
    releaseSettings(),
    react(),
    startupPreload(),
    // The worker precaches the app's own files so that it starts without network; it caches nothing else
    // (API calls and media go to the network). The app registers it (src/app/startup/serviceWorker.ts).
    VitePWA({
      injectRegister: false,
      manifest: false,
      filename: 'sw.js',
      workbox: {
        mode: 'production',
        globPatterns: [
          'index.html',
          'static/**/*.{js,css}',
          'assets/translations/*.json',
          'assets/svg/**/*.svg',
          'assets/images/**/*.{png,jpg,jpeg,gif,webp}',
          'assets/lottie/*.json',
        ],
        globIgnores: [...TEST_PAGES, 'static/playerHarness-*', 'static/gallery-*', 'static/payHarness-*'],
        // hls.js is the largest file (about 0.6 MB); nothing of ours comes near this.
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        // Every route of the single-page app loads index.html; a file (a last path segment with an extension, such
        // as the test pages) never does. Matched against the path and the query.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^[^?]*\/[^/?]+\.[^/?]+(\?.*)?$/],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // The first worker takes the open page at once; a later version waits until the app's pages are closed,
        // so a running page never loses the files of its own version.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: {
        main: 'index.html',
        // Test-only pages (player harness for browser tests and the bench; shared UI gallery for screenshots)
        // are left out of release builds.
        ...(mode === 'production'
          ? {}
          : { playerHarness: TEST_PAGES[0], gallery: TEST_PAGES[1], payHarness: TEST_PAGES[2] }),
      },
    },
  },
}));
