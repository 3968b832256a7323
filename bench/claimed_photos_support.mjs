// What the benchmarks over claimed photos share: a signed-up account with
// demo codes claimed, and large photos to serve in place of the demo ones.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService } from './local_service.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const sharp = createRequire(join(root, 'app', 'package.json'))('sharp');

/** The service's development credentials, which the benchmarks' test-mode service accepts. */
const developmentCredentials = {
  GUID: '100000000000000042',
  ServicePassword: 'zelmorad',
  ServiceUserId: 'zelmora-app',
};

/**
 * The app's production build (unless BENCH_SKIP_BUILD=1) served by a fresh
 * test-mode service that accepts the development credentials.
 */
export async function startPhotoService() {
  if (process.env.BENCH_SKIP_BUILD !== '1')
    execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' });
  return startService({
    NODE_ENV: 'test',
    SERVICE_GUID: developmentCredentials.GUID,
    SERVICE_PASSWORD: developmentCredentials.ServicePassword,
    SERVICE_USER_ID: developmentCredentials.ServiceUserId,
  });
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
export const round = (v) => Math.round(v * 10) / 10;

/** A 2000 × 1500 JPEG of coloured noise: nothing a decoder or encoder can take a shortcut through. */
export async function bigPhoto(seed) {
  const width = 2000;
  const height = 1500;
  const pixels = Buffer.alloc(width * height * 3);
  let state = seed * 2654435761;
  for (let i = 0; i < pixels.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    pixels[i] = (state >>> 16) & 0xff;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .blur(3)
    .jpeg({ quality: 85 })
    .toBuffer();
}

async function post(base, operation, data) {
  const response = await fetch(`${base}/AndroidService.svc/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ ...developmentCredentials, Data: data }),
  });
  if (!response.ok) throw new Error(`${operation} answered HTTP ${response.status}`);
  return response.json();
}

/** A fresh account (its e-mail starting with `prefix`) that has claimed the demo photos of ZELDEMO1 and ZELBIG01. */
export async function account(base, prefix) {
  const emailId = `${prefix}-${Date.now()}@example.com`;
  const registered = await post(base, 'Register', {
    FirstName: 'Bench',
    LastName: 'Visitor',
    EmailId: emailId,
    Password: 'bench-pass-1',
    Nationality: '',
    Gender: null,
  });
  for (const code of ['ZELDEMO1', 'ZELBIG01'])
    await post(base, 'ClaimQRCode', { User: { EmailId: emailId }, QRCode: code });
  return { partnerUserId: String(registered.PartnerUserID), emailId };
}
