// Development and test helpers; never registered in production.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.js';
import { envelope } from './records.js';
import { ensureMediaTokens } from './media_tokens.js';
import { keptTicketPicture } from './ticket_picture.js';

const nonEmpty = { type: 'string', minLength: 1, maxLength: 256 } as const;
const optional = { type: ['string', 'null'], maxLength: 256 } as const;

/** Whether a client address is this machine's. */
export function isLoopback(address: string): boolean {
  return /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/.test(address);
}

export async function registerDevRoutes(parent: FastifyInstance, ctx: Context): Promise<void> {
  // Registering a plugin gives these routes a scope of their own. The loopback hook added inside
  // it stays there; added to `parent` directly, it would also answer 404 to remote callers of the
  // service's other routes.
  await parent.register((app, _options, done) => {
    addDevRoutes(app, ctx);
    done();
  });
}

function addDevRoutes(app: FastifyInstance, ctx: Context): void {
  // The outbox holds reset links: even where the service listens on a
  // network, only callers on this machine see these endpoints.
  app.addHook('onRequest', async (request, reply) => {
    // The hook runs before the body is parsed. Once the reply has been sent from it, Fastify does
    // not go on to the route's handler.
    if (!isLoopback(request.ip)) await reply.code(404).send(envelope('404', 'Not found'));
  });

  app.get('/dev/outbox', () => ({
    messages: ctx.db
      .prepare<[], { id: number; to_email: string; subject: string; body: string; created_at: number }>(
        'SELECT * FROM outbox ORDER BY id DESC',
      )
      .all()
      .map((m) => ({
        id: m.id,
        to: m.to_email,
        subject: m.subject,
        body: m.body,
        createdAt: new Date(m.created_at).toISOString(),
      })),
  }));

  addCodeCopies(app, ctx);
  addTicketList(app, ctx);

  const issuer = ctx.verifiers.testIssuer;
  // The routes below need the test issuer and do not exist without one. The outbox, code copies
  // and ticket list are added above this return because they work either way.
  if (!issuer) return;

  app.get('/dev/social/apple/keys', () => issuer.jwks);

  // A missing `email` and an explicit null are treated alike: both reach the issuer as null.
  app.post<{ Body: { sub: string; email?: string | null } }>(
    '/dev/social/apple/token',
    {
      schema: { body: { type: 'object', required: ['sub'], properties: { sub: nonEmpty, email: optional } } },
    },
    async (request) => ({
      identityToken: await issuer.appleToken({ sub: request.body.sub, email: request.body.email ?? null }),
    }),
  );

  app.post<{ Body: { id: string; email?: string | null; name?: string | null } }>(
    '/dev/social/facebook/token',
    {
      schema: {
        body: { type: 'object', required: ['id'], properties: { id: nonEmpty, email: optional, name: optional } },
      },
    },
    (request) => ({
      accessToken: issuer.facebookToken({
        id: request.body.id,
        email: request.body.email ?? null,
        name: request.body.name ?? '',
      }),
    }),
  );
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily misread. Ten random picks give 32^10,
 * about 10^15, possible codes, so a copy hardly ever meets an existing one.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A code belongs to the first account that claims it, so browser journeys
 * running side by side on one service each take a fresh copy of a demo code:
 * same sub-store, expiry and media, nobody's yet.
 */
function addCodeCopies(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const source = db.prepare<
    [string],
    { code: string; sub_store_id: number; order_id: string; claim_until: number | null }
  >('SELECT code, sub_store_id, order_id, claim_until FROM claim_codes WHERE code = ?');
  // Neither `claimed_by` nor `claimed_at` is named here, so a copy of a claimed code does not take
  // over its owner.
  const insertCode = db.prepare(
    'INSERT INTO claim_codes (code, sub_store_id, order_id, claim_until) VALUES (?, ?, ?, ?)',
  );
  // The first parameter is the new code, the second the code copied from. The copies share the
  // original's files by name but not its `id`, so edits, which are kept by media id, stay with the
  // original. Inserting by position, then id, follows the order in which a library lists its
  // media.
  const copyMedia =
    db.prepare(`INSERT INTO media (code, position, media_type, file, thumb_file, watermark_file, preview_file,
      name, is_paid, is_panoramic, captured_at, latitude, longitude, location_id)
    SELECT ?, position, media_type, file, thumb_file, watermark_file, preview_file,
      name, is_paid, is_panoramic, captured_at, latitude, longitude, location_id
    FROM media WHERE code = ? ORDER BY position, id`);

  app.post<{ Body: { like: string } }>(
    '/dev/claim-codes',
    {
      schema: { body: { type: 'object', required: ['like'], properties: { like: nonEmpty } } },
    },
    async (request, reply) => {
      const original = source.get(request.body.like);
      if (!original) return reply.code(404).send(envelope('404', 'No such claim code'));
      const code = `ZC${Array.from({ length: 10 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')}`;
      // Both inserts succeed or neither does: a code left without media would be refused with 104
      // when claimed.
      db.transaction(() => {
        insertCode.run(code, original.sub_store_id, original.order_id, original.claim_until);
        copyMedia.run(code, original.code);
      })();
      // The new media rows have no tokens yet, and the media routes find a medium only through its
      // token, so this must come after the copy and before the code is handed out.
      ensureMediaTokens(db);
      return { code };
    },
  );
}

/**
 * The support tickets received, newest first: their answers in the order
 * sent and what their picture is (its kind and size, not its bytes).
 */
function addTicketList(app: FastifyInstance, ctx: Context): void {
  const tickets = ctx.db.prepare<[], { id: number; number: string; upload_photo_data: string; created_at: number }>(
    'SELECT id, number, upload_photo_data, created_at FROM tickets ORDER BY id DESC',
  );
  const answers = ctx.db.prepare<[number], { field_id: number; value: string }>(
    'SELECT field_id, value FROM ticket_values WHERE ticket_id = ? ORDER BY position',
  );
  // The answers are queried once for each ticket, so 20 tickets take 21 queries; that is
  // acceptable for a development list, less so for a busy route.
  app.get('/dev/tickets', () => ({
    tickets: tickets.all().map((t) => ({
      id: t.id,
      number: t.number,
      createdAt: new Date(t.created_at).toISOString(),
      answers: answers.all(t.id).map((a) => ({ id: a.field_id, value: a.value })),
      picture: keptTicketPicture(t.upload_photo_data),
    })),
  }));
}
