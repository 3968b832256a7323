/*
 * Runs one long scenario against a service that logs at trace level, then searches everything it
 * wrote. Sign-ins, a registration, social logins, uploads and a password reset carry secrets
 * through requests that succeed, are refused or break off. Each secret stays in a variable or a
 * literal, so that the closing loop can look for it in the joined log. The log is read once, after
 * the last request, so a new request belongs before that point.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CREDENTIALS, DEMO, startService, type TestService } from './test_support.js';

let service: TestService;
beforeAll(async () => {
  // The most verbose level, so that lines a quieter level would drop are searched too.
  service = await startService({ LOG_LEVEL: 'trace' });
});
afterAll(() => service.close());

it('keeps credentials, passwords, tokens and picture data out of the log', async () => {
  if (!service.testIssuer) throw new Error('the test issuer is not running');
  const post = (url: string, Data: unknown) =>
    service.app.inject({ method: 'POST', url, payload: { ...CREDENTIALS, Data } });
  const appleToken = await service.testIssuer.appleToken({ sub: 'log-apple', email: 'log.apple@example.com' });
  const facebookToken = service.testIssuer.facebookToken({ id: 'log-fb', email: 'log.fb@example.com' });
  const picture = (
    await sharp({ create: { width: 32, height: 32, channels: 4, background: '#123456' } })
      .png()
      .toBuffer()
  ).toString('base64');
  const newPassword = 'register-secret-9';

  await post('/AndroidService.svc/Authenticate', { EmailId: DEMO.email, Password: DEMO.password });
  await post('/AndroidService.svc/Authenticate', { EmailId: DEMO.email, Password: 'a-wrong-secret-7' });
  await post('/AndroidService.svc/Register', {
    FirstName: 'L',
    EmailId: 'log@example.com',
    Password: newPassword,
    Nationality: '',
    Gender: null,
    LastName: 'G',
  });
  await post('/AndroidService.svc/AppleLogin', { AccessToken: appleToken, UserID: 'log-apple', UserEmail: '' });
  await post('/AndroidService.svc/FacebookLogin', { AccessToken: facebookToken, UserID: 'log-fb', UserEmail: '' });
  // The added character makes another token that still contains the valid one, so a log line
  // quoting the refused value is caught by the search for `appleToken`.
  await post('/AndroidService.svc/AppleLogin', { AccessToken: `${appleToken}x`, UserID: 'log-apple', UserEmail: '' });
  await post('/api/FileUpload/1033', { ImageId: 50001, IsStockShot: 0, ImageData: picture });
  await post('/api/FileUpload/1033', { ImageId: 50001, IsStockShot: 0, ImageData: `${picture}!` });
  // The text stops after a comma, which is not valid JSON, so this covers a body that fails while
  // it is parsed.
  await service.app.inject({
    method: 'POST',
    url: '/AndroidService.svc/Authenticate',
    payload: `{"GUID":"${CREDENTIALS.GUID}","ServicePassword":"${CREDENTIALS.ServicePassword}",`,
  });
  await post('/AndroidService.svc/SendResetPwdLink', { EmailId: DEMO.email });
  const outbox = (await service.app.inject({ url: '/dev/outbox' })).json<{ messages: { body: string }[] }>();
  const resetToken = /token=([\w-]+)/.exec(outbox.messages[0]?.body ?? '')?.[1] ?? '';
  // Every string contains the empty string, so a missing token would otherwise show up only as a
  // puzzling failure in the last loop.
  expect(resetToken).not.toBe('');
  await service.app.inject({ url: `/site/reset-password?token=${resetToken}` });
  // A failure inside a handler is logged with its error.
  service.db.exec('DROP TABLE media_edits');
  await post('/AndroidService.svc/RestoreNew', { ImageId: '50001', IsStockShot: 0 });

  const log = service.logs.join('');
  // These two checks prove that the log was captured; on an empty log the loop below would pass
  // without testing anything.
  expect(log).toContain('request failed');
  expect(log).toContain('/site/reset-password?token=[redacted]');
  for (const secret of [
    DEMO.password,
    'a-wrong-secret-7',
    newPassword,
    CREDENTIALS.GUID,
    CREDENTIALS.ServicePassword,
    appleToken,
    facebookToken,
    picture.slice(0, 40),
    resetToken,
  ]) {
    expect(log).not.toContain(secret);
  }
});
