import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

// Addresses of the photo service under the app's origin. The service worker
// never answers for them (no navigation fallback, no runtime cache), so a
// library, a sign-in or a picture is never an old answer: what the app keeps
// for offline use, it keeps itself and says so.
const serviceAddresses = [
  /^\/AndroidService\.svc\//,
  /^\/media\//,
  /^\/api\//,
  /^\/MobileService\//,
  /^\/site\//,
  /^\/dev\//,
];

/**
 * The browser build opens without a network once it has been opened with
 * one: its files are precached at build time and a new build is taken in
 * whole, at the next start, when the visitor accepts the "new version"
 * prompt (`services/app_update.ts`). The phone shells hold the files
 * themselves and register no worker.
 */
function offlineAppFiles() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: [],
    manifest: {
      name: 'Zelmora',
      short_name: 'Zelmora',
      description: 'Claim, browse, edit and share the photos that staff photographers took of you.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#ffffff',
      icons: [
        { src: 'assets/web/icon_192.png', sizes: '192x192', type: 'image/png' },
        { src: 'assets/web/icon_512.png', sizes: '512x512', type: 'image/png' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,woff2,json,webmanifest}'],
      // The Korean font comes in some 240 pieces by character range, of which a
      // page loads the few its texts need: those are kept as they are loaded
      // (below) instead of 4 MB of them before the first start.
      globIgnores: ['**/noto-sans-kr-[0-9]*'],
      runtimeCaching: [
        {
          // Built font files carry their content's hash in their names: a kept one is never stale.
          urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'font',
          handler: 'CacheFirst',
          options: { cacheName: 'zelmora-fonts', expiration: { maxEntries: 400 } },
        },
      ],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: serviceAddresses,
      cleanupOutdatedCaches: true,
      // The editor's engine is the largest file; the default limit of 2 MiB would leave it out.
      maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    },
  });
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
