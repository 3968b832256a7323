// How the protocol's POST operations are declared: each body is checked
// against its request declaration, each credentials block against the
// configuration, and each handler is typed by both declarations, so that an
// answer which does not fit the operation's record does not compile.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { z } from 'zod/mini';
import type * as protocol from '@zelmora/protocol';
import type { Config } from './config.js';
import { sameSecret } from './same_secret.js';
import { envelope, type Answer } from './records.js';
import type { RequestSchema } from './schemas.js';

type Credentials = z.output<typeof protocol.credentialsBlock>;
type Declaration = z.ZodMiniObject;
/** What a handler gives back: its operation's declared answer, or a reply it has sent itself. */
type Outcome<Res extends Declaration> = Answer<Res> | FastifyReply;
type Handler<Req extends Declaration, Res extends Declaration> = (
  body: z.output<Req>,
  request: FastifyRequest,
  reply: FastifyReply,
) => Outcome<Res> | Promise<Outcome<Res>>;

export interface ProtocolRouter {
  /** A POST route at `path`; `options` adds route settings (a body limit, an early hook). */
  route<Req extends Declaration, Res extends Declaration>(
    path: string,
    body: RequestSchema<Req>,
    answer: Res,
    handler: Handler<Req, Res>,
    options?: RouteShorthandOptions,
  ): void;
  /** An operation of the main service, "/AndroidService.svc/<name>". */
  operation<Req extends Declaration, Res extends Declaration>(
    name: string,
    body: RequestSchema<Req>,
    answer: Res,
    handler: Handler<Req, Res>,
  ): void;
}

export function protocolRouter(app: FastifyInstance, credentials: Config['credentials']): ProtocolRouter {
  /** Refuses a request whose credentials block is not this app's. */
  async function checkCredentials(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const body = request.body as Partial<Credentials> | undefined;
    const ok =
      !!body &&
      sameSecret(String(body.GUID), credentials.guid) &&
      sameSecret(String(body.ServicePassword), credentials.servicePassword) &&
      sameSecret(String(body.ServiceUserId), credentials.serviceUserId);
    if (!ok) await reply.code(401).send(envelope('401', 'The service credentials are not valid'));
  }

  const router: ProtocolRouter = {
    route(path, body, _answer, handler, options = {}) {
      app.post(
        path,
        { ...options, schema: { body: body.json }, preHandler: checkCredentials },
        // The body has passed the JSON Schema made from the same declaration.
        async (request, reply) => handler(request.body as z.output<typeof body.declaration>, request, reply),
      );
    },
    operation(name, body, answer, handler) {
      router.route(`/AndroidService.svc/${name}`, body, answer, handler);
    },
  };
  return router;
}
