// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startupChunks, startupGzipBytes } from './startup_size.mjs';

/**
 * Set by build and read by the cleanup, so a test that called build twice would leave its first
 * folder behind.
 */
let dist;
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** A build folder holding `chunks` (file → text) and a manifest of `entries`. */
function build(entries, chunks) {
  dist = mkdtempSync(path.join(tmpdir(), 'startup-size-'));
  mkdirSync(path.join(dist, '.vite'));
  mkdirSync(path.join(dist, 'assets'));
  // Only .vite and assets exist by now, and writeFileSync creates no folders, so a chunk path
  // anywhere else would throw.
  for (const [file, text] of Object.entries(chunks)) writeFileSync(path.join(dist, file), text);
  writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(entries));
  return dist;
}

describe('the start-up download', () => {
  it('is the entry, the application it starts and their static imports, never what they fetch later', () => {
    const text = (name) => `export const ${name} = "${name.repeat(40)}";`;
    // The walk goes from index.html through its dynamic import to start_app, then through static
    // imports to _shared and _react. home_screen hangs on start_app's own dynamic import, which is
    // not followed, and _engine is reached only through home_screen, so both stay out.
    const dir = build(
      {
        'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/start_app.tsx'] },
        'src/start_app.tsx': {
          file: 'assets/start_app.js',
          imports: ['_shared.js'],
          dynamicImports: ['src/home_screen.tsx'],
        },
        '_shared.js': { file: 'assets/shared.js', imports: ['_react.js'] },
        '_react.js': { file: 'assets/react.js' },
        'src/home_screen.tsx': { file: 'assets/home_screen.js', imports: ['_shared.js', '_engine.js'] },
        '_engine.js': { file: 'assets/engine.js' },
      },
      Object.fromEntries(
        ['index', 'start_app', 'shared', 'react', 'home_screen', 'engine'].map((name) => [
          `assets/${name}.js`,
          text(name),
        ]),
      ),
    );
    const files = startupChunks(dir).map((chunk) => chunk.file);
    // startupChunks orders by gzipped size, largest first; sorting the names keeps the check
    // independent of how well each text compresses.
    expect(files.sort()).toEqual(['assets/index.js', 'assets/react.js', 'assets/shared.js', 'assets/start_app.js']);
    // Each text is gzipped separately, as startupChunks does per file; compressing them joined
    // would give another total.
    const expected = ['index', 'start_app', 'shared', 'react'].reduce(
      (sum, name) => sum + gzipSync(text(name)).length,
      0,
    );
    expect(startupGzipBytes(dir)).toBe(expected);
  });
});
