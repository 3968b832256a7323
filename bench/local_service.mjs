// The stand-in service as the benchmarks run it: its own process on a free
// loopback port, a fresh in-memory database, production mode. Production
// refuses the development credentials, so the run brings secrets of its own.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'service');
const require = createRequire(path.join(serviceDir, 'package.json'));

export const benchSecrets = {
  SERVICE_GUID: process.env.SERVICE_GUID ?? '700000000000000007',
  SERVICE_PASSWORD: process.env.SERVICE_PASSWORD ?? 'benchpw1',
  SERVICE_USER_ID: process.env.SERVICE_USER_ID ?? 'zelmora-bench',
  DEMO_PASSWORD: process.env.DEMO_PASSWORD ?? 'bench-demo-password',
};

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForHealth(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${base}/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not become healthy within 60 s');
}

/** Starts the service (with `env` on top); resolves with its address and a `stop()` once it answers. */
export async function startService(env = {}) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      ...benchSecrets,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      NODE_ENV: 'production',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => child.kill('SIGTERM');
  try {
    await waitForHealth(base, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { base, stop };
}
