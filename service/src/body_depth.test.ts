/*
 * Checks that a JSON body nested deeper than MAX_BODY_DEPTH is refused before it is parsed. The
 * first group calls nestsWithin directly on texts, where brackets inside strings must not count as
 * levels; the second posts bodies to one shared service and looks at status, message and time
 * taken.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_DEPTH, nestsWithin } from './json_body.js';
import { CREDENTIALS, DEMO, json, startService, type TestService } from './test_support.js';

describe('nesting check', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The mixed case is one level too deep: the objects fill the limit and the empty array adds one.
  // After the escaped backslash the next quote does end the string, so the nesting behind it
  // counts; reading that quote as escaped would hide it.
  it.each([
    ['the deepest allowed nesting', nested(MAX_BODY_DEPTH), true],
    ['one level more', nested(MAX_BODY_DEPTH + 1), false],
    ['objects and arrays mixed', '{"a":'.repeat(MAX_BODY_DEPTH) + '[]' + '}'.repeat(MAX_BODY_DEPTH), false],
    ['brackets inside strings', `{"a":"${'['.repeat(50)}","b":"${'{'.repeat(50)}"}`, true],
    ['escaped quotes inside strings', `{"a":"\\"${'['.repeat(50)}\\\\"}`, true],
    ['a string that ends after an escaped backslash', `["\\\\",${nested(MAX_BODY_DEPTH)}]`, false],
    ['wide but shallow', `[${'[1],'.repeat(10_000)}[1]]`, true],
  ])('%s', (_case, text, within) => {
    expect(nestsWithin(text, MAX_BODY_DEPTH)).toBe(within);
  });
});

describe('deeply nested bodies', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const post = (url: string, payload: string) =>
    service.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });
  // The nested text is put in after serializing, because JSON.stringify recurses and would
  // overflow the stack at such depths.
  const nestedIn = (data: string) => JSON.stringify({ ...CREDENTIALS, Data: '<data>' }).replace('"<data>"', data);

  // Two brackets per level make 24,000,000 and 1,000,000 characters, just under the routes' body
  // limits, so the depth is refused and not the size.
  it.each([
    // The upload route reads 25 MB; a parser would build millions of arrays from this.
    ['an upload', '/api/FileUpload/1033', 12_000_000],
    ['a ticket form request', '/AndroidService.svc/GetTicketFormFields', 500_000],
    ['a sign-in', '/AndroidService.svc/Authenticate', 500_000],
  ])('refuses %s nested past the limit with 400, before building it', async (_case, url, depth) => {
    const started = performance.now();
    const response = await post(url, nestedIn('['.repeat(depth) + ']'.repeat(depth)));
    const ms = performance.now() - started;
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ ResponseCode: '400', Data: null });
    expect(json(response).ResponseMessage).toMatch(/nests deeper/);
    // Parsing the upload's body took seconds; reading and checking it takes a fraction.
    expect(ms).toBeLessThan(1500);
  });

  it('reads a body at the nesting the records have, and one with brackets in its texts', async () => {
    const response = await service.call('Authenticate', { EmailId: DEMO.email, Password: '[[[[[[[[[[{{{{{{{{"' });
    expect(response.statusCode).toBe(200);
    expect(json(response).ResponseCode).toBe('103');
    // The body and its Data are two levels already, so MAX_BODY_DEPTH - 2 objects here reach the
    // limit exactly.
    const gender = '{"a":'.repeat(MAX_BODY_DEPTH - 2) + '1' + '}'.repeat(MAX_BODY_DEPTH - 2);
    const register = await post(
      '/AndroidService.svc/Register',
      nestedIn(
        `{"FirstName":"A","LastName":"B","Nationality":"KR","EmailId":"deep@example.com","Password":"a-long-password","Gender":${gender}}`,
      ),
    );
    expect(json(register).ResponseCode).toBe('100');
  });
});
