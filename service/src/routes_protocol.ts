// The operations of the photo service protocol, by area: the main service's
// "/AndroidService.svc/<Operation>" routes, the upload route and the message
// list. Every statement is prepared once, when its area's routes are made.
import type { FastifyInstance } from 'fastify';
import type { Context } from './context.js';
import { protocolRouter } from './protocol_router.js';
import { Users } from './users.js';
import { Photos } from './photos.js';
import { SignInAnswers } from './sign_in_answers.js';
import { registerAccountRoutes } from './routes_accounts.js';
import { registerClaimRoutes } from './routes_claims.js';
import { registerArtworkRoutes } from './routes_artwork.js';
import { registerTicketRoutes } from './routes_tickets.js';
import { registerUploadRoutes } from './routes_upload.js';
import { registerMessageRoutes } from './routes_messages.js';

export function registerProtocolRoutes(app: FastifyInstance, ctx: Context): void {
  const router = protocolRouter(app, ctx.config.credentials);
  const users = new Users(ctx.db);
  const photos = new Photos(ctx.db);
  const signInAnswers = new SignInAnswers(ctx.records, ctx.config.credentials.serviceUserId);
  registerAccountRoutes(router, ctx, users, signInAnswers);
  registerClaimRoutes(router, ctx, users, photos, signInAnswers);
  registerArtworkRoutes(router, ctx, users);
  registerTicketRoutes(router, ctx);
  registerUploadRoutes(router, ctx, photos);
  registerMessageRoutes(app, ctx);
}
