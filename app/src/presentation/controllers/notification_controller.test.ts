/*
 * Runs the notification controller against a prepared store, a mocked message service and an
 * iPhone's device details, and checks the list it ends up with, the arguments of the request and
 * the dialogs left open. The notificationsScreen helper puts these together with two pages already
 * on the route stack, so an extra route at the end means a dialog is still showing. The last group
 * checks on its own how a stored user id is turned into a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { Either } from '../../claim_api_core/models/either';
import type { Failure } from '../../claim_api_core/models/failure';
import { GetMessageList } from '../../claim_api_core/models/zelmora/get_message_list/get_message_list';
import { NotificationController, storedUserId } from './notification_controller';
import { accountWorld, answering, failing, quietConsole } from './testing/account_fixture';
import { deviceInfoOf } from './testing/test_services';

/**
 * The entries stand oldest first, one day (86400000 ms) apart. The controller only reverses the
 * order it receives and never compares the times, so expecting C, B, A depends on this order.
 */
const answer = GetMessageList.fromJson({
  NotificationEntity: [
    { ID: 1, Message: 'A', CreatedTime: '/Date(0+0000)/' },
    { ID: 2, Message: 'B', CreatedTime: '/Date(86400000+0000)/' },
    { ID: 3, Message: 'C', CreatedTime: '/Date(172800000+0000)/' },
  ],
  Status: 'Success',
  UserId: '1001',
});

const iPhone = { platform: 'ios', model: 'iPhone15,2', androidSdk: undefined } as const;

async function notificationsScreen(
  result: Either<Failure, GetMessageList>,
  stored: Record<string, unknown> = { partnerUserId: '1001' },
) {
  const getMessageList = vi.fn((_userId: number, _device: string) => Promise.resolve(result));
  const world = await accountWorld(['/home', '/notifications'], {
    stored,
    repo: { getMessageList },
    device: { deviceInfo: { ...deviceInfoOf('ios'), details: () => Promise.resolve(iPhone) } },
  });
  const controller = new NotificationController(world.services);
  return { ...world, controller, getMessageList };
}

beforeEach(() => {
  quietConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationController.getAllMessage', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing removed', undefined, ['C', 'B', 'A']],
    ['B removed', [2], ['C', 'A']],
    ['a removed list that is no list', 'B', ['C', 'B', 'A']],
  ])('lists the messages newest first, with %s', async (_case, deleted, messages) => {
    const stored: Record<string, unknown> = { partnerUserId: '1001' };
    if (deleted !== undefined) stored.deletedNotificationList = deleted;
    const app = await notificationsScreen(answering(answer), stored);
    await app.controller.getAllMessage();
    expect(app.controller.entries.map((entry) => entry.message)).toEqual(messages);
    expect(app.getMessageList).toHaveBeenCalledWith(1001, 'iPhone15,2');
    expect(app.controller.device).toBe('iPhone15,2');
    // The progress dialog must be gone again, which leaves just the two starting pages.
    expect(app.routes()).toEqual(['/home', '/notifications']);
  });

  it.each([
    ['fails', failing<GetMessageList>(StatusCode.NoInternet)],
    ['is not a message list', failing<GetMessageList>(StatusCode.InvalidStatusCode)],
  ])(
    'keeps the list, closes the progress dialog and says so when the list %s; Try again asks anew',
    async (_case, result) => {
      const app = await notificationsScreen(result);
      // This await ends while the failure dialog is still open, because getAllMessage does not
      // wait for the visitor's reply to it.
      await app.controller.getAllMessage();
      expect(app.controller.entries).toEqual([]);
      expect(app.controller.loaded).toBe(false);
      expect(app.routes()).toEqual(['/home', '/notifications', '/dialog']);
      expect(app.messages()).toEqual(['Your messages could not be loaded. Check your connection and try again.']);

      // The good answer has to be in place before the tap, since the tap starts the second
      // request.
      app.getMessageList.mockResolvedValue(answering(answer));
      app.tapDialogButton('Try again');
      // The retry's promise is not handed to the test, so it polls until the list has arrived.
      await vi.waitFor(() => expect(app.controller.entries.map((entry) => entry.message)).toEqual(['C', 'B', 'A']));
      expect(app.controller.loaded).toBe(true);
      expect(app.routes()).toEqual(['/home', '/notifications']);
    },
  );

  it.each<[string, Record<string, unknown>, number]>([
    ['no user id', {}, 0],
    ['a user id that is not a number', { partnerUserId: 'ada' }, 0],
    ['a user id kept as a number', { partnerUserId: 1001 }, 1001],
  ])('asks with %s stored for user %d', async (_case, stored, userId) => {
    // This answer carries no notificationEntity at all, which the controller treats as an empty
    // list.
    const app = await notificationsScreen(answering(new GetMessageList({})), stored);
    await app.controller.getAllMessage();
    expect(app.getMessageList).toHaveBeenCalledWith(userId, 'iPhone15,2');
    expect(app.controller.entries).toEqual([]);
  });
});

describe('storedUserId', () => {
  // The pattern must match the whole text, so '12abc' gives 0 and not 12, while spaces around 42
  // are accepted. The twenty nines do match, but they exceed the largest safe integer and so give
  // 0 as well.
  it.each<[string | undefined, number]>([
    ['1001', 1001],
    [' 42 ', 42],
    ['12abc', 0],
    ['abc', 0],
    ['', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
    [undefined, 0],
  ])('reads %j as %d', (value, id) => {
    expect(storedUserId(value)).toBe(id);
  });
});
