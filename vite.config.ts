import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
        ...(mode === 'production' ? {} : { playerHarness: 'player-harness.html', gallery: 'gallery.html' }),
      },
    },
  },
}));
