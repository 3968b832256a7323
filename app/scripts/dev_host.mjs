// Shared by the Android and iOS sync steps that add or remove the one
// plain-HTTP exception of a development build (see android/dev-host.mjs and
// ios/dev-host.mjs): the host check and the marked block they manage.

export const BEGIN = '<!-- zelmora:dev-host -->';
export const END = '<!-- /zelmora:dev-host -->';
const HOST_PORT =
  /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

/** The host of ZELMORA_DEV_HOST ("host" or "host:port"), or undefined when unset. */
export function devHostName(raw) {
  const value = raw?.trim();
  if (!value) return undefined;
  if (!HOST_PORT.test(value)) {
    throw new Error(`ZELMORA_DEV_HOST must be "host" or "host:port" (got "${value}")`);
  }
  return value.toLowerCase().replace(/:\d+$/, '');
}

/** `text` without its marked block (whole lines). */
export function removeMarked(text, file) {
  const start = text.indexOf(BEGIN);
  if (start === -1) return text;
  const end = text.indexOf(END, start);
  if (end === -1) throw new Error(`${file}: "${BEGIN}" without "${END}"`);
  const lineStart = text.lastIndexOf('\n', start) + 1;
  const lineEnd = text.indexOf('\n', end);
  return text.slice(0, lineStart) + text.slice(lineEnd === -1 ? text.length : lineEnd + 1);
}

/** Inserts `block` (whole lines, markers included) before the last `closeTag`. */
export function insertBefore(text, closeTag, block, file) {
  const close = text.lastIndexOf(closeTag);
  if (close === -1) throw new Error(`${file}: no ${closeTag}`);
  return text.slice(0, close) + block + text.slice(close);
}
