// `npm start`: install what is missing, build the app, and serve it together
// with the stand-in photo service and its demo data at one address.
import { ensureInstalled, runNpm } from './setup.mjs';

await ensureInstalled();
if ((await runNpm(['run', 'build', '-w', 'app'])) !== 0) process.exit(1);
process.exit(
  await runNpm(['run', 'start', '-w', 'service'], { env: { ...process.env, PORT: process.env.PORT ?? '8080' } }),
);
