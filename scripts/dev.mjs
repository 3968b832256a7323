// `npm run dev`: the stand-in service, and Vite's dev server with hot reload
// talking to it. Stopping one stops both.
import { spawn } from 'node:child_process';
import { ensureInstalled, root } from './setup.mjs';

// Runs before anything is spawned, because both npm scripts need the installed packages; a failed
// install ends the process here.
await ensureInstalled();
const servicePort = process.env.PORT ?? '8080';
const service = `http://localhost:${servicePort}`;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const children = [
  spawn(npm, ['run', 'start', '-w', 'service'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort },
  }),
  spawn(npm, ['run', 'dev', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SERVER_ENDPOINT: process.env.VITE_SERVER_ENDPOINT ?? `${service}/`,
      VITE_UPLOAD_ENDPOINT: process.env.VITE_UPLOAD_ENDPOINT ?? service,
      VITE_MESSAGE_ENDPOINT: process.env.VITE_MESSAGE_ENDPOINT ?? service,
      VITE_PRODUCT_WEBSITE: process.env.VITE_PRODUCT_WEBSITE ?? `${service}/site`,
      VITE_MAKER_WEBSITE: process.env.VITE_MAKER_WEBSITE ?? `${service}/site/maker`,
    },
  }),
];
const stopAll = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
// Whichever child ends first takes the other down and passes on its exit code.
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
// 128 plus the signal number: SIGINT is 2, SIGTERM 15.
process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
