/*
 * Runs the service over a small app build written into a temporary folder and checks the pages and
 * files it answers with. The folder is filled before startService is called, because buildServer
 * looks for the build once, while it sets up its routes. The tests share that one instance and
 * only read from it, so their order does not matter. The case without a build starts and closes a
 * service of its own.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './test_support.js';

let service: TestService;
let dist: string;
beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'zelmora-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Zelmora app</title>');
  await writeFile(path.join(dist, 'app.js'), 'console.log(1)\n//# sourceMappingURL=app.js.map');
  // The map files have to exist on disk; otherwise the 404 answers expected below would come from
  // a missing file and say nothing about the allowedPath rule.
  await writeFile(path.join(dist, 'app.js.map'), '{"version":3,"sources":["../src/secret.ts"]}');
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'assets', 'index-1a2b.js.map'), '{"version":3}');
  service = await startService({ APP_DIST: dist });
});
afterAll(async () => {
  await service.close();
  await rm(dist, { recursive: true, force: true });
});

describe('served pages', () => {
  it('answers the health check', async () => {
    const response = await service.app.inject({ url: '/health' });
    expect(response.json()).toEqual({ ok: true });
  });

  it('serves the app build at "/" and its files, without a fallback for other paths', async () => {
    expect((await service.app.inject({ url: '/' })).body).toContain('Zelmora app');
    expect((await service.app.inject({ url: '/app.js' })).statusCode).toBe(200);
    expect((await service.app.inject({ url: '/claimed-photos' })).statusCode).toBe(404);
  });

  // The upper-case spelling counts on file systems that ignore case, where it opens the same file;
  // allowedPath lowers the name before it compares. The last address shows that a query does not
  // hide the ending.
  it.each(['/app.js.map', '/assets/index-1a2b.js.map', '/assets/index-1a2b.js.MAP', '/assets/index-1a2b.js.map?x=1'])(
    'keeps the source map %s of the build out of what is served',
    async (url) => {
      expect((await service.app.inject({ url })).statusCode).toBe(404);
    },
  );

  // The folder "missing" is never created, so existsSync is false and "/" gets the plain text
  // route, which answers 200.
  it('says how to build the app when there is no build', async () => {
    const bare = await startService({ APP_DIST: path.join(dist, 'missing') });
    try {
      const response = await bare.app.inject({ url: '/' });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });

  it.each([
    ['TermsandConditions', '1033', 'Terms &amp; Conditions', 'lang="en"'],
    ['TermsandConditions', '1042', '이용 약관', 'lang="ko"'],
    ['PrivacyPolicy', '1033', 'Privacy Policy', 'lang="en"'],
    ['PrivacyPolicy', '1042', '개인 정보 보호 정책', 'lang="ko"'],
  ])('shows the content page %s in language %s', async (name, language, title, lang) => {
    const response = await service.app.inject({ url: `/site/ContentPage?PageName=${name}&LanguageID=${language}` });
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain(title);
    expect(response.body).toContain(lang);
  });

  // Names such as constructor and toString exist on every ordinary object through its prototype,
  // so a page lookup by bare key would find something for them. They must count as unknown pages.
  it.each(['<script>', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', ''])(
    'answers 404 for the unknown content page "%s"',
    async (name) => {
      const response = await service.app.inject({
        url: `/site/ContentPage?PageName=${encodeURIComponent(name)}&LanguageID=1033`,
      });
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain('There is no such page');
    },
  );

  it('shows the maker page', async () => {
    expect((await service.app.inject({ url: '/site/maker' })).body).toContain('About Zelmora');
  });
});
