import type { CapacitorConfig } from '@capacitor/cli';

// The shipped shells load the bundled web app over the platforms' secure
// local schemes and talk to the photo service over HTTPS only. For work on
// an emulator or simulator against the stand-in service on a developer's
// machine, ZELMORA_DEV_HOST names that one host (with its port), e.g.
//   ZELMORA_DEV_HOST=10.0.2.2:8080   (Android emulator → this machine)
//   ZELMORA_DEV_HOST=localhost:8080  (iOS simulator → this Mac)
// Plain HTTP is then allowed to that host alone (the platform files are
// adjusted by `npm run cap:sync`), never to anything else. Setting
// ZELMORA_LIVE_RELOAD=1 as well makes the shell load the app from that host
// instead of the bundle, so a rebuild shows up without a new native build.
// Never build a release with either variable set.

const HOST_PORT =
  /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

function readDevHost(): string | undefined {
  const raw = process.env.ZELMORA_DEV_HOST?.trim();
  if (!raw) return undefined;
  // A scheme, path or wildcard here would widen the exception beyond one
  // host, so anything but "host[:port]" is refused outright.
  if (!HOST_PORT.test(raw)) {
    throw new Error(`ZELMORA_DEV_HOST must be "host" or "host:port" (got "${raw}")`);
  }
  return raw.toLowerCase();
}

const devHost = readDevHost();
const liveReload = devHost !== undefined && process.env.ZELMORA_LIVE_RELOAD === '1';

const config: CapacitorConfig = {
  appId: 'app.zelmora.photos',
  appName: 'Zelmora',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    ...(liveReload ? { url: `http://${devHost}` } : {}),
  },
  android: {
    // The bundled app is served from https://localhost; pictures from the
    // plain-HTTP development host would count as mixed content there.
    allowMixedContent: devHost !== undefined && !liveReload,
    // Until the page draws, the launch picture behind the web view shows
    // through instead of an empty white (or, in dark mode, black) view.
    backgroundColor: '#00000000',
  },
  ios: {
    // The web view cannot be see-through here: white, the launch picture's
    // colour, instead of the system's (black in dark mode) until the page draws.
    backgroundColor: '#ffffff',
  },
  plugins: {
    // Service calls go through the native HTTP stack on the phone, so no
    // CORS applies and requests are not tied to the WebView's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
