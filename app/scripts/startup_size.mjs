// The start-up download: the JavaScript a phone fetches before the app can
// draw its first live screen, read from the production build's manifest.
// It is the entry chunk, the application it starts (the entry's own dynamic
// import, made right after the page's first frame) and every chunk these
// import statically, gzipped. Screens fetched later are not part of it.
//
// Run after the build: npm run size -w app   (fails when over the budget)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const startupBudgetBytes = 128_000;

const defaultDist = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** The chunks of the start-up download in `dist`, each with its gzipped size. */
export function startupChunks(dist = defaultDist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  return [...seen]
    .map((key) => ({
      file: manifest[key].file,
      gzipBytes: gzipSync(readFileSync(path.join(dist, manifest[key].file))).length,
    }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** The start-up download's gzipped size in bytes. */
export function startupGzipBytes(dist = defaultDist) {
  return startupChunks(dist).reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const chunks = startupChunks();
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  const within = total <= startupBudgetBytes;
  for (const chunk of chunks.slice(0, 8)) console.log(`  ${kB(chunk.gzipBytes).padStart(9)}  ${chunk.file}`);
  console.log(
    `start-up download: ${kB(total)} gzipped in ${chunks.length} files (budget ≤ ${kB(startupBudgetBytes)}): ` +
      (within ? 'ok' : 'OVER BUDGET'),
  );
  process.exitCode = within ? 0 : 1;
}
