// The operator's messages to a user, from the message service: a GET with a
// query and an answer without envelope.
import { z } from 'zod/mini';
import { optionalInt, optionalText } from './common.js';

/** The query of "GetMessageList", as the texts a query string carries; "userId" is a decimal integer. */
export const messageListQuery = z.object({
  userId: z.string().check(z.regex(/^-?\d{1,18}$/)),
  partnerId: z.string(),
  device: z.string(),
});

export const notificationEntity = z.object({
  CreatedTime: optionalText(),
  ID: optionalInt(),
  Message: optionalText(),
});
export const getMessageList = z.object({
  NotificationEntity: z.nullish(z.array(notificationEntity)),
  Status: optionalText(),
  UserId: optionalText(),
});
