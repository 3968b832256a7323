import { getMessageList, notificationEntity } from '@zelmora/protocol';
import { jsonRecord } from '../json_record';

/** One message of the operator; `createdTime` in the service's "/Date(…)/" form. */
export class NotificationEntity extends jsonRecord(notificationEntity, {
  createdTime: 'CreatedTime',
  id: 'ID',
  message: 'Message',
}) {}

/** Answer of "GetMessageList" (no envelope): the messages in the service's order. */
export class GetMessageList extends jsonRecord(getMessageList, {
  notificationEntity: ['NotificationEntity', [NotificationEntity]],
  status: 'Status',
  userId: 'UserId',
}) {}
