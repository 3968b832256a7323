import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { offlineAppFiles } from './scripts/offline_app_files.mjs';
import { contentSecurityPolicy } from './src/core/content_security_policy';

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

/** Writes the content-security policy into the built page, right after its character set. */
function withContentSecurityPolicy(policy: string): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'zelmora-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error('index.html has no character set element to put the policy after');
      const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
      );
    },
  };
}

// The service stand-in serves the production build and the API from one
// origin; in `vite dev` the API calls go straight to it (CORS allows the
// dev origin), so no proxy is needed here. `--mode e2e` (npm run build:e2e)
// builds the browser journeys' app, which signs in through the test issuer.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const testIssuer = env.VITE_SOCIAL_PROVIDER === 'test-issuer';
  const policy = contentSecurityPolicy([env.VITE_SERVER_ENDPOINT, env.VITE_UPLOAD_ENDPOINT, env.VITE_MESSAGE_ENDPOINT]);
  return {
    plugins: [
      react(),
      offlineAppFiles(),
      withContentSecurityPolicy(policy),
      ...(testIssuer ? [] : [withoutTestIssuer()]),
    ],
    base: './',
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: true,
      // Read by scripts/startup_size.mjs, which keeps the start-up download within its budget.
      manifest: true,
      modulePreload: { polyfill: false },
    },
    server: { port: 5173, host: true },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
    },
  };
});
