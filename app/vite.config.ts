import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The service stand-in serves the production build and the API from one
// origin; in `vite dev` the API calls go straight to it (CORS allows the
// dev origin), so no proxy is needed here.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
  },
  server: { port: 5173, host: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
