import { makeAutoObservable } from 'mobx';
import {
  GetMessageList,
  type NotificationEntity,
} from '../../claim_api_core/models/zelmora/get_message_list/get_message_list';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { tellFailure } from '../../services/failure_notice';
import { withProgressDialog } from './progress';
import { primaryKeys } from '../../services/store_boxes';

/** The stored user id as a decimal integer; 0 when there is none or it is not a number. */
export function storedUserId(value: string | undefined): number {
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : 0;
}

/** The messages newest first (the service lists them oldest first), without those the user removed. */
function preparedMessages(
  entries: readonly NotificationEntity[],
  deleted: readonly number[] | undefined,
): NotificationEntity[] {
  const removed = new Set(deleted ?? []);
  return [...entries].reverse().filter((entry) => !removed.has(entry.id ?? Number.NaN));
}

/** The operator's messages to the signed-in user, fetched anew each time the list opens. */
export class NotificationController {
  device = '';
  messages = new GetMessageList({});
  /** Whether a list has been had from the service at least once: until then an empty list is no news. */
  loaded = false;

  constructor(private readonly services: AppServices) {
    makeAutoObservable<NotificationController, 'services'>(this, { services: false }, { autoBind: true });
  }

  onReady(): void {
    void this.getAllMessage();
  }

  get entries(): NotificationEntity[] {
    return this.messages.notificationEntity ?? [];
  }

  /**
   * Fetches the list under the progress dialog. A list that cannot be had
   * (no network, an answer that is not a message list) leaves the one shown
   * before, and the visitor is told, with a way to try again.
   */
  async getAllMessage(): Promise<void> {
    const { repo, dbClient, dialogs, device, registry } = this.services;
    const messages = await withProgressDialog(dialogs, async () => {
      const name = await device.deviceInfo.details().then(
        (details) => details.model,
        () => '',
      );
      this.setDevice(name);
      const userId = storedUserId(await dbClient.read(primaryKeys.partnerUserId));
      const result = await repo.getMessageList(userId, name);
      if (result.isLeft()) return undefined;
      const entries = preparedMessages(
        result.value.notificationEntity ?? [],
        await dbClient.read(primaryKeys.deletedNotificationList),
      );
      return new GetMessageList({ ...result.value, notificationEntity: entries });
    });
    if (messages) {
      this.setMessages(messages);
      return;
    }
    const texts = currentTexts(registry);
    void tellFailure(dialogs, texts, texts.messagesNotLoaded, () => this.getAllMessage());
  }

  private setDevice(device: string): void {
    this.device = device;
  }

  private setMessages(messages: GetMessageList): void {
    this.messages = messages;
    this.loaded = true;
  }
}
