// Throughput of the stand-in photo service, measured with autocannon against
// a running instance (fresh in-memory database, started here on 127.0.0.1):
//
//   GetSubStoreDetails for the demo user after claiming ZELBIG01 (600 items + the seeded sub-store),
//     sent plain, in Brotli and in gzip (what a phone's HTTP client accepts)
//   Authenticate of the demo account (one scrypt check per request)
//
// 50 connections for 10 s each. Budgets: the run fails when a scenario falls
// under its minimum requests per second or over its maximum p99 latency, or
// when any response is not a 2xx. Bytes per answer are those on the wire,
// headers included.
const BUDGETS = {
  getSubStoreDetails600: { minRequestsPerSecond: 300, maxP99Ms: 500 },
  getSubStoreDetails600Brotli: { minRequestsPerSecond: 2000, maxP99Ms: 50 },
  getSubStoreDetails600Gzip: { minRequestsPerSecond: 2000, maxP99Ms: 50 },
  authenticate: { minRequestsPerSecond: 50, maxP99Ms: 1500 },
};

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { benchSecrets, startService } from './local_service.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const duration = Number(process.env.BENCH_DURATION ?? 10);
// One client thread cannot read more than a few thousand answers of 20 KB a
// second (it was the limit, not the service): the connections are spread over
// worker threads.
const workers = Number(process.env.BENCH_WORKERS ?? 4);

const credentials = {
  GUID: benchSecrets.SERVICE_GUID,
  ServicePassword: benchSecrets.SERVICE_PASSWORD,
  ServiceUserId: benchSecrets.SERVICE_USER_ID,
};
const demoEmail = process.env.DEMO_EMAIL ?? 'demo@zelmora.app';
const demoPassword = benchSecrets.DEMO_PASSWORD;

async function post(base, operation, data) {
  const response = await fetch(`${base}/AndroidService.svc/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ ...credentials, Data: data }),
  });
  if (!response.ok) throw new Error(`${operation} answered HTTP ${response.status}`);
  return response.json();
}

function run(name, url, body, headers = {}) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        method: 'POST',
        connections,
        duration,
        workers,
        headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
        body: JSON.stringify(body),
      },
      (err, result) => (err ? reject(err) : resolve(result)),
    );
    instance.on('error', reject);
    process.stdout.write(
      `running ${name} (${connections} connections over ${workers} client threads, ${duration} s)…\n`,
    );
  });
}

let failed = false;
let stop = () => {};
try {
  // All load comes from one address: sign-in attempts in flight count
  // against the attempt limits, which would turn most of them into 429s.
  const service = await startService({
    SIGNIN_MAX_FAILURES: '1000000',
    SIGNIN_ADDRESS_MAX_FAILURES: '1000000',
    SIGNIN_ACCOUNT_MAX_FAILURES: '1000000',
  });
  stop = service.stop;
  const { base } = service;
  const claim = await post(base, 'ClaimQRCode', { User: { EmailId: demoEmail }, QRCode: 'ZELBIG01' });
  if (claim.ResponseCode !== '100') throw new Error(`claiming ZELBIG01 answered ${claim.ResponseCode}`);
  const library = await post(base, 'GetSubStoreDetails', { EmailId: demoEmail });
  const items = library.Data.SubStoreDetails.reduce((n, s) => n + s.ImageDetailList.length, 0);
  if (items < 600) throw new Error(`the library holds ${items} items, expected at least 600`);

  const libraryUrl = `${base}/AndroidService.svc/GetSubStoreDetails`;
  const libraryBody = { ...credentials, Data: { EmailId: demoEmail } };
  const scenarios = [
    ['getSubStoreDetails600', libraryUrl, libraryBody],
    ['getSubStoreDetails600Brotli', libraryUrl, libraryBody, { 'accept-encoding': 'br' }],
    ['getSubStoreDetails600Gzip', libraryUrl, libraryBody, { 'accept-encoding': 'gzip' }],
    [
      'authenticate',
      `${base}/AndroidService.svc/Authenticate`,
      { ...credentials, Data: { EmailId: demoEmail, Password: demoPassword } },
    ],
  ];
  const results = {
    date: new Date().toISOString(),
    node: process.version,
    connections,
    workers,
    duration,
    libraryItems: items,
    scenarios: {},
  };
  for (const [name, url, body, headers] of scenarios) {
    const r = await run(name, url, body, headers);
    const budget = BUDGETS[name];
    const figures = {
      requestsPerSecond: r.requests.average,
      latencyP50Ms: r.latency.p50,
      latencyP99Ms: r.latency.p99,
      requests: r.requests.total,
      non2xx: r.non2xx,
      errors: r.errors,
      timeouts: r.timeouts,
      bytesPerSecond: r.throughput.average,
      bytesPerAnswer: Math.round(r.throughput.total / Math.max(1, r.requests.total)),
      budget,
    };
    const ok =
      figures.requestsPerSecond >= budget.minRequestsPerSecond &&
      figures.latencyP99Ms <= budget.maxP99Ms &&
      figures.non2xx === 0 &&
      figures.errors === 0 &&
      figures.timeouts === 0;
    figures.withinBudget = ok;
    failed ||= !ok;
    results.scenarios[name] = figures;
    process.stdout.write(
      `${name}: ${figures.requestsPerSecond.toFixed(1)} req/s, p50 ${figures.latencyP50Ms} ms, ` +
        `p99 ${figures.latencyP99Ms} ms, ${figures.bytesPerAnswer} bytes per answer, non-2xx ${figures.non2xx}, errors ${figures.errors} ` +
        `(budget ≥ ${budget.minRequestsPerSecond} req/s, p99 ≤ ${budget.maxP99Ms} ms): ${ok ? 'ok' : 'OVER BUDGET'}\n`,
    );
  }
  const outDir = path.join(here, 'results');
  await mkdir(outDir, { recursive: true });
  const file = path.join(outDir, `service-${results.date.replace(/[:.]/g, '-')}.json`);
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`results written to ${path.relative(process.cwd(), file)}\n`);
} catch (err) {
  failed = true;
  process.stderr.write(`benchmark failed: ${err instanceof Error ? err.message : String(err)}\n`);
} finally {
  stop();
}
process.exitCode = failed ? 1 : 0;
