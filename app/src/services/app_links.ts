import { linkableRoutes, type LinkableRoute } from '../route_map';
import { claimCodeMaxLength, qrCodeFormatter } from './input_formatters';

// Links that open the app from outside: "zelmora://notifications" on the
// phone (the scheme both shells declare), "#/notifications" after the address
// of the browser build, and "claim/<code>" in either form for a card's code.
// A link is taken whole or not at all: anything this reader does not know is
// refused with its reason, so nothing from a link is half-applied and nothing
// but a valid claim code ever reaches the service.

export const appLinkScheme = 'zelmora';

/** What a link asks for: a screen, or the claim of a card's code. */
export type AppLink =
  { readonly kind: 'route'; readonly route: LinkableRoute } | { readonly kind: 'claim'; readonly code: string };

/** A link read: what it asks for, or why it is ignored. */
export type LinkReading =
  | { readonly ok: true; readonly link: AppLink }
  | { readonly ok: false; readonly text: string; readonly reason: string };

const claimPart = 'claim';

/** Whether `text` is written in the app's own scheme (well formed or not). */
function hasAppLinkScheme(text: string): boolean {
  return text.trim().toLowerCase().startsWith(`${appLinkScheme}:`);
}

/** Reads the phone's form: "zelmora://<route name>" or "zelmora://claim/<code>". */
export function readSchemeLink(text: string): LinkReading {
  const link = text.trim();
  if (!hasAppLinkScheme(link)) return refused(text, `not a ${appLinkScheme}:// link`);
  const rest = link.slice(appLinkScheme.length + 1);
  if (!rest.startsWith('//')) return refused(text, `not of the form ${appLinkScheme}://<name>`);
  return readPath(text, rest.slice(2));
}

/** Reads the browser build's form, the address's hash: "#/<route name>" or "#/claim/<code>". */
export function readHashLink(hash: string): LinkReading {
  if (!hash.startsWith('#/')) return refused(hash, 'not of the form #/<name>');
  return readPath(hash, hash.slice(2));
}

function readPath(text: string, path: string): LinkReading {
  if (/[?#]/.test(path)) return refused(text, 'a link carries no query or fragment');
  const [first = '', ...more] = path.split('/');
  const name = first.toLowerCase();
  if (name === claimPart) return readClaim(text, more);
  const route = linkableRoutes.find((candidate) => candidate === `/${name}`);
  if (route === undefined) return refused(text, `no screen named "${first}" can be linked`);
  if (more.length > 0) return refused(text, 'extra parts after the screen name');
  return { ok: true, link: { kind: 'route', route } };
}

function readClaim(text: string, parts: readonly string[]): LinkReading {
  const [code = '', ...more] = parts;
  if (more.length > 0) return refused(text, 'extra parts after the claim code');
  if (code === '') return refused(text, 'no claim code');
  // The claim field's own rule: what it would strip or cut, a link may not carry.
  if (qrCodeFormatter('', code) !== code) return refused(text, 'the claim code holds more than letters and figures');
  if (code.length > claimCodeMaxLength) return refused(text, `the claim code is longer than ${claimCodeMaxLength}`);
  return { ok: true, link: { kind: 'claim', code } };
}

function refused(text: string, reason: string): LinkReading {
  return { ok: false, text, reason };
}

/** The log line of an ignored link; a very long one is shortened. */
export function logIgnoredLink(reading: Extract<LinkReading, { ok: false }>): void {
  const shown = reading.text.length > 200 ? `${reading.text.slice(0, 200)}…` : reading.text;
  console.warn(`Ignored the link ${JSON.stringify(shown)}: ${reading.reason}`);
}

/**
 * What the in-app scanner claims for the text of a code it read: a plain
 * code as read, the code inside a claim link (upper-cased, as a link's code
 * always is), and nothing for any other link of the app's scheme.
 */
export function scannedCodeToClaim(scanned: string): string | undefined {
  if (!hasAppLinkScheme(scanned)) return scanned;
  const reading = readSchemeLink(scanned);
  if (reading.ok && reading.link.kind === 'claim') return reading.link.code.toUpperCase();
  if (reading.ok) logIgnoredLink({ ok: false, text: scanned, reason: 'the scanner only claims codes' });
  else logIgnoredLink(reading);
  return undefined;
}
