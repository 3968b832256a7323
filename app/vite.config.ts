import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { offlineAppFiles } from './scripts/offline_app_files.mjs';

/**
 * Fails a build that must not sign in through the stand-in service's test
 * issuer but still contains the adapter that talks to it, so a shipped app
 * can never mint its own Facebook or Apple tokens.
 */
function withoutTestIssuer(): Plugin {
  const marker = 'dev/social/';
  return {
    name: 'zelmora-without-test-issuer',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        const code = output.type === 'chunk' ? output.code : '';
        if (code.includes(marker)) this.error(`${output.fileName} contains the test sign-in adapter`);
      }
    },
  };
}

// The service stand-in serves the production build and the API from one
// origin; in `vite dev` the API calls go straight to it (CORS allows the
// dev origin), so no proxy is needed here. `--mode e2e` (npm run build:e2e)
// builds the browser journeys' app, which signs in through the test issuer.
export default defineConfig(({ mode }) => {
  const testIssuer = loadEnv(mode, process.cwd(), 'VITE_').VITE_SOCIAL_PROVIDER === 'test-issuer';
  return {
    plugins: [react(), offlineAppFiles(), ...(testIssuer ? [] : [withoutTestIssuer()])],
    base: './',
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: true,
      modulePreload: { polyfill: false },
    },
    server: { port: 5173, host: true },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
    },
  };
});
