// The browser build's service worker and web manifest, as a Vite plugin.
//
// Kept in plain JavaScript, out of the app's TypeScript project: the plugin's
// type declarations pull in the newest JavaScript library declarations, which
// would let app code use what its target browsers lack without a type error.
// offline_app_files.d.mts gives vite.config.ts the one type it needs.
import { VitePWA } from 'vite-plugin-pwa';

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
export function offlineAppFiles() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: [],
    // The icons are among the build's files already; listed twice, the worker
    // would refuse its whole list and keep nothing.
    includeManifestIcons: false,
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
