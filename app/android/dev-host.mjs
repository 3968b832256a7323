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
import { BEGIN, END, devHostName, insertBefore, removeMarked } from '../scripts/dev_host.mjs';

const CONFIG = fileURLToPath(new URL('./app/src/main/res/xml/network_security_config.xml', import.meta.url));
const MANIFEST = fileURLToPath(new URL('./app/src/main/AndroidManifest.xml', import.meta.url));

// Replaces the marked block with `lines` (none: just removes it).
function replaceMarked(text, closeTag, lines, file) {
  const out = removeMarked(text, file);
  if (lines === undefined) return out;
  const block = [BEGIN, ...lines, END].map((line) => `    ${line}\n`).join('');
  return insertBefore(out, closeTag, block, file);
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
