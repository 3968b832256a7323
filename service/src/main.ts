/*
 * Starts the service: loads the configuration, builds the server, listens, prints a summary and
 * closes on a signal. Each step awaits the one before, so the summary appears only once the port
 * is open.
 */
import { loadConfig } from './config.js';
import { buildServer } from './server.js';
import { DEMO_CODES } from './seed.js';

const config = loadConfig();
const started = Date.now();
const service = await buildServer(config);
await service.app.listen({ port: config.port, host: config.host });

const demoPassword = config.mode === 'production' ? '(the value of DEMO_PASSWORD)' : config.demo.password;
// The filter drops the empty entry left when there is no social test issuer, but keeps the first
// and last as blank lines around the text.
process.stdout.write(
  [
    '',
    `Zelmora stand-in photo service (${config.mode}) ready in ${Date.now() - started} ms`,
    `  open the app: ${config.publicUrl}/   (listening on ${config.host}:${config.port})`,
    `  database:     ${config.dbPath}`,
    `  app build:    ${config.appDist}`,
    `  demo account: ${config.demo.email} / ${demoPassword} (its library holds ${DEMO_CODES.home})`,
    `  claim codes:  ${DEMO_CODES.demo1}, ${DEMO_CODES.demo2} (claimable), ${DEMO_CODES.big} (600 items), ` +
      `${DEMO_CODES.expired} (expired), ${DEMO_CODES.taken} (claimed by another account), ${DEMO_CODES.empty} (no media)`,
    config.socialTestIssuer ? '  social sign-in: local test issuer at /dev/social/…' : '',
    '',
  ]
    .filter((line, i, all) => line !== '' || i === 0 || i === all.length - 1)
    .join('\n') + '\n',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler, so a repeated signal ends the process even if closing hangs.
  process.once(signal, () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
