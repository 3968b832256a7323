import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerWith, stubFetch } from '../../claim_api_core/testing/probe_operation';
import { primaryKeys } from '../../services/store_boxes';
import { progressRouteName } from '../ui/components/progress_dialog';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { openTestStore, testServices } from './testing/test_services';

const library = {
  ResponseCode: '100',
  ResponseMessage: 'OK',
  Data: {
    SubStoreDetails: [
      {
        SubStoreName: 'Gate 2',
        IdentificationCode: 'ZELDEMO1',
        ImageDetailList: [
          { ImageId: 1, MediaType: 1 },
          { ImageId: 2, MediaType: 2 },
        ],
      },
      { SubStoreName: 'Wheel' },
    ],
  },
};

async function setup(emailId?: string) {
  const services = testServices();
  await openTestStore(services);
  if (emailId !== undefined) await services.dbClient.write(primaryKeys.emailId, emailId);
  const { navigator } = services;
  void navigator.toNamed('/home');
  void navigator.toNamed('/claimed-photos');
  const controller = new ClaimedPhotosController(services);
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { controller, navigator, routes, imageCache: services.imageCache };
}

const sentEmail = (fake: ReturnType<typeof stubFetch>) =>
  (JSON.parse(fake.mock.calls[0]?.[1].body as string) as { Data: { EmailId: string } }).Data.EmailId;

afterEach(() => vi.unstubAllGlobals());

describe('ClaimedPhotosController.fetchUpdatedPhotos', () => {
  it('asks with the stored e-mail behind the progress dialog and keeps the sub-stores in order', async () => {
    const fake = answerWith(library);
    const { controller, routes, imageCache } = await setup('a@b.c');
    const fetching = controller.fetchUpdatedPhotos();
    expect(imageCache.generation).toBe(1);
    expect(routes()).toEqual(['/home', '/claimed-photos', progressRouteName]);
    await fetching;
    expect(fake.mock.calls[0]?.[0]).toBe('http://service.test:8080/AndroidService.svc/GetSubStoreDetails');
    expect(sentEmail(fake)).toBe('a@b.c');
    expect(controller.subStores.map((s) => s.subStoreName)).toEqual(['Gate 2', 'Wheel']);
    expect(routes()).toEqual(['/home', '/claimed-photos']);
  });

  it('sends the empty text without a stored e-mail, and takes an answer without data as an empty library', async () => {
    const fake = answerWith({ ResponseCode: '100', Data: null });
    const { controller } = await setup();
    await controller.fetchUpdatedPhotos();
    expect(sentEmail(fake)).toBe('');
    expect(controller.subStores).toEqual([]);
    expect(controller.currentItems).toEqual([]);
  });

  it.each([
    ['an answer "103"', () => answerWith({ ResponseCode: '103', ResponseMessage: 'Invalid user' })],
    ['HTTP 500', () => answerWith('oops', { status: 500 })],
    ['malformed JSON', () => answerWith('{"ResponseCode": ')],
    [
      'a member of the wrong type',
      () => answerWith({ ResponseCode: '100', Data: { SubStoreDetails: [{ ImageDetailList: [{ ImageId: '1' }] }] } }),
    ],
    ['no network', () => stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))],
  ])('on %s closes the dialog, leaves the screen and keeps the last library', async (_case, fail) => {
    answerWith(library);
    const { controller, routes, navigator } = await setup();
    await controller.fetchUpdatedPhotos();
    const kept = controller.claimedData;
    fail();
    void navigator.toNamed('/claim-photos');
    await controller.fetchUpdatedPhotos();
    expect(routes()).toEqual(['/home', '/claimed-photos']);
    expect(controller.claimedData).toBe(kept);
  });

  it('runs by itself once the first screen is drawn, each run with its own dialog', async () => {
    const fake = answerWith(library);
    const { controller, routes } = await setup();
    expect(controller.isReady).toBe(false);
    controller.onReady();
    const second = controller.fetchUpdatedPhotos();
    expect(routes().filter((name) => name === progressRouteName)).toHaveLength(2);
    await second;
    await vi.waitFor(() => expect(routes()).toEqual(['/home', '/claimed-photos']));
    expect(controller.isReady).toBe(true);
    expect(fake).toHaveBeenCalledTimes(2);
  });

  it('keeps the library on screen when its dialog was closed before the answer came', async () => {
    let answer: ((response: Response) => void) | undefined;
    stubFetch(() => new Promise((resolve) => (answer = resolve)));
    const { controller, routes, navigator } = await setup();
    const fetching = controller.fetchUpdatedPhotos();
    navigator.pop();
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.(Response.json(library));
    await fetching;
    expect(routes()).toEqual(['/home', '/claimed-photos']);
    expect(controller.subStores).toHaveLength(2);
  });
});

describe('ClaimedPhotosController choices', () => {
  it('opens the chosen sub-store and reads its items; an absent list is empty', async () => {
    answerWith(library);
    const { controller, routes } = await setup();
    await controller.fetchUpdatedPhotos();
    expect(controller.currentItems.map((i) => i.imageId)).toEqual([1, 2]);
    controller.setCurrentSubStoreIndex(1, true);
    expect(routes().at(-1)).toBe('/claim-photos');
    expect(controller.currentItems).toEqual([]);
    controller.setCurrentSubStoreIndex(0);
    controller.setCurrentPreviewIndex(1);
    expect(controller.currentItem?.imageId).toBe(2);
  });
});
