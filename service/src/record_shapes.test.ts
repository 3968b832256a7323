// The app decodes every answer with strict schemas: a member under another
// key, of another JSON type or null where the app expects a value breaks the
// screen that reads it. These cases pin every operation's answer key for key
// and type for type, written from the protocol's record tables (not from
// what the service happens to send).
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREDENTIALS, DEMO, startService, type TestService } from './test_support.js';

/**
 * The JSON type of a member. "?" admits null; "date" is a text
 * "/Date(<ms>+0000)/"; "any" is any value, present. An object lists its
 * members in their order; `[element]` is a list with at least one element,
 * `maybeEmpty([element])` one that may be empty.
 */
type Scalar = 'string' | 'integer' | 'number' | 'boolean' | 'date' | 'any' | 'null';
/**
 * "any" and "null" have no "?" form because both accept null already. The type is recursive, so
 * one shape can describe a whole answer down to its innermost records.
 */
type Shape =
  Scalar | `${Exclude<Scalar, 'any' | 'null'>}?` | readonly [Shape] | MaybeEmpty | { readonly [key: string]: Shape };

/**
 * A class of its own, so that `departures` can tell this list from a plain `[element]` and from an
 * object shape with `instanceof`.
 */
class MaybeEmpty {
  constructor(readonly list: readonly [Shape]) {}
}
const maybeEmpty = (list: readonly [Shape]) => new MaybeEmpty(list);

/**
 * Takes only digits before the offset, so a time before 1970, with its minus sign, does not match;
 * nor does any offset other than +0000.
 */
const DATE = /^\/Date\(\d+\+0000\)\/$/;

/**
 * Separates what `typeof` lumps together: null and arrays get names of their own, so "object" is
 * left for real records, which `departures` relies on. Whole numbers are told apart from
 * fractions, so 1.5 is reported as "number" and 5 as "integer".
 */
function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/**
 * Expects `kind` without its "?"; the caller has dealt with null by then. "number" takes whole
 * numbers too, as JSON does not tell 37 from 37.0.
 */
function fitsScalar(value: unknown, kind: Scalar): boolean {
  switch (kind) {
    case 'any':
      return value !== undefined;
    case 'null':
      return value === null;
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'date':
      return typeof value === 'string' && DATE.test(value);
    // "string" and "boolean" are spelled as `typeof` spells them, so they need no case of their
    // own.
    default:
      return typeof value === kind;
  }
}

/** Every place where a JSON value departs from its shape, one line each. */
function departures(value: unknown, shape: Shape, path = '$'): string[] {
  // A text shape is a leaf. "integer?" is split into the mark and the kind "integer", while the
  // message below shows the shape as it was written.
  if (typeof shape === 'string') {
    const optional = shape.endsWith('?');
    const kind = (optional ? shape.slice(0, -1) : shape) as Scalar;
    // Comes before the test for "?", because that mark admits null but not an absent member: the
    // app's record has the key either way.
    if (value === undefined) return [`${path}: missing`];
    if ((optional && value === null) || fitsScalar(value, kind)) return [];
    // The value is cut to 60 characters, so that a whole record in the wrong place does not flood
    // the report.
    return [`${path}: expected ${shape}, got ${typeOf(value)} ${JSON.stringify(value)?.slice(0, 60)}`];
  }
  // Has to come before the object branch, since arrays and `MaybeEmpty` are objects as well and
  // would be read there as records with members.
  if (shape instanceof MaybeEmpty || Array.isArray(shape)) {
    // Both list forms hold exactly one element shape, which is applied to each item. The path of
    // an item ends in `[]` without an index, so two items with the same wrong value give one line,
    // while "x" and "y" give two.
    const [element] = (shape instanceof MaybeEmpty ? shape.list : shape) as readonly [Shape];
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${typeOf(value)}`];
    // An empty list would satisfy any element shape without testing it, so it passes only where
    // the shape says it may be empty.
    if (value.length === 0 && !(shape instanceof MaybeEmpty)) return [`${path}: empty list, its elements go unchecked`];
    // One line per kind of departure, not one per element of a long list.
    return [...new Set(value.flatMap((item: unknown) => departures(item, element, `${path}[]`)))];
  }
  // `typeOf` has already set null and arrays apart, so both are reported here instead of failing
  // in `Object.keys` or passing as records.
  if (typeOf(value) !== 'object') return [`${path}: expected an object, got ${typeOf(value)}`];
  const members = shape as { readonly [key: string]: Shape };
  const got = Object.keys(value as object);
  const keys = Object.keys(members);
  const out: string[] = [];
  const unknown = got.filter((key) => !(key in members));
  // Order is judged only when no key is unknown and the counts agree. The two sides then hold the
  // same keys, and a difference between the joined texts can only be one of order; otherwise the
  // unknown or missing keys are reported instead.
  if (unknown.length > 0) out.push(`${path}: unexpected ${JSON.stringify(unknown)}`);
  else if (got.length === keys.length && got.join() !== keys.join())
    out.push(`${path}: members in the order ${JSON.stringify(got)}`);
  // Walks the expected keys and not the received ones, so an absent member arrives as undefined
  // and is reported: as "missing" for a scalar, as "got undefined" for a list or record.
  for (const key of keys)
    out.push(...departures((value as Record<string, unknown>)[key], members[key] as Shape, `${path}.${key}`));
  return out;
}

// The checker is tested first, because one that overlooked departures would let wrong answers
// through in the cases further down. The full list of lines is compared, so a superfluous report
// fails as well as a lacking one.
describe('the shape checker', () => {
  it.each<[string, unknown, Shape, string[]]>([
    ['a number as text', { A: '5' }, { A: 'integer?' }, ['$.A: expected integer?, got string "5"']],
    ['a fraction for an integer', { A: 1.5 }, { A: 'integer' }, ['$.A: expected integer, got number 1.5']],
    ['null where a value is needed', { A: null }, { A: 'string' }, ['$.A: expected string, got null null']],
    [
      'another spelling of a key',
      { PartnerUserId: 1 },
      { PartnerUserID: 'integer?' },
      ['$: unexpected ["PartnerUserId"]', '$.PartnerUserID: missing'],
    ],
    ['members out of order', { B: 1, A: 1 }, { A: 'integer', B: 'integer' }, ['$: members in the order ["B","A"]']],
    ['a date in another form', { D: '2024-03-05' }, { D: 'date?' }, ['$.D: expected date?, got string "2024-03-05"']],
    ['an object for a list', { L: {} }, { L: ['string'] }, ['$.L: expected a list, got object']],
    ['an empty list', { L: [] }, { L: ['string'] }, ['$.L: empty list, its elements go unchecked']],
    [
      'one bad element of many',
      { L: [1, 'x', 2, 'y'] },
      { L: ['integer'] },
      ['$.L[]: expected integer, got string "x"', '$.L[]: expected integer, got string "y"'],
    ],
  ])('reports %s', (_case, value, shape, expected) => {
    expect(departures(value, shape)).toEqual(expected);
  });

  // The counterpart of the cases above: values that look unusual but fit, so that the checker is
  // not stricter than the records.
  it.each<[string, unknown, Shape]>([
    ['null for an optional member', { A: null }, { A: 'string?' }],
    ['an integer for a number', { A: 37 }, { A: 'number?' }],
    ['any value for "any"', { A: [1, { b: null }] }, { A: 'any' }],
    ['an empty list that may be empty', { L: [] }, { L: maybeEmpty(['string']) }],
  ])('accepts %s', (_case, value, shape) => {
    expect(departures(value, shape)).toEqual([]);
  });
});

// --- The records, as the protocol gives them -------------------------------------

const envelope = (data: Shape, partnerUserId: Shape = 'integer?'): Shape => ({
  PartnerUserID: partnerUserId,
  ResponseCode: 'string',
  ResponseMessage: 'string?',
  Data: data,
});

/**
 * The members stand in the order the answer must have, as `departures` compares order too.
 * `ImageId`, `ImageUrl`, `IsPaidImage` and `MediaType` may not be null, and the paid mark is an
 * integer, not a boolean.
 */
const imageDetail: Shape = {
  CaptureDate: 'date?',
  GpsLatitude: 'number?',
  GpsLongitude: 'number?',
  IdentificationCode: 'string?',
  ImageId: 'integer',
  ImageLocationID: 'integer?',
  ImageName: 'string?',
  ImageThumbnailUrl: 'string?',
  ImageUrl: 'string',
  IsPaidImage: 'integer',
  IsPanoramic: 'integer?',
  IsStockShot: 'integer?',
  MediaType: 'integer',
  OrderId: 'string?',
  StockShotLevel: 'string?',
  VideoWatermarkImagePath: 'any',
  WatermarkImagePath: 'string?',
};

/**
 * `ImageDetailList` must not be empty, so the accounts used below may hold only sub-stores with at
 * least one photo. `ExpiryDate` needs a value where `ClaimDate` may be null.
 */
const subStoreDetail: Shape = {
  ClaimDate: 'date?',
  ExpiryDate: 'date',
  IdentificationCode: 'string?',
  ImageDetailList: [imageDetail],
  ImageRetentionDays: 'integer?',
  IsPersonalizedAR: 'boolean?',
  LogicalSiteID: 'integer?',
  LogicalSiteName: 'string?',
  OrderId: 'string?',
  PackageName: 'string?',
  SubStoreBackGroundImage: 'any',
  SubStoreBanner: 'string?',
  SubStoreDisplayName: 'string?',
  SubStoreHeaderImage: 'any',
  SubStoreId: 'integer',
  SubStoreName: 'string?',
  SubStoreThumb: 'string?',
  TimeZone: 'string?',
  TimeZoneOffsetMinutes: 'integer?',
};

// Passwords are stored as hashes only, so "Password" is always null.
const user = (strings: Partial<Record<string, Shape>>): Shape => ({
  BillingAddress: 'any',
  EmailId: 'string?',
  FacebookID: 'any',
  FirstName: 'any',
  Gender: 'any',
  GooglePlusID: 'any',
  IsPromotionalMailSubscribe: 'boolean?',
  LastName: 'any',
  Nationality: 'any',
  PartnerName: 'any',
  PartnerUserID: 'integer',
  Password: 'null',
  ShippingAddress: 'any',
  UserName: 'any',
  ...strings,
});
/**
 * Replacing a member through the spread keeps its place in the object, so the member order of
 * `user` holds for both variants. A key that `user` lacks would be added at the end.
 */
const signInUser = user({ UserName: 'string' });
/**
 * Registration pins the personal members as text or null, where the sign-in record accepts any
 * value for all but `UserName`.
 */
const registeredUser = user({
  FirstName: 'string?',
  Gender: 'string?',
  LastName: 'string?',
  Nationality: 'string?',
  PartnerName: 'string?',
  UserName: 'string?',
});

/**
 * The `PartnerUserID` of the envelope must be present and not null here. `SubStoreDetails` may not
 * be empty either, so the demo user has to hold a sub-store before any code is claimed.
 */
const signIn = envelope({ SubStoreDetails: [subStoreDetail], User: signInUser }, 'integer');

/**
 * `LocationIDs` is text beside the integer `LocationID`. Among the ids only `SiteID` may not be
 * null; it is what ties the artwork to a sub-store.
 */
const border: Shape = {
  BorderFilePath: 'string?',
  BorderID: 'integer?',
  BorderName: 'string?',
  BorderThumbnailFilePath: 'string?',
  LocationID: 'integer?',
  LocationIDs: 'string?',
  SiteID: 'integer',
  VenueID: 'integer?',
  BorderAzure: 'integer?',
};

/**
 * Like a border, but without a thumbnail path and without a counterpart to `BorderAzure`.
 */
const graphic: Shape = {
  GraphicFilePath: 'string?',
  GraphicID: 'integer?',
  GraphicName: 'string?',
  LocationID: 'integer?',
  LocationIDs: 'string?',
  SiteID: 'integer',
  VenueID: 'integer?',
};

/**
 * Venues and sites share this record, so a change here affects both lists of `ticketFields`.
 */
const location: Shape = { LocationID: 'integer', LocationName: 'string?', VenueID: 'integer' };

/**
 * The two `Value` members differ on purpose: text for capture times, an integer for numbers of
 * persons.
 */
const ticketFields: Shape = {
  CaptureTimeMaster: [{ Text: 'string?', Value: 'string?' }],
  NumberOfPersonsMaster: [{ Text: 'string?', Value: 'integer?' }],
  SiteMaster: [location],
  TicketFormFields: [
    {
      TicketFormFieldDescription: 'string?',
      TicketFormFieldID: 'integer?',
      TicketFormFieldName: 'string?',
      // Only some fields have a fixed set of choices.
      TicketFormFieldOptions: maybeEmpty([
        {
          ControlType: 'integer?',
          IsRequired: 'boolean?',
          SortBy: 'integer?',
          TicketFormFieldOptionValue: 'string?',
          TicketFormFieldOptionValueEnglish: 'string?',
        },
      ]),
    },
  ],
  VenueMaster: [location],
};

/**
 * The answer repeats the submitted values, and the list must not be empty, so the case that uses
 * this shape has to send at least one.
 */
const savedTicket: Shape = {
  SupportTicketID: 'integer',
  SupportTicketNumber: 'string',
  TicketFormFieldValues: [{ TicketFormFieldID: 'integer?', TicketFormFieldValueDtl: 'string?' }],
  UploadPhotoData: 'string?',
};

// Only "PartnerUserID" of the upload answer is typed; the rest is kept as received.
const uploaded: Shape = { PartnerUserID: 'integer?', ResponseCode: 'any', ResponseMessage: 'any', Data: 'any' };

/**
 * Has no envelope around it, and `UserId` is text although the request requires a number.
 */
const messageList: Shape = {
  NotificationEntity: [{ CreatedTime: 'date?', ID: 'integer?', Message: 'string?' }],
  Status: 'string?',
  UserId: 'string?',
};

// --- The answers -------------------------------------------------------------

let service: TestService;
// One service serves all the tests below, so whatever a case stores or claims is still there for
// the next one.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

// Each call from an address of its own, so that refused sign-ins do not add up.
let client = 0;
/**
 * The last part of the address counts up from 1, which leaves room for 255 calls before it stops
 * being a valid IPv4 address. A text payload is sent as it is, for the malformed JSON case.
 */
const post = (url: string, payload: unknown) =>
  service.app.inject({
    method: 'POST',
    url,
    remoteAddress: `10.7.0.${++client}`,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
/**
 * Wraps the members in `Data` beside valid credentials. Operations that take their members
 * elsewhere go through `post` directly.
 */
const call = (operation: string, data: unknown) =>
  post(`/AndroidService.svc/${operation}`, { ...CREDENTIALS, Data: data });
/**
 * Both providers take the same body. The e-mail is the demo user's, whose sub-stores the `signIn`
 * shape needs.
 */
const social = (operation: string, token: string, userId: string) =>
  call(operation, { AccessToken: token, UserID: userId, UserEmail: DEMO.email });
/**
 * A function and not a constant, because `service` is set in `beforeAll`, after the `cases` table
 * has been built. It throws a clear error when the issuer is missing, where a bare access would
 * fail on undefined.
 */
const issuer = () => {
  if (!service.testIssuer) throw new Error('the test issuer is not running');
  return service.testIssuer;
};
// A complete 1×1 PNG.
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * `send` is a function so that the request goes out when its test runs, with the service started,
 * and in table order. A null `code` skips the check of `ResponseCode`.
 */
type Case = [
  name: string,
  send: () => Promise<LightMyRequestResponse>,
  status: number,
  code: string | null,
  shape: Shape,
];

// In this order: the claim of ZELDEMO1 comes before the listings that then hold it.
const cases: Case[] = [
  ['Authenticate', () => call('Authenticate', { EmailId: DEMO.email, Password: DEMO.password }), 200, '100', signIn],
  [
    'Authenticate, wrong password',
    () => call('Authenticate', { EmailId: DEMO.email, Password: 'not-the-password' }),
    200,
    '103',
    envelope('null'),
  ],
  [
    'Register',
    () =>
      call('Register', {
        FirstName: 'Mina',
        EmailId: 'shape@example.com',
        Password: 'secret-pass',
        Nationality: '',
        Gender: null,
        LastName: 'Park',
      }),
    200,
    '100',
    envelope(registeredUser, 'integer'),
  ],
  [
    'Register, known address',
    () =>
      call('Register', {
        FirstName: 'D',
        EmailId: DEMO.email,
        Password: 'secret-pass',
        Nationality: '',
        Gender: null,
        LastName: 'V',
      }),
    200,
    '102',
    envelope('null'),
  ],
  [
    'FacebookLogin',
    () => social('FacebookLogin', issuer().facebookToken({ id: 'fb-shape', email: DEMO.email }), 'fb-shape'),
    200,
    '100',
    signIn,
  ],
  [
    'AppleLogin',
    async () =>
      social('AppleLogin', await issuer().appleToken({ sub: 'apple-shape', email: DEMO.email }), 'apple-shape'),
    200,
    '100',
    signIn,
  ],
  ['SendResetPwdLink', () => call('SendResetPwdLink', { EmailId: DEMO.email }), 200, '100', envelope('any')],
  [
    'ClaimQRCode',
    () => call('ClaimQRCode', { User: { EmailId: DEMO.email }, QRCode: 'ZELDEMO1' }),
    200,
    '100',
    envelope({ SubStoreDetails: [subStoreDetail], User: signInUser }, 'integer'),
  ],
  ...(
    [
      ['unknown', 'NOSUCH01', '104'],
      ['empty', 'ZELEMPTY', '104'],
      ['expired', 'ZELEXPRD', '105'],
      ['taken', 'ZELTAKEN', '106'],
    ] as const
  ).map(([kind, code, answer]): Case => [
    `ClaimQRCode, ${kind} code`,
    () => call('ClaimQRCode', { User: { EmailId: DEMO.email }, QRCode: code }),
    200,
    answer,
    envelope('null'),
  ]),
  ['GetSubStoreDetails', () => call('GetSubStoreDetails', { EmailId: DEMO.email }), 200, '100', signIn],
  [
    'GetSubStoreDetails, unknown address',
    () => call('GetSubStoreDetails', { EmailId: 'ghost@example.com' }),
    200,
    '103',
    envelope('null'),
  ],
  [
    'FileUpload',
    () =>
      post('/api/FileUpload/1033', { ...CREDENTIALS, Data: { ImageId: 50001, IsStockShot: 0, ImageData: PNG_1PX } }),
    200,
    null,
    uploaded,
  ],
  ['RestoreNew', () => call('RestoreNew', { ImageId: '50001', IsStockShot: 0 }), 200, '100', envelope('any')],
  [
    'GetPartnerBorders_V1',
    () => post('/AndroidService.svc/GetPartnerBorders_V1', { ...CREDENTIALS, PartnerUserId: '1001' }),
    200,
    '100',
    envelope([border]),
  ],
  [
    'GetPartnerGraphics_V1',
    () => post('/AndroidService.svc/GetPartnerGraphics_V1', { ...CREDENTIALS, PartnerUserId: '1001' }),
    200,
    '100',
    envelope([graphic]),
  ],
  [
    'GetTicketFormFields',
    () => post('/AndroidService.svc/GetTicketFormFields', CREDENTIALS),
    200,
    '100',
    envelope(ticketFields),
  ],
  [
    'SaveTicketFormFields',
    () =>
      call('SaveTicketFormFields', {
        UploadPhotoData: '',
        SupportTicketNumber: null,
        SupportTicketID: 0,
        TicketFormFieldValues: [{ TicketFormFieldID: 1, TicketFormFieldValueDtl: 'Mina' }],
      }),
    200,
    '100',
    envelope(savedTicket),
  ],
  [
    'GetMessageList',
    () =>
      service.app.inject({
        url: '/MobileService/TaviService/GetMessageList?userId=1001&partnerId=zelmora-app&device=Pixel%208',
      }),
    200,
    null,
    messageList,
  ],
];

describe('answer records', () => {
  // The HTTP status and `ResponseCode` are checked apart: a wrong password is answered with status
  // 200 and code "103".
  it.each(cases)('%s', async (_name, send, status, code, shape) => {
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body: unknown = response.json();
    // Comparing with an empty list, and not a bare true or false, makes a failure print every
    // departure with its path.
    expect(departures(body, shape)).toEqual([]);
    if (code !== null) expect((body as { ResponseCode: unknown }).ResponseCode).toBe(code);
  });

  // `ticketFields` lets the options of a field be empty. If all of them were, the option record
  // would go unchecked unnoticed, so at least one field must have some.
  it('include form-field options, so that their records are checked above', async () => {
    const body = (await post('/AndroidService.svc/GetTicketFormFields', CREDENTIALS)).json<{
      Data: { TicketFormFields: { TicketFormFieldOptions: unknown[] }[] };
    }>();
    expect(body.Data.TicketFormFields.some((field) => field.TicketFormFieldOptions.length > 0)).toBe(true);
  });
});

describe('refusals', () => {
  // A refusal is an envelope without data.
  it.each<[string, () => Promise<LightMyRequestResponse>, number, string]>([
    [
      'wrong credentials',
      () =>
        post('/AndroidService.svc/GetSubStoreDetails', {
          ...CREDENTIALS,
          GUID: '100000000000000043',
          Data: { EmailId: DEMO.email },
        }),
      401,
      '401',
    ],
    ['a member of the wrong JSON type', () => call('RestoreNew', { ImageId: 50001, IsStockShot: 0 }), 400, '400'],
    ['malformed JSON', () => post('/AndroidService.svc/Authenticate', '{"GUID": "1000'), 400, '400'],
    ['a body over the limit', () => call('SendResetPwdLink', { EmailId: 'x'.repeat(1_100_000) }), 413, '413'],
    ['an unknown operation', () => call('GetNothing', {}), 404, '404'],
    ['a restore of an unknown photo', () => call('RestoreNew', { ImageId: '1', IsStockShot: 0 }), 404, '404'],
    [
      'an upload that is not a PNG',
      () =>
        post('/api/FileUpload/1033', { ...CREDENTIALS, Data: { ImageId: 50001, IsStockShot: 0, ImageData: 'AAAA' } }),
      400,
      '400',
    ],
    ['a social sign-in that cannot be verified', () => social('AppleLogin', 'not-a-token', 'apple-shape'), 401, '103'],
    ['an address that does not decode', () => service.app.inject({ url: '/media/photos/%C0%AE%C0%AE%2F' }), 400, '400'],
    [
      'an operation address that does not decode',
      () => post('/AndroidService.svc/Authenticate%', CREDENTIALS),
      400,
      '400',
    ],
  ])('%s', async (_name, send, status, code) => {
    const response = await send();
    expect(response.statusCode).toBe(status);
    const body: unknown = response.json();
    // Stricter than the envelope of an answer: here `ResponseMessage` must be text, and both
    // `PartnerUserID` and `Data` must be present as null. That holds for unknown operations and
    // undecodable addresses too.
    expect(
      departures(body, { PartnerUserID: 'null', ResponseCode: 'string', ResponseMessage: 'string', Data: 'null' }),
    ).toEqual([]);
    // Compared apart from the status because the two can differ: a social sign-in that cannot be
    // verified has status 401 but code "103".
    expect((body as { ResponseCode: unknown }).ResponseCode).toBe(code);
  });
});

describe('requests as the app writes them', () => {
  // The registration and ticket screens leave out members that the record
  // tables send as null; both forms must be taken.
  const newUser = {
    FirstName: 'Ana',
    EmailId: 'ana.form@example.com',
    Password: 'secret-pass',
    Nationality: '',
    LastName: 'Lee',
  };
  // Uses the id as the value too, which gives each answer a text of its own.
  const answers = (id: number) => ({ TicketFormFieldID: id, TicketFormFieldValueDtl: String(id) });
  // Fifteen ids with a gap, as 14 and 15 are left out, so the service may not expect an unbroken
  // run.
  const ticketIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 16, 17];

  // The second registration changes the e-mail, as the first has already taken its own and a
  // repeat would be answered "102". The null `EmailId` must pass validation and then be answered
  // "103", the code for an address nobody has.
  it.each<[string, string, unknown, string]>([
    ['Register without "Gender"', 'Register', newUser, '100'],
    ['Register with "Gender" null', 'Register', { ...newUser, EmailId: 'ana.null@example.com', Gender: null }, '100'],
    [
      'SaveTicketFormFields without "SupportTicketNumber"',
      'SaveTicketFormFields',
      { UploadPhotoData: '', SupportTicketID: 0, TicketFormFieldValues: ticketIds.map(answers) },
      '100',
    ],
    [
      'SaveTicketFormFields with "SupportTicketNumber" null',
      'SaveTicketFormFields',
      {
        UploadPhotoData: '',
        SupportTicketNumber: null,
        SupportTicketID: 0,
        TicketFormFieldValues: ticketIds.map(answers),
      },
      '100',
    ],
    ['ClaimQRCode with "EmailId" null', 'ClaimQRCode', { User: { EmailId: null }, QRCode: 'ZELDEMO2' }, '103'],
  ])('%s', async (_name, operation, data, code) => {
    const response = await call(operation, data);
    // Status 200 shows that the body was accepted by its declaration; a refused form would give
    // 400.
    expect(response.statusCode).toBe(200);
    expect(response.json<{ ResponseCode: string }>().ResponseCode).toBe(code);
  });
});
