// The page's content-security policy. It is written into index.html by the
// build (a <meta> element rather than a response header: the phone shells
// load the page from the app package, where no server sends headers, and
// the browser build gets the very same page). It allows what the app loads
// and nothing else: its own files, the configured service addresses (records,
// photos, videos, uploads), and pictures it makes itself (blob: and data:).

/** Where a native shell finds the service when the build names none. */
export const localServiceOrigin = 'http://localhost:8080';

/**
 * The policy for a build whose service addresses are these settings (an
 * unset one is undefined). An unset address means the serving origin in a
 * browser ('self') and the local service in a native shell.
 */
export function contentSecurityPolicy(serviceAddresses: readonly (string | undefined)[]): string {
  const services = new Set<string>();
  for (const address of serviceAddresses) {
    const value = address?.trim() ?? '';
    services.add(value === '' ? localServiceOrigin : new URL(value).origin);
  }
  const service = [...services].join(' ');
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': "'self'",
    // Components and the page's first frame set styles inline; styles run no code.
    'style-src': "'self' 'unsafe-inline'",
    'img-src': `'self' blob: data: ${service}`,
    'media-src': `'self' blob: data: ${service}`,
    'connect-src': `'self' blob: data: ${service}`,
    'font-src': "'self' data:",
    'worker-src': "'self' blob:",
    'object-src': "'none'",
    'frame-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}
