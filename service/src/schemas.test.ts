// Request checking made from the shared declarations, with the service's own
// limits on top: a member of the wrong type, a missing one or an oversized
// text is refused with 400 before any handler runs; members it does not know
// pass.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREDENTIALS, DEMO, jpegOfSize, json, startService, type TestService } from './test_support.js';

let service: TestService;
// One service and one database serve every test here, so rows kept by one test are still there for
// the next.
beforeAll(async () => {
  service = await startService();
});
// The result of close is returned so that the runner can wait for the service to shut down.
afterAll(() => service.close());

/**
 * The base for the Register cases, which each override what they test, so that a refusal points to
 * that member. Setting a member to undefined removes it from the JSON, which is how "missing"
 * differs from null.
 */
const registration = {
  FirstName: 'Mina',
  EmailId: 'mina@example.com',
  Password: 'long-enough',
  Nationality: '',
  Gender: null,
  LastName: 'Park',
};

describe('request checks from the declarations', () => {
  // The ImageId "5e4" is listed because JavaScript's Number would read it as 50000; the check must
  // look at the digits, not at whether the text converts.
  it.each([
    ['Register without "Nationality"', 'Register', { ...registration, Nationality: undefined }],
    ['Register with "LastName" null', 'Register', { ...registration, LastName: null }],
    ['ClaimQRCode with "User" null', 'ClaimQRCode', { User: null, QRCode: 'ZELDEMO1' }],
    ['RestoreNew with a fractional "IsStockShot"', 'RestoreNew', { ImageId: '50001', IsStockShot: 0.5 }],
    ['RestoreNew with an "ImageId" that is not decimal digits', 'RestoreNew', { ImageId: '5e4', IsStockShot: 0 }],
    ['FacebookLogin with a numeric "UserID"', 'FacebookLogin', { AccessToken: 't', UserID: 1017, UserEmail: null }],
    [
      'SendResetPwdLink with an e-mail address of 5000 characters',
      'SendResetPwdLink',
      { EmailId: `${'a'.repeat(4990)}@example.com` },
    ],
  ])('answers 400 to %s', async (_case, operation, data) => {
    const response = await service.call(operation, data);
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ ResponseCode: '400', Data: null });
  });

  it('answers 400 to an artwork request whose "PartnerUserId" is a number', async () => {
    // Converting 1001 to "1001" would let this request through; the 400 shows that the type is
    // checked and not coerced.
    const response = await service.call('GetPartnerBorders_V1', undefined, { PartnerUserId: 1001 });
    expect(response.statusCode).toBe(400);
  });

  it('answers 400 to a message list request without a device', async () => {
    // The other two parameters are present, so the missing one is what causes the refusal. This
    // route is a plain GET, hence inject instead of the helper for operations.
    const response = await service.app.inject({
      url: '/MobileService/TaviService/GetMessageList?userId=1001&partnerId=zelmora-app',
    });
    expect(response.statusCode).toBe(400);
  });

  it('ignores members it does not know, at the top and inside "Data"', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/AndroidService.svc/Authenticate',
      payload: {
        ...CREDENTIALS,
        Data: { EmailId: DEMO.email, Password: DEMO.password, Remember: true },
        AppVersion: 7,
      },
    });
    expect(response.statusCode).toBe(200);
    // The code in the envelope shows that the sign-in itself succeeded, not merely that the
    // request passed the check.
    expect(json(response).ResponseCode).toBe('100');
  });

  it("takes a ticket's picture of a few hundred KB of Base64", async () => {
    // Far longer than the text limit, and a picture (the ticket takes only JPEG or PNG data).
    const picture = (await jpegOfSize(450_000)).toString('base64');
    // Base64 turns 3 bytes into 4 characters: 450,000 / 3 * 4 = 600,000, with no padding. That
    // lies under the picture cap, which the case of 900,001 characters below exceeds.
    expect(picture.length).toBe(600_000);
    // The ticket helper is a const declared further down; this works because test bodies run only
    // after the whole module has been evaluated.
    const response = await service.call('SaveTicketFormFields', ticket({ UploadPhotoData: picture }));
    expect(response.statusCode).toBe(200);
    expect(json<{ UploadPhotoData: string }>(response).Data.UploadPhotoData).toHaveLength(picture.length);
  });
});

/**
 * Overrides are spread last and replace whole members: passing a list of field values drops the
 * default one instead of adding to it.
 */
const ticket = (data: Record<string, unknown> = {}) => ({
  UploadPhotoData: '',
  SupportTicketNumber: null,
  SupportTicketID: 0,
  TicketFormFieldValues: [{ TicketFormFieldID: 1, TicketFormFieldValueDtl: 'Mina' }],
  ...data,
});
const answer = (text: string) => ({
  TicketFormFieldValues: [{ TicketFormFieldID: 12, TicketFormFieldValueDtl: text }],
});
const socialLogin = (userId: string) => ({ AccessToken: 'token', UserID: userId, UserEmail: null });

describe('caps on the members the service keeps', () => {
  // A table name cannot be a bound parameter, so it is written into the SQL, and the type limits
  // it to these two names. With pluck the query yields the bare number instead of a row.
  const count = (table: 'users' | 'tickets') =>
    service.db.prepare<[], number>(`SELECT COUNT(*) FROM ${table}`).pluck().get() ?? 0;
  // Gives each registration its own address, cap1, cap2 and so on, so that no case depends on an
  // address already registered by another.
  let email = 0;
  const newUser = (data: Record<string, unknown>) => ({
    ...registration,
    EmailId: `cap${++email}@example.com`,
    ...data,
  });

  // The data are functions, so the long texts and new addresses are made when a case runs, not
  // when the table is built. Most lengths are one past a cap, such as 101 for a name.
  it.each<[string, string, () => unknown, 'users' | 'tickets']>([
    ['a first name of 101 characters', 'Register', () => newUser({ FirstName: 'a'.repeat(101) }), 'users'],
    ['a last name of 101 characters', 'Register', () => newUser({ LastName: 'a'.repeat(101) }), 'users'],
    ['a nationality of 101 characters', 'Register', () => newUser({ Nationality: 'a'.repeat(101) }), 'users'],
    ['a gender of 33 characters', 'Register', () => newUser({ Gender: 'a'.repeat(33) }), 'users'],
    ['a gender of a million characters', 'Register', () => newUser({ Gender: 'a'.repeat(1_000_000) }), 'users'],
    ['a provider id of 257 characters', 'FacebookLogin', () => socialLogin('1'.repeat(257)), 'users'],
    ['a ticket answer of 2001 characters', 'SaveTicketFormFields', () => ticket(answer('a'.repeat(2001))), 'tickets'],
    [
      'a ticket picture of 900,001 characters',
      'SaveTicketFormFields',
      () => ticket({ UploadPhotoData: 'A'.repeat(900_001) }),
      'tickets',
    ],
  ])('refuses %s with 400 and keeps nothing', async (_case, operation, data, table) => {
    // Counted anew for each case, since earlier tests may have left rows behind.
    const before = count(table);
    const response = await service.call(operation, data());
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ ResponseCode: '400', Data: null });
    // The status alone would not show that nothing was written; the unchanged count does.
    expect(count(table)).toBe(before);
  });

  // The other side of the limits: 100, 32 and 2000 characters must pass where one more was
  // refused, which pins each of these caps to its exact value.
  it.each<[string, string, () => unknown]>([
    [
      'names, nationality and gender at their caps',
      'Register',
      () =>
        newUser({
          FirstName: 'a'.repeat(100),
          LastName: 'b'.repeat(100),
          Nationality: 'c'.repeat(100),
          Gender: 'g'.repeat(32),
        }),
    ],
    ['a ticket answer of 2000 characters', 'SaveTicketFormFields', () => ticket(answer('a'.repeat(2000)))],
  ])('takes %s', async (_case, operation, data) => {
    const response = await service.call(operation, data());
    // Comparing both codes as one pair makes a failure show the two together.
    expect([response.statusCode, json(response).ResponseCode]).toEqual([200, '100']);
  });
});
