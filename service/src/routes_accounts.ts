// The account operations: sign-in by e-mail, Facebook and Apple,
// registration and the password-reset mail.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod/mini';
import * as protocol from '@zelmora/protocol';
import type { Context } from './context.js';
import type { Db } from './db.js';
import type { ProtocolRouter } from './protocol_router.js';
import type { SignInAnswers } from './sign_in_answers.js';
import type { Users } from './users.js';
import { envelope, OK, userRecord, type UserRow } from './records.js';
import { hashPassword, verifyPassword } from './passwords.js';
import * as schemas from './schemas.js';
import type { SocialVerifier } from './social.js';
import { admit, release } from './throttle.js';
import { emailKey, isEmailShape, normaliseEmail } from './email_address.js';
import { tooManyAttempts } from './throttles.js';
import { QueueFull, WorkQueue } from './work_queue.js';
import { busy } from './busy.js';

/**
 * One hour, 3,600,000 ms. The mail text below says "within an hour", so the two have to change
 * together.
 */
const RESET_LINK_MS = 60 * 60 * 1000;

// New accounts' password hashes run one at a time, with a short waiting
// line: a burst of registrations then takes one of libuv's four threads,
// and the sign-ins' hashes keep the others.
const REGISTRATION_HASHES_AT_ONCE = 1;
const REGISTRATION_HASHES_WAITING = 8;

/**
 * Given for an unknown address and for a wrong password alike, so the answer does not tell which
 * it was.
 */
const SIGN_IN_FAILED = 'Please check your e-mail address and password';
const SIGN_IN_THROTTLED = 'Too many failed sign-in attempts; try again later';

type Provider = 'facebook' | 'apple';

/** The statements of one sign-in provider, whose id lives in the column of that name. */
function providerStatements(db: Db, column: `${Provider}_id`) {
  // A column name cannot be bound as a parameter, so it is put into the SQL text; its type admits
  // only facebook_id and apple_id. The create statement sets no password hash and accepts a null
  // address with a null key.
  return {
    find: db.prepare<[string], UserRow>(`SELECT * FROM users WHERE ${column} = ?`),
    join: db.prepare<[string, number]>(`UPDATE users SET ${column} = ? WHERE id = ?`),
    create: db.prepare<[string | null, string | null, string, string, number]>(
      `INSERT INTO users (email, email_key, ${column}, user_name, created_at) VALUES (?, ?, ?, ?, ?)`,
    ),
  };
}

export function registerAccountRoutes(
  router: ProtocolRouter,
  ctx: Context,
  users: Users,
  signInAnswers: SignInAnswers,
): void {
  const { db, config, throttles } = ctx;
  const partnerName = config.credentials.serviceUserId;
  const insertUser = db.prepare<[string, string, string, string, string, string, string | null, string, number]>(
    `INSERT INTO users (email, email_key, password_hash, first_name, last_name, nationality, gender, user_name, promo, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const registrationHashes = new WorkQueue(REGISTRATION_HASHES_AT_ONCE, REGISTRATION_HASHES_WAITING);
  const providers = { facebook: providerStatements(db, 'facebook_id'), apple: providerStatements(db, 'apple_id') };
  const insertReset = db.prepare<[string, number, number]>(
    'INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const insertMail = db.prepare<[string, string, string, number]>(
    'INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );

  router.operation('Authenticate', schemas.signInBody, protocol.signInResponse, async (body, request, reply) => {
    const email = normaliseEmail(body.Data.EmailId) ?? '';
    const checks = throttles.signIn(emailKey(email), request.ip);
    const wait = admit(checks.binding, checks.counted);
    if (wait) return tooManyAttempts(reply, wait, SIGN_IN_THROTTLED);
    const user = users.byEmail(email);
    const ok = await verifyPassword(body.Data.Password, user?.password_hash ?? null);
    if (!user || !ok) {
      request.log.info({ event: 'sign-in failed' }, 'sign-in failed');
      return envelope('103', SIGN_IN_FAILED);
    }
    release([...checks.binding, ...checks.counted]);
    return signInAnswers.send(reply, user);
  });

  router.operation('Register', schemas.registerBody, protocol.registerResponse, async (body, request, reply) => {
    const d = body.Data;
    const email = normaliseEmail(d.EmailId);
    if (!email || !isEmailShape(email)) return reply.code(400).send(envelope('400', 'The e-mail address is not valid'));
    if (d.Password.length < 8 || d.Password.length > 256)
      return reply.code(400).send(envelope('400', 'The password must have at least 8 characters'));
    // Counted before the lookup, so that the limit also slows down finding out which addresses have an account.
    const checks = throttles.registrations(request.ip);
    const wait = admit(checks);
    if (wait) return tooManyAttempts(reply, wait, 'Too many registrations; try again later');
    if (users.byEmail(email)) return envelope('102', 'This e-mail address is already registered');
    let hash: string;
    try {
      hash = await registrationHashes.run(() => hashPassword(d.Password));
    } catch (err) {
      if (!(err instanceof QueueFull)) throw err;
      // Nothing was done: the attempt is given back for the client's next try.
      release(checks);
      return busy(reply);
    }
    const gender = typeof d.Gender === 'string' ? d.Gender : null;
    let id: number;
    try {
      id = Number(
        insertUser.run(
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
    const user = users.byId(id);
    if (!user) throw new Error('registered user not found');
    return envelope(OK, 'Success', userRecord(user, partnerName), user.id);
  });

  async function socialLogin(
    provider: Provider,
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
    const statements = providers[provider];
    const user = db.transaction((): UserRow | undefined => {
      const known = statements.find.get(identity.providerId);
      if (known) return known;
      // An address the provider vouches for joins the account that has it or
      // names the new one. An address only the app sends proves nothing and is
      // kept in no account: it could be someone else's, who would then find
      // the address taken when registering.
      const vouched = identity.email === null ? null : normaliseEmail(identity.email);
      const owner = vouched ? users.byEmail(vouched) : undefined;
      if (owner) {
        statements.join.run(identity.providerId, owner.id);
        return users.byId(owner.id);
      }
      const email = vouched && isEmailShape(vouched) ? vouched : null;
      const id = statements.create.run(
        email,
        email && emailKey(email),
        identity.providerId,
        email ?? '',
        Date.now(),
      ).lastInsertRowid;
      return users.byId(Number(id));
    })();
    if (!user) throw new Error('social user not found');
    release(checks);
    return signInAnswers.send(reply, user);
  }

  router.operation('FacebookLogin', schemas.socialLoginBody, protocol.signInResponse, (body, request, reply) =>
    socialLogin('facebook', ctx.verifiers.facebook, body, request, reply),
  );
  router.operation('AppleLogin', schemas.socialLoginBody, protocol.signInResponse, (body, request, reply) =>
    socialLogin('apple', ctx.verifiers.apple, body, request, reply),
  );

  router.operation('SendResetPwdLink', schemas.emailBody, protocol.forgotPassResponse, (body, request, reply) => {
    const email = normaliseEmail(body.Data.EmailId ?? '') ?? '';
    // Counted for unknown addresses too, so that the answer tells nothing.
    const wait = admit(throttles.resetMails(emailKey(email), request.ip));
    if (wait) return tooManyAttempts(reply, wait, 'Too many reset e-mails were asked for; try again later');
    const user = users.byEmail(email);
    // Passwords are stored as hashes and cannot be mailed: the user gets a
    // link to set a new one. The answer is the same for unknown addresses.
    if (user?.email) {
      const token = randomBytes(32).toString('base64url');
      const now = Date.now();
      insertReset.run(createHash('sha256').update(token).digest('hex'), user.id, now + RESET_LINK_MS);
      const link = `${config.publicUrl}/site/reset-password?token=${token}`;
      insertMail.run(
        user.email,
        'Set a new Zelmora password',
        `Hello,\n\nsomeone asked to reset the password of your Zelmora account. Open this link within an hour to choose a new password:\n\n${link}\n\nIf it was not you, ignore this e-mail.\n`,
        now,
      );
    }
    return envelope(OK, 'If the address is registered, an e-mail with a link to set a new password is on its way');
  });
}
