/*
 * Sets up the unit tests in jsdom; the patterns leave out tests/e2e, and CSS module class names
 * stay unscoped.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devservice/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 15000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
