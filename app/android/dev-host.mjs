// Adds or removes the one plain-HTTP exception of a development build.
// Run by `npm run cap:sync` after `cap sync`: with ZELMORA_DEV_HOST set
// ("host" or "host:port", e.g. 10.0.2.2:8080 for the emulator reaching the
// developer's machine) the network security config gets a domain-config that
// permits cleartext to that host only; without it the marked block is removed,
// so a shell synced for release trusts TLS alone. Android 17 and later also
// want the local-network permission for reaching a private address; it is
// declared only in that case and has to be granted once with
//   adb shell pm grant app.zelmora.photos android.permission.ACCESS_LOCAL_NETWORK
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const CONFIG = fileURLToPath(new URL('./app/src/main/res/xml/network_security_config.xml', import.meta.url));
const MANIFEST = fileURLToPath(new URL('./app/src/main/AndroidManifest.xml', import.meta.url));
const BEGIN = '<!-- zelmora:dev-host -->';
const END = '<!-- /zelmora:dev-host -->';
const HOST_PORT = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

export function devHostName(raw) {
  const value = raw?.trim();
  if (!value) return undefined;
  if (!HOST_PORT.test(value)) {
    throw new Error(`ZELMORA_DEV_HOST must be "host" or "host:port" (got "${value}")`);
  }
  return value.toLowerCase().replace(/:\d+$/, '');
}

// Removes the marked block (whole lines), then inserts `lines` as a new
// marked block before the last `closeTag`, unless `lines` is undefined.
function replaceMarked(text, closeTag, lines, file) {
  let out = text;
  const start = text.indexOf(BEGIN);
  if (start !== -1) {
    const end = text.indexOf(END, start);
    if (end === -1) throw new Error(`${file}: "${BEGIN}" without "${END}"`);
    const lineStart = text.lastIndexOf('\n', start) + 1;
    const lineEnd = text.indexOf('\n', end);
    out = text.slice(0, lineStart) + text.slice(lineEnd === -1 ? text.length : lineEnd + 1);
  }
  if (lines === undefined) return out;
  const close = out.lastIndexOf(closeTag);
  if (close === -1) throw new Error(`${file}: no ${closeTag}`);
  const block = [BEGIN, ...lines, END].map((line) => `    ${line}\n`).join('');
  return out.slice(0, close) + block + out.slice(close);
}

export function applyDevHost(xml, host) {
  const lines = host === undefined ? undefined : [
    '<domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '</domain-config>',
  ];
  return replaceMarked(xml, '</network-security-config>', lines, CONFIG);
}

function isPrivateAddress(host) {
  return /^(?:10\.|192\.168\.|172\.(?:1[6-9]|2\d|3[01])\.)/.test(host) || host.endsWith('.local');
}

export function applyLocalNetwork(manifest, host) {
  const lines = host !== undefined && isPrivateAddress(host)
    ? ['<uses-permission android:name="android.permission.ACCESS_LOCAL_NETWORK" />']
    : undefined;
  return replaceMarked(manifest, '</manifest>', lines, MANIFEST);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const host = devHostName(process.env.ZELMORA_DEV_HOST);
  for (const [file, apply] of [[CONFIG, applyDevHost], [MANIFEST, applyLocalNetwork]]) {
    const before = readFileSync(file, 'utf8');
    const after = apply(before, host);
    if (after !== before) writeFileSync(file, after);
  }
  console.log(host ? `android: plain HTTP allowed to ${host} only (development build)` : 'android: TLS only');
}
