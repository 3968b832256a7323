// The operations of the photo service protocol: the main service's
// "/AndroidService.svc/<Operation>" routes, the upload route and the message list.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { z } from 'zod/mini';
import * as protocol from '@zelmora/protocol';
import type { Context } from './server.js';
import { sameSecret } from './same_secret.js';
import { UPLOAD_BODY_LIMIT } from './body_limits.js';
import { envelope, OK, userRecord, type Answer, type UserRow } from './records.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { serviceDate } from './dates.js';
import * as schemas from './schemas.js';
import type { RequestSchema } from './schemas.js';
import type { SocialVerifier } from './social.js';
import { readEditedPhoto, type EditedPhoto } from './edited_photo.js';
import { busy } from './busy.js';
import { limitInFlight } from './in_flight_limit.js';
import { QueueFull } from './picture_queue.js';
import { admit, release } from './throttle.js';
import { mediaPath } from './media_tokens.js';
import { emailKey, isEmailShape, normaliseEmail } from './email_address.js';
import { CompressedBody } from './compressed_body.js';
import { tooManyAttempts } from './throttles.js';
import { ticketPicture } from './ticket_picture.js';

type Credentials = z.output<typeof protocol.credentialsBlock>;
type Declaration = z.ZodMiniObject;
/** What a handler gives back: its operation's declared answer, or a reply it has sent itself. */
type Outcome<Res extends Declaration> = Answer<Res> | FastifyReply;
type Handler<Req extends Declaration, Res extends Declaration> = (
  body: z.output<Req>,
  request: FastifyRequest,
  reply: FastifyReply,
) => Outcome<Res> | Promise<Outcome<Res>>;

// The records answers are built from in lists: a list's elements are typed
// where they are made, so a member under a wrong name is caught there too.
type Border = Answer<typeof protocol.borderDatum>;
type Graphic = Answer<typeof protocol.graphicDatum>;
type CaptureTime = Answer<typeof protocol.captureTimeMaster>;
type HeadCount = Answer<typeof protocol.numberOfPersonsMaster>;
type Site = Answer<typeof protocol.siteMaster>;
type Venue = Answer<typeof protocol.venueMaster>;
type FormField = Answer<typeof protocol.ticketFormField>;
type FormFieldOption = Answer<typeof protocol.ticketFormFieldOption>;
type TicketValue = Answer<typeof protocol.savedTicketFormFieldValue>;
type Notification = Answer<typeof protocol.notificationEntity>;

const RESET_LINK_MS = 60 * 60 * 1000;

const SIGN_IN_FAILED = 'Please check your e-mail address and password';
const SIGN_IN_THROTTLED = 'Too many failed sign-in attempts; try again later';
const USER_NOT_ACCEPTED = 'The user is not accepted';

export function registerProtocolRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config, records, throttles } = ctx;
  const partnerName = config.credentials.serviceUserId;

  const userByKey = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?');
  /** The user with the address `text` names, compared as addresses are. */
  const userByEmail = (text: string | null | undefined): UserRow | undefined => {
    const email = normaliseEmail(text ?? '');
    return email ? userByKey.get(emailKey(email)) : undefined;
  };
  const userById = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const userByFacebook = db.prepare<[string], UserRow>('SELECT * FROM users WHERE facebook_id = ?');
  const userByApple = db.prepare<[string], UserRow>('SELECT * FROM users WHERE apple_id = ?');

  /** Refuses a request whose credentials block is not this app's. */
  async function checkCredentials(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const body = request.body as Partial<Credentials> | undefined;
    const { guid, servicePassword, serviceUserId } = config.credentials;
    const ok =
      !!body &&
      sameSecret(String(body.GUID), guid) &&
      sameSecret(String(body.ServicePassword), servicePassword) &&
      sameSecret(String(body.ServiceUserId), serviceUserId);
    if (!ok) await reply.code(401).send(envelope('401', 'The service credentials are not valid'));
  }

  /**
   * A POST operation: its body checked against the request's declaration, its
   * credentials against the configuration, and its handler typed by both
   * declarations, so an answer that does not fit the record does not compile.
   * `options` adds route settings (a body limit, an early hook).
   */
  function route<Req extends Declaration, Res extends Declaration>(
    path: string,
    body: RequestSchema<Req>,
    _answer: Res,
    handler: Handler<Req, Res>,
    options: RouteShorthandOptions = {},
  ): void {
    app.post(
      path,
      { ...options, schema: { body: body.json }, preHandler: checkCredentials },
      // The body has passed the JSON Schema made from the same declaration.
      async (request, reply) => handler(request.body as z.output<Req>, request, reply),
    );
  }

  /** An operation of the main service, "/AndroidService.svc/<name>". */
  function operation<Req extends Declaration, Res extends Declaration>(
    name: string,
    body: RequestSchema<Req>,
    answer: Res,
    handler: Handler<Req, Res>,
  ): void {
    route(`/AndroidService.svc/${name}`, body, answer, handler);
  }

  // A user's sign-in answer changes only when that user claims a code or the
  // user record changes (edits keep their addresses), so the encoded answer
  // is kept: building and encoding 600 items for every request costs far more
  // than sending them.
  const answers = new Map<number, { user: string; body: CompressedBody }>();

  /** A SignInResponse: the envelope around the user's library and user record. */
  function signInAnswer(reply: FastifyReply, user: UserRow): FastifyReply {
    const userJson = JSON.stringify(userRecord(user, partnerName));
    let answer = answers.get(user.id);
    if (answer?.user !== userJson) {
      const head = JSON.stringify(envelope(OK, 'Success', null, user.id)).slice(0, -'null}'.length);
      answer = {
        user: userJson,
        body: new CompressedBody(
          Buffer.from(`${head}{"SubStoreDetails":${JSON.stringify(records.library(user.id))},"User":${userJson}}}`),
        ),
      };
      if (answers.size >= 200) answers.clear();
      answers.set(user.id, answer);
    }
    return answer.body.send(reply.request, reply, 'application/json; charset=utf-8');
  }

  // --- Accounts ---------------------------------------------------------

  operation('Authenticate', schemas.signInBody, protocol.signInResponse, async (body, request, reply) => {
    const email = normaliseEmail(body.Data.EmailId) ?? '';
    const checks = throttles.signIn(emailKey(email), request.ip);
    const wait = admit(checks);
    if (wait) return tooManyAttempts(reply, wait, SIGN_IN_THROTTLED);
    const user = userByEmail(email);
    const ok = await verifyPassword(body.Data.Password, user?.password_hash ?? null);
    if (!user || !ok) {
      request.log.info({ event: 'sign-in failed' }, 'sign-in failed');
      return envelope('103', SIGN_IN_FAILED);
    }
    release(checks);
    return signInAnswer(reply, user);
  });

  operation('Register', schemas.registerBody, protocol.registerResponse, async (body, _request, reply) => {
    const d = body.Data;
    const email = normaliseEmail(d.EmailId);
    if (!email || !isEmailShape(email)) return reply.code(400).send(envelope('400', 'The e-mail address is not valid'));
    if (d.Password.length < 8 || d.Password.length > 256)
      return reply.code(400).send(envelope('400', 'The password must have at least 8 characters'));
    if (userByEmail(email)) return envelope('102', 'This e-mail address is already registered');
    const hash = await hashPassword(d.Password);
    const gender = typeof d.Gender === 'string' ? d.Gender : null;
    let id: number;
    try {
      id = Number(
        db
          .prepare(
            `INSERT INTO users (email, email_key, password_hash, first_name, last_name, nationality, gender, user_name, promo, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          )
          .run(
            email,
            emailKey(email),
            hash,
            d.FirstName ?? '',
            d.LastName ?? '',
            d.Nationality ?? '',
            gender,
            email,
            Date.now(),
          ).lastInsertRowid,
      );
    } catch (err) {
      // Two registrations of one address at the same moment: the second loses.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return envelope('102', 'This e-mail address is already registered');
      throw err;
    }
    const user = userById.get(id);
    if (!user) throw new Error('registered user not found');
    return envelope(OK, 'Success', userRecord(user, partnerName), user.id);
  });

  async function socialLogin(
    provider: 'facebook' | 'apple',
    verifier: SocialVerifier,
    body: z.output<typeof protocol.facebookLoginRequest>,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    const checks = throttles.socialSignIn(request.ip);
    const wait = admit(checks);
    if (wait) return tooManyAttempts(reply, wait, SIGN_IN_THROTTLED);
    const token = body.Data.AccessToken ?? '';
    const providerId = body.Data.UserID ?? '';
    const identity = token && providerId ? await verifier.verify(token, providerId) : null;
    if (!identity) {
      request.log.info({ event: `${provider} sign-in refused` }, 'social sign-in refused');
      return reply.code(401).send(envelope('103', 'The sign-in could not be verified'));
    }
    const column = provider === 'facebook' ? 'facebook_id' : 'apple_id';
    const find = provider === 'facebook' ? userByFacebook : userByApple;
    const user = db.transaction((): UserRow | undefined => {
      const known = find.get(identity.providerId);
      if (known) return known;
      // An address the provider vouches for joins the account that has it or
      // names the new one. An address only the app sends proves nothing and is
      // kept in no account: it could be someone else's, who would then find
      // the address taken when registering.
      const vouched = identity.email === null ? null : normaliseEmail(identity.email);
      const owner = vouched ? userByEmail(vouched) : undefined;
      if (owner) {
        db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(identity.providerId, owner.id);
        return userById.get(owner.id);
      }
      const email = vouched && isEmailShape(vouched) ? vouched : null;
      const id = db
        .prepare(`INSERT INTO users (email, email_key, ${column}, user_name, created_at) VALUES (?, ?, ?, ?, ?)`)
        .run(email, email && emailKey(email), identity.providerId, email ?? '', Date.now()).lastInsertRowid;
      return userById.get(Number(id));
    })();
    if (!user) throw new Error('social user not found');
    release(checks);
    return signInAnswer(reply, user);
  }

  operation('FacebookLogin', schemas.socialLoginBody, protocol.signInResponse, (body, request, reply) =>
    socialLogin('facebook', ctx.verifiers.facebook, body, request, reply),
  );
  operation('AppleLogin', schemas.socialLoginBody, protocol.signInResponse, (body, request, reply) =>
    socialLogin('apple', ctx.verifiers.apple, body, request, reply),
  );

  operation('SendResetPwdLink', schemas.emailBody, protocol.forgotPassResponse, (body, request, reply) => {
    const email = normaliseEmail(body.Data.EmailId ?? '') ?? '';
    // Counted for unknown addresses too, so that the answer tells nothing.
    const wait = admit(throttles.resetMails(emailKey(email), request.ip));
    if (wait) return tooManyAttempts(reply, wait, 'Too many reset e-mails were asked for; try again later');
    const user = userByEmail(email);
    // Passwords are stored as hashes and cannot be mailed: the user gets a
    // link to set a new one. The answer is the same for unknown addresses.
    if (user?.email) {
      const token = randomBytes(32).toString('base64url');
      const now = Date.now();
      db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
        createHash('sha256').update(token).digest('hex'),
        user.id,
        now + RESET_LINK_MS,
      );
      const link = `${config.publicUrl}/site/reset-password?token=${token}`;
      db.prepare('INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
        user.email,
        'Set a new Zelmora password',
        `Hello,\n\nsomeone asked to reset the password of your Zelmora account. Open this link within an hour to choose a new password:\n\n${link}\n\nIf it was not you, ignore this e-mail.\n`,
        now,
      );
    }
    return envelope(OK, 'If the address is registered, an e-mail with a link to set a new password is on its way');
  });

  // --- Claims and library -------------------------------------------------

  const codeRow = db.prepare<
    [string],
    { code: string; claim_until: number | null; claimed_by: number | null; media: number }
  >(
    `SELECT c.code, c.claim_until, c.claimed_by, (SELECT COUNT(*) FROM media m WHERE m.code = c.code) AS media
     FROM claim_codes c WHERE c.code = ?`,
  );
  const claimCode = db.prepare<[number, number, string]>(
    'UPDATE claim_codes SET claimed_by = ?, claimed_at = ? WHERE code = ? AND claimed_by IS NULL',
  );

  operation('ClaimQRCode', schemas.claimBody, protocol.claimQrCodeResponse, (body, request, reply) => {
    const user = userByEmail(body.Data.User?.EmailId);
    // Every claim counts until it succeeds, so that codes cannot be guessed in bulk.
    const checks = user ? throttles.claims(String(user.id), request.ip) : throttles.claimsFromAddress(request.ip);
    const wait = admit(checks);
    if (wait) return tooManyAttempts(reply, wait, 'Too many claims failed; try again later');
    if (!user) return envelope('103', USER_NOT_ACCEPTED);
    const answer = (code: string, message: string) => envelope(code, message, null, user.id);
    const row = codeRow.get(body.Data.QRCode.trim());
    if (!row || row.media === 0) return answer('104', 'There are no images or videos for this code');
    if (row.claimed_by !== user.id) {
      if (row.claimed_by !== null) return answer('106', 'The photos of this code have already been claimed');
      if (row.claim_until !== null && row.claim_until <= Date.now()) return answer('105', 'This code has expired');
      if (claimCode.run(user.id, Date.now(), row.code).changes === 0) {
        return answer('106', 'The photos of this code have already been claimed');
      }
      answers.delete(user.id);
    }
    release(checks);
    return envelope(
      OK,
      'Success',
      { SubStoreDetails: records.claimed(row.code), User: userRecord(user, partnerName) },
      user.id,
    );
  });

  operation('GetSubStoreDetails', schemas.emailBody, protocol.signInResponse, (body, _request, reply) => {
    const user = userByEmail(body.Data.EmailId);
    if (!user) return envelope('103', USER_NOT_ACCEPTED);
    return signInAnswer(reply, user);
  });

  const photoRow = db.prepare<[number], { id: number; media_type: number }>(
    'SELECT id, media_type FROM media WHERE id = ?',
  );
  const tokenOf = db.prepare<[number], { token: string }>('SELECT token FROM media_tokens WHERE media_id = ?');

  operation('RestoreNew', schemas.restoreBody, protocol.restoreResponse, (body, _request, reply) => {
    const photo = photoRow.get(Number(body.Data.ImageId));
    if (!photo || photo.media_type !== 1) return reply.code(404).send(envelope('404', 'No photo has this id'));
    db.prepare('DELETE FROM media_edits WHERE media_id = ?').run(photo.id);
    return envelope(OK, 'The original photo is back', null);
  });

  // --- Partner artwork ------------------------------------------------------

  function artworkUser(body: { PartnerUserId?: string | null }): UserRow | undefined {
    const text = (body.PartnerUserId ?? '').trim();
    return /^[0-9]{1,15}$/.test(text) ? userById.get(Number(text)) : undefined;
  }

  const borders = db.prepare<
    [],
    { id: number; sub_store_id: number; name: string; file_stem: string; location_id: number; venue_id: number }
  >('SELECT * FROM borders ORDER BY sub_store_id, id');
  const graphics = db.prepare<
    [],
    { id: number; sub_store_id: number; name: string; file_stem: string; location_id: number; venue_id: number }
  >('SELECT * FROM graphics ORDER BY sub_store_id, id');

  // Every signed-in user gets the artwork of every sub-store: the app fetches
  // it only at start and sign-in, so artwork limited to the sub-stores claimed
  // so far would be missing for a code claimed afterwards.
  operation('GetPartnerBorders_V1', schemas.artworkBody, protocol.borderResponse, (body) => {
    const user = artworkUser(body);
    if (!user) return envelope('103', USER_NOT_ACCEPTED, []);
    return envelope(
      OK,
      'Success',
      borders.all().map((b): Border => ({
        BorderFilePath: records.file(`${b.file_stem}.png`),
        BorderID: b.id,
        BorderName: b.name,
        BorderThumbnailFilePath: records.file(`${b.file_stem}_t.png`),
        LocationID: b.location_id,
        LocationIDs: String(b.location_id),
        SiteID: b.sub_store_id,
        VenueID: b.venue_id,
        BorderAzure: 0,
      })),
      user.id,
    );
  });

  operation('GetPartnerGraphics_V1', schemas.artworkBody, protocol.graphicsResponse, (body) => {
    const user = artworkUser(body);
    if (!user) return envelope('103', USER_NOT_ACCEPTED, []);
    return envelope(
      OK,
      'Success',
      graphics.all().map((g): Graphic => ({
        GraphicFilePath: records.file(`${g.file_stem}.png`),
        GraphicID: g.id,
        GraphicName: g.name,
        LocationID: g.location_id,
        LocationIDs: String(g.location_id),
        SiteID: g.sub_store_id,
        VenueID: g.venue_id,
      })),
      user.id,
    );
  });

  // --- Support tickets ------------------------------------------------------

  operation('GetTicketFormFields', schemas.credentialsOnlyBody, protocol.ticketFieldResponse, () => {
    const venues = db
      .prepare<[], { location_id: number; venue_id: number; name: string }>('SELECT * FROM venues ORDER BY location_id')
      .all();
    const locations = db
      .prepare<[], { location_id: number; venue_location_id: number; name: string }>(
        'SELECT * FROM capture_locations ORDER BY venue_location_id, location_id',
      )
      .all();
    return envelope(OK, 'Success', {
      CaptureTimeMaster: CAPTURE_TIMES,
      NumberOfPersonsMaster: Array.from({ length: 10 }, (_, i): HeadCount => ({ Text: String(i + 1), Value: i + 1 })),
      // A capture location names its venue by the venue's location id.
      SiteMaster: locations.map((l): Site => ({
        LocationID: l.location_id,
        LocationName: l.name,
        VenueID: l.venue_location_id,
      })),
      TicketFormFields: TICKET_FIELDS.map(([id, name, description]): FormField => ({
        TicketFormFieldDescription: description,
        TicketFormFieldID: id,
        TicketFormFieldName: name,
        TicketFormFieldOptions: (TICKET_FIELD_OPTIONS[id] ?? []).map((value, i): FormFieldOption => ({
          ControlType: CONTROL_RADIO,
          IsRequired: true,
          SortBy: i + 1,
          TicketFormFieldOptionValue: value,
          TicketFormFieldOptionValueEnglish: value,
        })),
      })),
      VenueMaster: venues.map((v): Venue => ({ LocationID: v.location_id, LocationName: v.name, VenueID: v.venue_id })),
    });
  });

  operation('SaveTicketFormFields', schemas.saveTicketBody, protocol.saveTicketResponse, (body, _request, reply) => {
    const values = body.Data.TicketFormFieldValues.map((v): TicketValue => ({
      TicketFormFieldID: v.TicketFormFieldID,
      TicketFormFieldValueDtl: v.TicketFormFieldValueDtl ?? '',
    }));
    // Kept with the ticket as sent, once it is known to be a picture support can open.
    const photo = body.Data.UploadPhotoData ?? '';
    if (!ticketPicture(photo)) {
      return reply.code(400).send(envelope('400', 'UploadPhotoData is neither empty nor a JPEG or PNG picture'));
    }
    // Every ticket is a new one: the request carries no user to check an update against.
    const saved = db.transaction(() => {
      const now = Date.now();
      const id = Number(
        db
          .prepare('INSERT INTO tickets (number, upload_photo_data, created_at) VALUES (?, ?, ?)')
          .run(`pending-${randomBytes(8).toString('hex')}`, photo, now).lastInsertRowid,
      );
      const number = `ZT-${new Date(now).getUTCFullYear()}-${String(id).padStart(6, '0')}`;
      db.prepare('UPDATE tickets SET number = ? WHERE id = ?').run(number, id);
      const insert = db.prepare('INSERT INTO ticket_values (ticket_id, position, field_id, value) VALUES (?, ?, ?, ?)');
      values.forEach((v, i) => insert.run(id, i, v.TicketFormFieldID, v.TicketFormFieldValueDtl));
      return { id, number };
    })();
    return envelope(OK, 'Your ticket has been received', {
      SupportTicketID: saved.id,
      SupportTicketNumber: saved.number,
      TicketFormFieldValues: values,
      UploadPhotoData: photo,
    });
  });

  // --- Upload of an edited photo ------------------------------------------------

  route(
    '/api/FileUpload/1033',
    schemas.uploadBody,
    protocol.uploadFileResponse,
    async (body, _request, reply) => {
      const data = body.Data;
      const photo = photoRow.get(data.ImageId);
      if (!photo || photo.media_type !== 1) return reply.code(404).send(envelope('404', 'No photo has this id'));
      let edited: EditedPhoto;
      try {
        edited = await readEditedPhoto(data.ImageData, ctx.pictures);
      } catch (err) {
        if (err instanceof QueueFull) return busy(reply);
        throw err;
      }
      if (!edited.ok) return reply.code(400).send(envelope('400', edited.reason));
      const { png, thumb } = edited;
      const etag = `"e-${createHash('sha256').update(png).digest('hex').slice(0, 32)}"`;
      db.prepare(
        `INSERT INTO media_edits (media_id, png, thumb, etag, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT(media_id) DO UPDATE SET png = excluded.png, thumb = excluded.thumb, etag = excluded.etag, updated_at = excluded.updated_at`,
      ).run(photo.id, png, thumb, etag, Date.now());
      const token = tokenOf.get(photo.id)?.token ?? '';
      return envelope(OK, 'The edited photo has been saved', {
        ImageId: photo.id,
        ImageUrl: config.publicUrl + mediaPath('photos', token),
      });
    },
    {
      bodyLimit: UPLOAD_BODY_LIMIT,
      // Refused before its body is read, so a burst of uploads cannot pile up 25 MB bodies.
      onRequest: limitInFlight(ctx.pictures.concurrency + ctx.pictures.maxWaiting, busy),
    },
  );

  // --- Messages -----------------------------------------------------------------

  const messagesOf = db.prepare<[number], { id: number; message: string; created_at: number }>(
    'SELECT id, message, created_at FROM messages WHERE user_id = ? ORDER BY created_at, id',
  );

  app.get<{ Querystring: z.output<typeof protocol.messageListQuery> }>(
    '/MobileService/TaviService/GetMessageList',
    { schema: { querystring: schemas.messageQuery.json } },
    (request): Answer<typeof protocol.getMessageList> => {
      const query = request.query;
      const userId = Number(query.userId);
      if (!sameSecret(query.partnerId ?? '', config.credentials.serviceUserId)) {
        return { NotificationEntity: [], Status: 'Unknown partner', UserId: String(userId) };
      }
      return {
        NotificationEntity: messagesOf
          .all(userId)
          .map((m): Notification => ({ CreatedTime: serviceDate(m.created_at), ID: m.id, Message: m.message })),
        Status: 'Success',
        UserId: String(userId),
      };
    },
  );
}

const CAPTURE_TIMES = [
  ['09:00 AM - 11:00 AM', '09:00-11:00'],
  ['11:00 AM - 01:00 PM', '11:00-13:00'],
  ['01:00 PM - 03:00 PM', '13:00-15:00'],
  ['03:00 PM - 05:00 PM', '15:00-17:00'],
  ['05:00 PM - 07:00 PM', '17:00-19:00'],
  ['07:00 PM - 09:00 PM', '19:00-21:00'],
].map(([Text, Value]): CaptureTime => ({ Text, Value }));

/** The fields of a support ticket, by the ids the app sends them under. */
const TICKET_FIELDS: [number, string, string][] = [
  [1, 'Name', 'Name of the visitor'],
  [2, 'Email', 'E-mail address to answer to'],
  [3, 'Concern', 'What the problem is'],
  [4, 'PhotoIDs', 'Photo IDs linked with the missing photos, or LOST'],
  [5, 'Venue', 'Venue of the visit'],
  [6, 'CaptureDate', 'Date of the visit (yyyy/MM/dd)'],
  [7, 'CaptureTime', 'Time slot of the photos'],
  [8, 'CaptureLocation', 'Where the photos were taken'],
  [9, 'Characters', 'Characters in the photo'],
  [10, 'NumberOfPeople', 'Number of people in the photo'],
  [11, 'PeoplePhoto', 'Picture of the people'],
  [12, 'Details', 'Details that help to find the photos'],
  [13, 'QRCode', 'Claim code of the card'],
  [16, 'QRCodeCopy', 'Claim code of the card'],
  [17, 'OrderNumber', 'Order number'],
];

/** Kind of control the service suggests for a field with options: one choice out of a few. */
const CONTROL_RADIO = 3;

/** The choices of the fields that have a fixed set, in the order they are offered. */
const TICKET_FIELD_OPTIONS: Partial<Record<number, string[]>> = {
  3: ["I can't claim my Photo ID", 'I don’t see all my photos', 'I lost one or more Photo ID(s)'],
};
