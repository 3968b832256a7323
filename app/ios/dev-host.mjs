// Adds or removes the one plain-HTTP exception of a development build.
// Run by `npm run cap:sync` after `cap sync`: with ZELMORA_DEV_HOST set
// ("host" or "host:port", e.g. localhost:8080 for the simulator reaching the
// Mac) Info.plist gets an App Transport Security entry for that host only;
// without it the marked entry is removed and every connection needs TLS.
// Addresses on the local network (localhost, IP literals, .local names) can
// only be exempted as a group, through NSAllowsLocalNetworking, which still
// keeps TLS required for every host on the internet.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BEGIN, END, devHostName, insertBefore, removeMarked } from '../scripts/dev_host.mjs';

const PLIST = fileURLToPath(new URL('./App/App/Info.plist', import.meta.url));

function isLocal(host) {
  return host === 'localhost' || /^\d{1,3}(?:\.\d{1,3}){3}$/.test(host) || host.endsWith('.local') || !host.includes('.');
}

export function applyDevHost(plist, host) {
  const out = removeMarked(plist, PLIST);
  if (host === undefined) return out;
  if (out.includes('<key>NSAppTransportSecurity</key>')) {
    throw new Error(`${PLIST} already has NSAppTransportSecurity; merge the development exception by hand`);
  }
  const body = isLocal(host)
    ? ['\t\t<key>NSAllowsLocalNetworking</key>', '\t\t<true/>']
    : [
        '\t\t<key>NSExceptionDomains</key>',
        '\t\t<dict>',
        `\t\t\t<key>${host}</key>`,
        '\t\t\t<dict>',
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
        '\t\t\t\t<true/>',
        '\t\t\t</dict>',
        '\t\t</dict>',
      ];
  const block = [`\t${BEGIN}`, '\t<key>NSAppTransportSecurity</key>', '\t<dict>', ...body, '\t</dict>', `\t${END}`, ''].join('\n');
  return insertBefore(out, '</dict>', block, PLIST);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const host = devHostName(process.env.ZELMORA_DEV_HOST);
  const before = readFileSync(PLIST, 'utf8');
  const after = applyDevHost(before, host);
  if (after !== before) writeFileSync(PLIST, after);
  console.log(host ? `ios: plain HTTP allowed to ${host} (development build)` : 'ios: TLS only');
}
