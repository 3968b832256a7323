import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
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

describe('ClaimedPhotosController, photos for albums and collages', () => {
  const photo = (id: number, extra: object = {}) => ({
    ImageId: id,
    MediaType: 1,
    IsPaidImage: 1,
    ImageUrl: `https://p.test/${id}.jpg`,
    ImageThumbnailUrl: `https://p.test/t${id}.jpg?s=1`,
    ...extra,
  });
  const stores = SignInResponse.fromJson({
    Data: {
      SubStoreDetails: [
        {
          ImageDetailList: [
            photo(1),
            photo(2, { MediaType: 2 }),
            photo(3, { IsPaidImage: 0 }),
            photo(4, { ImageUrl: '' }),
            photo(5, { ImageUrl: null }),
          ],
        },
        {},
        { ImageDetailList: [photo(6)] },
      ],
    },
  });

  async function withLibrary() {
    const { controller } = await setup();
    runInAction(() => (controller.claimedData = stores));
    return controller;
  }

  it('offers only paid photos with an address, from every sub-store or from the chosen one', async () => {
    const controller = await withLibrary();
    expect(controller.getOnlyPhotos().map((item) => item.imageId)).toEqual([1, 6]);
    controller.setCurrentSubStoreIndex(2);
    expect(controller.getOnlyPhotos().map((item) => item.imageId)).toEqual([6]);
    controller.setCurrentSubStoreIndex(1);
    expect(controller.getOnlyPhotos()).toEqual([]);
  });

  it('adds a photo with an empty caption in white, and removes it (every copy) when tapped again', async () => {
    const controller = await withLibrary();
    const before = controller.workingAlbum;
    controller.toggleSelection('a?&ids=1', 't?&ids=1');
    expect(controller.albumSlides.map((slide) => slide.toJson())).toEqual([
      { imageUrl: 'a?&ids=1', imageThumbnailUrl: 't?&ids=1', titles: '', titlesFont: '', titlesColor: 0xffffffff },
    ]);
    controller.toggleSelection('a?&ids=1', 't?&ids=1');
    expect(controller.workingAlbum.toJson()).toEqual(before.toJson());
  });

  it('selects all eligible photos with their extended addresses, and clears them', async () => {
    const controller = await withLibrary();
    controller.selectAll();
    expect(controller.albumSlides.map((slide) => [slide.imageUrl, slide.imageThumbnailUrl])).toEqual([
      ['https://p.test/1.jpg?&ids=1', 'https://p.test/t1.jpg?s=1&ids=1'],
      ['https://p.test/6.jpg?&ids=6', 'https://p.test/t6.jpg?s=1&ids=6'],
    ]);
    controller.clearSelection();
    expect(controller.albumSlides).toEqual([]);
  });
});
