/*
 * Drives the reset form over HTTP against a running test service. An account is registered, a link
 * is asked for, its token is read out of the mail in the development outbox and posted back, and a
 * sign-in then shows which password holds. The cases share one service and its data, so they stay
 * apart by address; the JSON cases deliberately share one account that must come through
 * unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startService, type TestService } from './test_support.js';

let service: TestService;
beforeAll(async () => {
  // Every case asks for a link of its own.
  service = await startService({ RESET_MAILS_MAX: '50' });
});
afterAll(() => service.close());

interface Outbox {
  messages: { to: string; body: string }[];
}

async function register(email: string): Promise<void> {
  const answer = await service.call('Register', {
    FirstName: 'Ro',
    EmailId: email,
    Password: 'first-secret',
    Nationality: '',
    Gender: null,
    LastName: '',
  });
  expect(json(answer).ResponseCode).toBe('100');
}

/** Asks for a reset link for `email` and returns its token. */
async function resetToken(email: string): Promise<string> {
  expect(json(await service.call('SendResetPwdLink', { EmailId: email })).ResponseCode).toBe('100');
  const { messages } = (await service.app.inject({ url: '/dev/outbox' })).json<Outbox>();
  const body = messages.find((m) => m.to === email)?.body ?? '';
  // The character class covers base64url, the alphabet the tokens are written in. Without a mail
  // the result is an empty string, and the failure shows only in the caller's status checks.
  return /token=([\w-]+)/.exec(body)?.[1] ?? '';
}

const postForm = (fields: Record<string, string>) =>
  service.app.inject({
    method: 'POST',
    url: '/site/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

const signsIn = async (email: string, password: string) =>
  json(await service.call('Authenticate', { EmailId: email, Password: password })).ResponseCode === '100';

describe('the reset form', () => {
  it('lets exactly one of ten simultaneous uses of a link set the password', async () => {
    const email = 'race@example.com';
    await register(email);
    const token = await resetToken(email);
    const passwords = Array.from({ length: 10 }, (_, i) => `parallel-secret-${i}`);
    // All ten posts start before any answer is awaited, and each carries its own password so that
    // the winner can be told apart. Answers come back in the order of the passwords, which the
    // index lookup below relies on.
    const answers = await Promise.all(passwords.map((password) => postForm({ token, password, confirm: password })));
    const winners = passwords.filter((_, i) => answers[i]?.statusCode === 200);
    expect(winners).toHaveLength(1);
    expect(answers.filter((a) => a.statusCode === 400)).toHaveLength(9);
    // If password 0 won, this is password 1, otherwise password 0. Its failed sign-in shows that a
    // refused post wrote nothing.
    const loser = passwords.find((p) => p !== winners[0]) ?? '';
    expect(await signsIn(email, winners[0] ?? '')).toBe(true);
    expect(await signsIn(email, loser)).toBe(false);
  });

  const jsonUser = 'json-body@example.com';
  beforeAll(() => register(jsonUser));

  it.each([
    [
      'a token that is a list',
      (token: string) => ({ token: [token], password: 'json-secret-1', confirm: 'json-secret-1' }),
    ],
    ['a password that is a number', (token: string) => ({ token, password: 12345678, confirm: 12345678 })],
    ['a confirmation that is an object', (token: string) => ({ token, password: 'json-secret-1', confirm: { a: 1 } })],
    ['a list instead of an object', (token: string) => [token]],
    ['null', () => null],
    ['a text', (token: string) => token],
  ])('answers 400 to a JSON body with %s and keeps the link', async (_case, body) => {
    // A live token is needed here, so that the 400 comes from the shape of the body and not from
    // an unknown link.
    const token = await resetToken(jsonUser);
    const response = await service.app.inject({
      method: 'POST',
      url: '/site/reset-password',
      payload: JSON.stringify(body(token)),
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect((await service.app.inject({ url: `/site/reset-password?token=${token}` })).statusCode).toBe(200);
    expect(await signsIn(jsonUser, 'first-secret')).toBe(true);
  });

  // The same rule as the app's forms: at least 8 characters, not only blanks,
  // kept exactly as typed (blanks at the ends included), so the app signs in with it.
  it.each([
    [' pass word ', 200, true],
    ['        ', 400, false],
    ['\t \t \t \t ', 400, false],
  ])('takes %j as the new password: %i', async (password, status, changed) => {
    // Status, length and first character code keep the rows apart: rule-200-11-32, rule-400-8-32
    // and rule-400-8-9.
    const email = `rule-${status}-${password.length}-${password.charCodeAt(0)}@example.com`;
    await register(email);
    const token = await resetToken(email);
    expect((await postForm({ token, password, confirm: password })).statusCode).toBe(status);
    expect(await signsIn(email, password)).toBe(changed);
    // For the accepted row this tries "pass word" without its outer blanks, which would sign in if
    // the form trimmed its input.
    expect(await signsIn(email, password.trim())).toBe(false);
    expect(await signsIn(email, 'first-secret')).toBe(!changed);
  });
});
