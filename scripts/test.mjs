// `npm test`: every check, in order — format, type check, lint (ESLint, then knip), unit and component
// tests of each workspace, the production build and the size of its start-up download, then the
// browser journeys.
// Stops at the first failing step and exits non-zero.
import { ensureChromium, ensureInstalled, runNpm } from './setup.mjs';

await ensureInstalled();
const chromium = ensureChromium();

const workspaces = ['protocol', 'app', 'service', 'e2e'];
const steps = [
  ['format', ['run', 'format:check']],
  ...workspaces.map((ws) => [`type check (${ws})`, ['run', 'typecheck', '-w', ws]]),
  ...workspaces.map((ws) => [`lint (${ws})`, ['run', 'lint', '-w', ws]]),
  ['unused files, exports and dependencies (knip)', ['run', 'knip']],
  ['unit tests (protocol)', ['run', 'test', '-w', 'protocol']],
  ['unit tests (app)', ['run', 'test', '-w', 'app']],
  ['unit tests (service)', ['run', 'test', '-w', 'service']],
  ['production build', ['run', 'build', '-w', 'app']],
  ['start-up download within its budget', ['run', 'size', '-w', 'app']],
  ['browser journeys', ['run', 'test', '-w', 'e2e']],
];

const env = { ...process.env, CHROMIUM_PATH: chromium };
let passed = 0;
for (const [name, args] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const code = await runNpm(args, { env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds} s`);
    console.log(`checks: ${passed} passed, 1 failed`);
    process.exit(code);
  }
  passed += 1;
  console.log(`✔ ${name} (${seconds} s)`);
}
console.log(`\nchecks: ${passed} passed, 0 failed`);
