// The message list of the message service: a GET without envelope or credentials block.
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod/mini';
import type * as protocol from '@zelmora/protocol';
import type { Context } from './context.js';
import { sameSecret } from './same_secret.js';
import type { Answer } from './records.js';
import { serviceDate } from './dates.js';
import * as schemas from './schemas.js';

type Notification = Answer<typeof protocol.notificationEntity>;

export function registerMessageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;
  // Messages made at the same moment fall back to id order, so repeated requests list them alike.
  const messagesOf = db.prepare<[number], { id: number; message: string; created_at: number }>(
    'SELECT id, message, created_at FROM messages WHERE user_id = ? ORDER BY created_at, id',
  );

  app.get<{ Querystring: z.output<typeof protocol.messageListQuery> }>(
    '/MobileService/TaviService/GetMessageList',
    { schema: { querystring: schemas.messageQuery.json } },
    (request): Answer<typeof protocol.getMessageList> => {
      const query = request.query;
      // The id arrives as text but the statement binds a number: "1001" is looked up as 1001 and
      // goes back out as "1001" in UserId.
      const userId = Number(query.userId);
      // A partner that does not match is told so in Status with an empty list; no error code is
      // set, so the HTTP status stays 200.
      if (!sameSecret(query.partnerId ?? '', config.credentials.serviceUserId)) {
        return { NotificationEntity: [], Status: 'Unknown partner', UserId: String(userId) };
      }
      // A user without messages gets Success with an empty list.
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
