import { messageListQuery } from '@zelmora/protocol';
import { jsonRecord } from '../json_record';

/** The query of "GetMessageList": whose messages, for which app account and device. */
export class MessageListQuery extends jsonRecord(messageListQuery, {
  userId: 'userId',
  partnerId: 'partnerId',
  device: 'device',
}) {}
