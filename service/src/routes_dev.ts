// Development and test helpers; never registered in production.
import type { FastifyInstance } from 'fastify';
import type { Context } from './server.js';
import { envelope } from './records.js';

const nonEmpty = { type: 'string', minLength: 1, maxLength: 256 } as const;
const optional = { type: ['string', 'null'], maxLength: 256 } as const;

/** Whether a client address is this machine's. */
export function isLoopback(address: string): boolean {
  return /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/.test(address);
}

export async function registerDevRoutes(parent: FastifyInstance, ctx: Context): Promise<void> {
  await parent.register((app, _options, done) => {
    addDevRoutes(app, ctx);
    done();
  });
}

function addDevRoutes(app: FastifyInstance, ctx: Context): void {
  // The outbox holds reset links: even where the service listens on a
  // network, only callers on this machine see these endpoints.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) await reply.code(404).send(envelope('404', 'Not found'));
  });

  app.get('/dev/outbox', () => ({
    messages: ctx.db.prepare<[], { id: number; to_email: string; subject: string; body: string; created_at: number }>(
      'SELECT * FROM outbox ORDER BY id DESC').all()
      .map((m) => ({ id: m.id, to: m.to_email, subject: m.subject, body: m.body, createdAt: new Date(m.created_at).toISOString() })),
  }));

  const issuer = ctx.verifiers.testIssuer;
  if (!issuer) return;

  app.get('/dev/social/apple/keys', () => issuer.jwks);

  app.post<{ Body: { sub: string; email?: string | null } }>('/dev/social/apple/token', {
    schema: { body: { type: 'object', required: ['sub'], properties: { sub: nonEmpty, email: optional } } },
  }, async (request) => ({ identityToken: await issuer.appleToken({ sub: request.body.sub, email: request.body.email ?? null }) }));

  app.post<{ Body: { id: string; email?: string | null; name?: string | null } }>('/dev/social/facebook/token', {
    schema: { body: { type: 'object', required: ['id'], properties: { id: nonEmpty, email: optional, name: optional } } },
  }, (request) => ({
    accessToken: issuer.facebookToken({ id: request.body.id, email: request.body.email ?? null, name: request.body.name ?? '' }),
  }));
}
