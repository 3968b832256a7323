/*
 * Sends requests to the running service through Fastify's `inject`, without a network port, and
 * checks status codes, envelopes and, where it matters, the rows left in the database. One service
 * is started before the tests and shared by them, so tickets and edits stored by one test are
 * still there for the next. Tests that change a sign-in limit or break a table start a service of
 * their own and close it. Rows of a table test usually differ from a good request in one respect,
 * so that a refusal can be traced to it.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deflateSync, crc32 } from 'node:zlib';
import { CREDENTIALS, DEMO, jpegOfSize, json, startService, type TestService } from './test_support.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length field counts the data alone, while the CRC covers type and data but not the length.
 * An IEND chunk with no data therefore comes to 12 bytes: 4 of length (holding 0), 4 of type and 4
 * of CRC.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** A whole, valid black-and-white PNG of `side` × `side` pixels: small on disk, huge decoded. */
function hugePng(side: number): Buffer {
  // `Buffer.alloc` fills with zeros, and the bytes left at zero are meant: colour type greyscale,
  // the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // one bit per pixel, greyscale
  // Each row is one filter byte plus its pixels, eight to a byte, rounded up. For a side of 30,000
  // that is 1 + 3,750 = 3,751 bytes a row and 112,530,000 bytes in all. Being all zeros they
  // deflate to a tiny part of that, so the request stays under the body limit and is judged by its
  // picture, not refused with 413.
  const rows = Buffer.alloc((1 + Math.ceil(side / 8)) * side);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have been collected. Read it
 * inside tests or helper functions; at the top of a `describe` it is still undefined.
 */
let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * A string goes out untouched, which lets a test send broken JSON or an empty body; anything else
 * is serialised first. Headers given by the caller come last and so replace the content type on
 * the same key.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  service.app.inject({
    method: 'POST',
    url,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });

describe('credentials block', () => {
  // The bodies have to fit their declarations. Fastify validates the body before the `preHandler`
  // that compares credentials, so a malformed one would be answered 400 and the credentials would
  // not be tested.
  const operations: [string, unknown][] = [
    ['/AndroidService.svc/Authenticate', { EmailId: DEMO.email, Password: DEMO.password }],
    ['/AndroidService.svc/GetSubStoreDetails', { EmailId: DEMO.email }],
    ['/AndroidService.svc/ClaimQRCode', { User: { EmailId: DEMO.email }, QRCode: 'ZELDEMO1' }],
    ['/api/FileUpload/1033', { ImageId: 50001, IsStockShot: 0, ImageData: '' }],
  ];
  // Each row spoils one member and leaves the other two right, so leaving any one of the three
  // comparisons out of the service fails its row.
  it.each([
    ['GUID', { GUID: '100000000000000043' }],
    ['ServicePassword', { ServicePassword: 'zelmorax' }],
    ['ServiceUserId', { ServiceUserId: 'someone-else' }],
  ])('refuses a wrong %s with 401, an envelope and no data', async (_member, change) => {
    for (const [url, data] of operations) {
      // `change` is spread after `CREDENTIALS`, so its member replaces the right one.
      const response = await post(url, { ...CREDENTIALS, ...change, Data: data });
      // The second argument names the operation in the failure message, since one test runs
      // through several.
      expect(response.statusCode, url).toBe(401);
      expect(json(response)).toMatchObject({ ResponseCode: '401', PartnerUserID: null, Data: null });
    }
  });

  // These bodies carry their members beside the credentials instead of under "Data". The empty
  // GUID is still a string, so it passes the type check and is refused as a wrong credential, with
  // 401 rather than 400.
  it('checks the block of requests without "Data" too', async () => {
    const artwork = await post('/AndroidService.svc/GetPartnerBorders_V1', {
      ...CREDENTIALS,
      ServicePassword: 'nope',
      PartnerUserId: '1001',
    });
    expect(artwork.statusCode).toBe(401);
    const ticket = await post('/AndroidService.svc/GetTicketFormFields', { ...CREDENTIALS, GUID: '' });
    expect(ticket.statusCode).toBe(401);
  });
});

// A complete 1×1 PNG, so that only the member types can make these fail.
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('request checks', () => {
  // The credentials are right in every row, which leaves the data as the cause of the 400. The
  // first two rows mirror each other: RestoreNew takes `ImageId` as a string, FileUpload as a
  // number. They would also fail if the validator coerced types, as Fastify's does by default,
  // because '50001' would then pass as a number.
  it.each([
    ['RestoreNew with ImageId as a number', '/AndroidService.svc/RestoreNew', { ImageId: 50001, IsStockShot: 0 }],
    [
      'FileUpload with ImageId as a string',
      '/api/FileUpload/1033',
      { ImageId: '50001', IsStockShot: 0, ImageData: PNG_1PX },
    ],
    [
      'Authenticate with EmailId as a number',
      '/AndroidService.svc/Authenticate',
      { EmailId: 42, Password: DEMO.password },
    ],
    ['Authenticate without Password', '/AndroidService.svc/Authenticate', { EmailId: DEMO.email }],
    [
      'ClaimQRCode with QRCode null',
      '/AndroidService.svc/ClaimQRCode',
      { User: { EmailId: DEMO.email }, QRCode: null },
    ],
    [
      'SaveTicketFormFields with a text id',
      '/AndroidService.svc/SaveTicketFormFields',
      {
        UploadPhotoData: '',
        SupportTicketNumber: null,
        SupportTicketID: 0,
        TicketFormFieldValues: [{ TicketFormFieldID: '1', TicketFormFieldValueDtl: 'x' }],
      },
    ],
  ])('answers 400 to %s', async (_case, url, data) => {
    const response = await post(url, { ...CREDENTIALS, Data: data });
    expect(response.statusCode).toBe(400);
    expect(json(response).ResponseCode).toBe('400');
  });

  it('answers 400 to a body without "Data" and to a credentials member of the wrong type', async () => {
    expect((await post('/AndroidService.svc/Authenticate', CREDENTIALS)).statusCode).toBe(400);
    // The credentials check compares `String(body.GUID)`, so a number would get as far as a 401
    // there. The 400 shows that the declaration is applied first.
    expect((await post('/AndroidService.svc/GetTicketFormFields', { ...CREDENTIALS, GUID: 42 })).statusCode).toBe(400);
  });

  it.each([
    ['cut-off JSON', '{"GUID": "1000'],
    ['an empty body', ''],
    ['a JSON text with a trailing comma', '{"GUID": "x",}'],
  ])('answers 400 to %s', async (_case, body) => {
    // The text is sent as it stands and fails while being parsed, before there is a body whose
    // credentials could be checked. The answer must still be an envelope.
    const response = await post('/AndroidService.svc/Authenticate', body);
    expect(response.statusCode).toBe(400);
    expect(json(response).ResponseCode).toBe('400');
  });

  it('limits bodies to 1 MB, uploads to 25 MB', async () => {
    // One ASCII character is one byte in the request, so the count passed here is close to the
    // body size: 1,100,000 is just over 1 MB, and 26 × 1024 × 1024 is over 25 MB before the other
    // members are added.
    const big = (bytes: number) => 'A'.repeat(bytes);
    const signIn = await post('/AndroidService.svc/Authenticate', {
      ...CREDENTIALS,
      Data: { EmailId: DEMO.email, Password: big(1_100_000) },
    });
    expect(signIn.statusCode).toBe(413);
    // 2 MB is fine for an upload (refused only because it is no PNG) …
    const upload = (bytes: number) =>
      post('/api/FileUpload/1033', { ...CREDENTIALS, Data: { ImageId: 50001, IsStockShot: 0, ImageData: big(bytes) } });
    expect((await upload(2_000_000)).statusCode).toBe(400);
    // … but not more than 25 MB.
    const tooBig = await upload(26 * 1024 * 1024);
    expect(tooBig.statusCode).toBe(413);
    expect(json(tooBig).ResponseCode).toBe('413');
  });

  it('takes an edited photo of several megabytes', async () => {
    // Noise does not compress: the PNG stays as large as a real photo's.
    const noise = randomBytes(1400 * 1400 * 3);
    const png = await sharp(noise, { raw: { width: 1400, height: 1400, channels: 3 } })
      .png()
      .toBuffer();
    // Guards the premise of the test: a picture that shrank below the general 1 MB limit would
    // pass without showing that uploads have a larger one. Base64 adds another third to this size.
    expect(png.length).toBeGreaterThan(4_000_000);
    const response = await post('/api/FileUpload/1033', {
      ...CREDENTIALS,
      Data: { ImageId: 50001, IsStockShot: 0, ImageData: png.toString('base64') },
    });
    expect(response.statusCode).toBe(200);
  });

  it('answers a failure inside the service with 500 and no stack trace or SQL', async () => {
    // A separate service, because the dropped table would break later edits in the shared one.
    const broken = await startService();
    broken.db.exec('DROP TABLE media_edits');
    // The request itself is valid, with `ImageId` as a string, so the failure comes from the
    // database and not from the body check.
    const response = await broken.app.inject({
      method: 'POST',
      url: '/AndroidService.svc/RestoreNew',
      payload: { ...CREDENTIALS, Data: { ImageId: '50001', IsStockShot: 0 } },
    });
    // Closed before the checks, so that a failed expectation does not leave the service running.
    await broken.close();
    expect(response.statusCode).toBe(500);
    // `toEqual` compares the whole body: an added member, such as a stack, or a message quoting
    // the SQL error would fail here.
    expect(json(response)).toEqual({
      PartnerUserID: null,
      ResponseCode: '500',
      ResponseMessage: 'Internal error',
      Data: null,
    });
  });
});

describe('failed sign-ins', () => {
  it('answers 429 after the per-account failures from many addresses, also to the right password from an address that failed, and counts no successes', async () => {
    // Settings are passed as strings, in the manner of environment variables.
    const limited = await startService({ SIGNIN_ACCOUNT_MAX_FAILURES: '10' });
    try {
      const attempt = (email: string, password: string, ip = '10.0.0.1') =>
        limited.app.inject({
          method: 'POST',
          url: '/AndroidService.svc/Authenticate',
          remoteAddress: ip,
          payload: { ...CREDENTIALS, Data: { EmailId: email, Password: password } },
        });
      // Twenty successes are twice the limit of ten; if they counted, the wrong passwords below
      // would meet a 429 instead of code 103.
      for (let i = 0; i < 20; i++)
        expect((await attempt(DEMO.email, DEMO.password, `10.0.1.${i}`)).statusCode).toBe(200);
      // Each failure comes from a different address, so an address has one failure while the
      // account collects ten. The tenth is still answered as a wrong password; the block starts
      // with the attempt after it.
      for (let i = 0; i < 10; i++) {
        const response = await attempt(DEMO.email, 'wrong-password', `10.0.2.${i}`);
        expect(json(response).ResponseCode).toBe('103');
      }
      const blocked = await attempt(DEMO.email, DEMO.password, '10.0.2.0');
      expect(blocked.statusCode).toBe(429);
      expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
      // The owner, from an address that has not failed, is still let in.
      expect(json(await attempt(DEMO.email, DEMO.password, '10.0.3.1')).ResponseCode).toBe('100');
    } finally {
      await limited.close();
    }
  });

  it('answers 429 after the per-address failures from one address, whatever e-mail it tries', async () => {
    const limited = await startService({ SIGNIN_ADDRESS_MAX_FAILURES: '10' });
    try {
      const attempt = (email: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/AndroidService.svc/Authenticate',
          remoteAddress: '10.9.9.9',
          payload: { ...CREDENTIALS, Data: { EmailId: email, Password: 'guess-guess' } },
        });
      // Ten e-mail addresses fail once each, so no account comes near a limit and the count of the
      // network address alone reaches ten. A failed sign-in has HTTP status 200; the refusal is in
      // the body's `ResponseCode`.
      for (let i = 0; i < 10; i++) expect((await attempt(`user${i}@example.com`)).statusCode).toBe(200);
      // This e-mail has no failures yet, which leaves the address as the reason for the 429.
      expect((await attempt('another@example.com')).statusCode).toBe(429);
    } finally {
      await limited.close();
    }
  });
});

describe('CORS', () => {
  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1:18081', true],
    ['https://evil.example', false],
  ])('answers the origin %s: allowed %s', async (origin, allowed) => {
    // A browser's preflight request, the one it sends before a cross-origin POST with a JSON body.
    const response = await service.app.inject({
      method: 'OPTIONS',
      url: '/AndroidService.svc/Authenticate',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // An allowed origin is echoed back exactly. For another one the header has to be absent, which
    // is what makes the browser withhold the answer from the page.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('partner artwork', () => {
  // The type parameter of `json` is gone at run time, so these interfaces prove nothing about the
  // answer. That is why the test also checks some members with `typeof` and `Number.isInteger`.
  interface Border {
    BorderFilePath: string;
    BorderID: number;
    BorderThumbnailFilePath: string;
    LocationIDs: string;
    SiteID: number;
    BorderAzure: number;
  }
  interface Graphic {
    GraphicFilePath: string;
    GraphicID: number;
    SiteID: number;
    LocationIDs: string;
  }

  it('gives a known user borders and graphics for every seeded sub-store, as transparent PNGs', async () => {
    const borders = json<Border[]>(
      await post('/AndroidService.svc/GetPartnerBorders_V1', { ...CREDENTIALS, PartnerUserId: '1001' }),
    );
    const graphics = json<Graphic[]>(
      await post('/AndroidService.svc/GetPartnerGraphics_V1', { ...CREDENTIALS, PartnerUserId: '1001' }),
    );
    const signIn = json<{ SubStoreDetails: { SubStoreId: number }[] }>(
      await service.call('Authenticate', { EmailId: DEMO.email, Password: DEMO.password }),
    );
    // The sub-stores are taken from the sign-in answer rather than written down here, so the test
    // follows the seed data. Each `SubStoreId` must turn up as a `SiteID` in both lists.
    const claimed = signIn.Data.SubStoreDetails.map((s) => s.SubStoreId);
    for (const list of [borders.Data, graphics.Data]) {
      const sites = new Set(list.map((a) => a.SiteID));
      for (const id of claimed) expect(sites.has(id)).toBe(true);
    }
    expect(typeof borders.Data[0]?.LocationIDs).toBe('string');
    expect(Number.isInteger(borders.Data[0]?.BorderAzure)).toBe(true);
    // File paths are absolute URLs, of which `inject` needs the path alone. If the list were
    // empty, `new URL('')` would throw and fail the test.
    const png = await service.app.inject({ url: new URL(borders.Data[0]?.BorderFilePath ?? '').pathname });
    expect(png.headers['content-type']).toBe('image/png');
    const { default: sharp } = await import('sharp');
    const meta = await sharp(png.rawPayload).stats();
    // sharp reports a picture as opaque when it has no alpha channel or every pixel is solid, so
    // `false` means that some of the photo shows through.
    expect(meta.isOpaque).toBe(false);
  });

  // An id that names nobody is not an error in this operation: even text that is no number gets an
  // empty list, where GetMessageList answers 400.
  it.each([
    ['an unknown id', '999999'],
    ['no id', null],
    ['text that is not a number', 'abc'],
  ])('gives an empty list for %s', async (_case, id) => {
    const body = json<unknown[]>(
      await post('/AndroidService.svc/GetPartnerBorders_V1', { ...CREDENTIALS, PartnerUserId: id }),
    );
    expect(body.Data).toEqual([]);
  });
});

describe('support tickets', () => {
  interface Fields {
    VenueMaster: { LocationID: number; LocationName: string; VenueID: number }[];
    SiteMaster: { LocationID: number; LocationName: string; VenueID: number }[];
    CaptureTimeMaster: { Text: string; Value: string }[];
    NumberOfPersonsMaster: { Text: string; Value: number }[];
    TicketFormFields: { TicketFormFieldID: number }[];
  }

  it('offers venues whose capture locations point at the venue', async () => {
    const body = json<Fields>(await service.call('GetTicketFormFields', undefined));
    expect(body.Data.VenueMaster.length).toBeGreaterThan(1);
    for (const venue of body.Data.VenueMaster) {
      // A venue is tied to its capture locations by number: its own `LocationID` must appear as
      // the `VenueID` of at least one `SiteMaster` entry. A venue without any would leave the user
      // nothing to pick in the next field.
      expect(body.Data.SiteMaster.filter((l) => l.VenueID === venue.LocationID).length).toBeGreaterThan(0);
    }
    // `Value` is a string in the list of times but an integer in the list of persons.
    expect(typeof body.Data.CaptureTimeMaster[0]?.Value).toBe('string');
    expect(Number.isInteger(body.Data.NumberOfPersonsMaster[0]?.Value)).toBe(true);
  });

  it('stores a ticket and answers its id and number', async () => {
    const values = [
      { TicketFormFieldID: 1, TicketFormFieldValueDtl: 'Mina' },
      { TicketFormFieldID: 13, TicketFormFieldValueDtl: 'qrCode' },
    ];
    // Both calls send the same content with `SupportTicketID` 0, and each must create a ticket of
    // its own instead of finding the earlier one.
    const answer = async () =>
      json<{ SupportTicketID: number; SupportTicketNumber: string }>(
        await service.call('SaveTicketFormFields', {
          UploadPhotoData: '',
          SupportTicketNumber: null,
          SupportTicketID: 0,
          TicketFormFieldValues: values,
        }),
      );
    const first = await answer();
    const second = await answer();
    expect(first.Data.SupportTicketID).toBeGreaterThan(0);
    expect(second.Data.SupportTicketID).not.toBe(first.Data.SupportTicketID);
    expect(first.Data.SupportTicketNumber).toMatch(/^ZT-\d{4}-\d{6}$/);
    // Ordered by `position`, so the comparison also covers the order in which the answers were
    // sent.
    const stored = service.db
      .prepare('SELECT field_id, value FROM ticket_values WHERE ticket_id = ? ORDER BY position')
      .all(first.Data.SupportTicketID);
    expect(stored).toEqual([
      { field_id: 1, value: 'Mina' },
      { field_id: 13, value: 'qrCode' },
    ]);
  });

  // The app shrinks a picked picture to at most 600,000 Base64 characters;
  // with fifteen answers beside it the request must stay inside the body limit.
  const answers = Array.from({ length: 15 }, (_, i) => ({
    TicketFormFieldID: i + 1,
    TicketFormFieldValueDtl: 'x'.repeat(200),
  }));
  // Each save from an address of its own, so that the tickets limit per address stays out of the way.
  let saves = 0;
  const save = (data: unknown) =>
    service.app.inject({
      method: 'POST',
      url: '/AndroidService.svc/SaveTicketFormFields',
      remoteAddress: `10.40.0.${++saves}`,
      payload: { ...CREDENTIALS, Data: data },
    });
  const saveWithPicture = (UploadPhotoData: string) =>
    save({ UploadPhotoData, SupportTicketNumber: null, SupportTicketID: 0, TicketFormFieldValues: answers });

  it('keeps the picture of a ticket, up to the largest the app sends', async () => {
    const picture = (await jpegOfSize(450_000)).toString('base64');
    // Base64 turns 3 bytes into 4 characters: 450,000 / 3 × 4 = 600,000, with no padding. This
    // confirms that the picture is exactly at the app's maximum before the save is judged.
    expect(picture.length).toBe(600_000);
    const response = await saveWithPicture(picture);
    expect(response.statusCode).toBe(200);
    const { Data } = json<{ SupportTicketID: number }>(response);
    const row = service.db.prepare('SELECT upload_photo_data FROM tickets WHERE id = ?').get(Data.SupportTicketID) as {
      upload_photo_data: string;
    };
    expect(row.upload_photo_data).toBe(picture);
  });

  // The parts are joined as bytes and encoded once. Encoding them separately could put padding in
  // the middle, and the picture would be refused as bad Base64 instead of for its content.
  const b64 = (...parts: (Buffer | string)[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : p))).toString('base64');
  // Pictures are given as functions, so each is built when its case runs and not while the tests
  // are collected. Several begin with a genuine JPEG or PNG signature, which a check of the first
  // bytes alone would let through. The last is a valid file throughout; what counts against it is
  // its 900 million pixels.
  it.each<[string, () => string | Promise<string>]>([
    ['not Base64', () => 'a picture!'],
    ['Base64 of something else', () => b64('GIF89a-not-taken')],
    ['a JPEG with a page after it', async () => b64(await jpegOfSize(2000), '<html><script>alert(1)</script></html>')],
    ['the start of a JPEG and then a script', () => b64(Buffer.from([0xff, 0xd8, 0xff]), '#!/bin/sh\nrm -rf /\n')],
    ['a PNG signature and then an SVG', () => b64(PNG_SIGNATURE, '<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a JPEG cut off after 100 bytes', async () => b64((await jpegOfSize(2000)).subarray(0, 100))],
    ['a bare three-byte "JPEG"', () => b64(Buffer.from([0xff, 0xd8, 0xff]))],
    ['a PNG of 30000 × 30000 pixels', () => b64(hugePng(30_000))],
  ])('refuses a ticket whose picture is %s, and keeps nothing of it', async (_case, picture) => {
    // Earlier tests have stored tickets in the shared database, so the count is compared with its
    // value just before the request, not with zero.
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number };
    const response = await saveWithPicture(await picture());
    expect(response.statusCode).toBe(400);
    expect(json(response).ResponseCode).toBe('400');
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM tickets').get()).toEqual(before);
  });

  // The counterpart to the refusals above: without it, a service that turned down every PNG would
  // still pass them.
  it('keeps a PNG picture that decodes', async () => {
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#123' } })
      .png()
      .toBuffer();
    expect((await saveWithPicture(png.toString('base64'))).statusCode).toBe(200);
  });

  // The characters are written as escapes because they are invisible: on screen each address looks
  // like an ordinary one.
  it.each([
    ['a zero-width space', 'mina\u200b@example.com'],
    ['a soft hyphen', 'mi\u00adna@example.com'],
    ['a word joiner', 'mina@exam\u2060ple.com'],
  ])('refuses a ticket whose e-mail address holds %s as malformed', async (_case, email) => {
    const response = await save({
      UploadPhotoData: '',
      SupportTicketNumber: null,
      SupportTicketID: 0,
      TicketFormFieldValues: [{ TicketFormFieldID: 2, TicketFormFieldValueDtl: email }],
    });
    expect(response.statusCode).toBe(400);
    // The message is checked as well as the status, since a 400 for another part of the form would
    // otherwise pass for this refusal.
    expect(json(response).ResponseMessage).toMatch(/e-mail address/);
  });
});

describe('GetMessageList', () => {
  interface Messages {
    NotificationEntity: { CreatedTime: string; ID: number; Message: string }[];
    Status: string;
    UserId: string;
  }
  const list = (query: string) => service.app.inject({ url: `/MobileService/TaviService/GetMessageList?${query}` });

  it("answers the user's messages without envelope", async () => {
    const response = await list('userId=1001&partnerId=zelmora-app&device=Pixel%208');
    const body = response.json<Messages>();
    // The keys are compared as an ordered list, so an envelope member such as `ResponseCode`, or a
    // changed order, fails.
    expect(Object.keys(body)).toEqual(['NotificationEntity', 'Status', 'UserId']);
    expect(body.UserId).toBe('1001');
    expect(body.NotificationEntity.length).toBeGreaterThanOrEqual(3);
    for (const m of body.NotificationEntity) {
      expect(Number.isInteger(m.ID)).toBe(true);
      // Times are strings such as "/Date(1000+0000)/": a run of digits and a fixed zero offset,
      // with the slashes part of the text.
      expect(m.CreatedTime).toMatch(/^\/Date\(\d+\+0000\)\/$/);
    }
  });

  // The second row uses user 1001, who has messages under the right partner, so the empty list
  // there is due to the partner alone.
  it.each([
    ['user 0', 'userId=0&partnerId=zelmora-app&device=x'],
    ['another partner', 'userId=1001&partnerId=someone&device=x'],
  ])('answers an empty list for %s', async (_case, query) => {
    expect((await list(query)).json<Messages>().NotificationEntity).toEqual([]);
  });

  it('answers 400 when userId is not a number', async () => {
    expect((await list('userId=abc&partnerId=zelmora-app&device=x')).statusCode).toBe(400);
  });
});
