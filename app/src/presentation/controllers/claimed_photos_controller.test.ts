/*
 * Checks how ClaimedPhotosController fetches the photo library, keeps it on the device, and turns
 * chosen photos into a saved album. The tests drive the controller through its public methods and
 * judge it by the route stack, the bodies sent to a stubbed fetch and what lands in the test
 * store. Fetch is stubbed before the call that uses it, and a later stub replaces the earlier one,
 * so one test can let a first fetch succeed and a second fail. Each test opens its own services,
 * and tests about later sessions deliberately build further controllers over the same services.
 * Dialogs count as routes here, so the order of the stack shows both what is open and what was
 * closed.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import { answerWith, stubFetch } from '../../claim_api_core/testing/probe_operation';
import { COLOR_FILTERS } from '../../image_editor';
import { albumBox, primaryKeys } from '../../services/store_boxes';
import { progressRouteName } from '../../services/dialogs';
import type { AppServices } from '../../services/app_context';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { NetworkController } from './network_controller';
import { openMessages, tapDialogButton } from './testing/message_boxes';
import { openTestStore, testServices } from './testing/test_services';

/**
 * Compared whole with the text of the open message boxes, so a change to the wording shown there
 * has to be made here too.
 */
const photosNotLoaded = 'Your photos could not be loaded. Check your connection and try again.';

/**
 * The first sub-store holds a photo (media type 1) and a video (2); the second has no item list at
 * all, which must read as an empty one.
 */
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

/**
 * The e-mail is written before the controller is built, as a signed-in session would find it;
 * leaving it out tests an account without one. The routes come back as a function because the
 * stack changes during a test and has to be read afresh each time.
 */
async function setup(emailId?: string) {
  const services = testServices();
  await openTestStore(services);
  if (emailId !== undefined) await services.dbClient.write(primaryKeys.emailId, emailId);
  const { navigator } = services;
  void navigator.toNamed('/home');
  void navigator.toNamed('/claimed-photos');
  const controller = new ClaimedPhotosController(services);
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { controller, navigator, routes, services, imageCache: services.imageCache };
}

/**
 * Reads the body of the first request only, so it fits tests whose current stub was asked once.
 */
const sentEmail = (fake: ReturnType<typeof stubFetch>) =>
  (JSON.parse(fake.mock.calls[0]?.[1].body as string) as { Data: { EmailId: string } }).Data.EmailId;

// Puts back the globals replaced through vi.stubGlobal, so that one test's network answers cannot
// reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('ClaimedPhotosController.fetchUpdatedPhotos', () => {
  it('asks with the stored e-mail behind the progress dialog and keeps the sub-stores in order', async () => {
    const fake = answerWith(library);
    const { controller, routes, imageCache } = await setup('a@b.c');
    // Not awaited yet: the two checks that follow need the moment when the request is under way.
    // The image cache's generation must already be 1 and the dialog already open when the call
    // returns its promise.
    const fetching = controller.fetchUpdatedPhotos();
    expect(imageCache.generation).toBe(1);
    expect(routes()).toEqual(['/home', '/claimed-photos', progressRouteName]);
    await fetching;
    expect(fake.mock.calls[0]?.[0]).toBe('http://service.test:8080/AndroidService.svc/GetSubStoreDetails');
    expect(sentEmail(fake)).toBe('a@b.c');
    expect(controller.subStores.map((s) => s.subStoreName)).toEqual(['Gate 2', 'Wheel']);
    expect(routes()).toEqual(['/home', '/claimed-photos']);
  });

  // Two absences in one run: no stored e-mail goes out as '' rather than null or a missing member,
  // and a null Data in a "100" answer gives empty lists instead of an error.
  it('sends the empty text without a stored e-mail, and takes an answer without data as an empty library', async () => {
    const fake = answerWith({ ResponseCode: '100', Data: null });
    const { controller } = await setup();
    await controller.fetchUpdatedPhotos();
    expect(sentEmail(fake)).toBe('');
    expect(controller.subStores).toEqual([]);
    expect(controller.currentItems).toEqual([]);
  });

  // A refusal by the service is not a lost connection: the stack goes from '/claim-photos' back to
  // '/claimed-photos' with a message on top, and showingKept stays false. The library in memory
  // must remain the very same object, hence toBe.
  it('on an answer "103" closes the dialog, leaves the screen and keeps the last library', async () => {
    answerWith(library);
    const { controller, routes, navigator } = await setup();
    await controller.fetchUpdatedPhotos();
    const kept = controller.claimedData;
    answerWith({ ResponseCode: '103', ResponseMessage: 'Invalid user' });
    void navigator.toNamed('/claim-photos');
    await controller.fetchUpdatedPhotos();
    expect(routes()).toEqual(['/home', '/claimed-photos', '/dialog']);
    expect(openMessages(navigator)).toEqual([photosNotLoaded]);
    expect(controller.claimedData).toBe(kept);
    expect(controller.showingKept).toBe(false);
    // A refresh in the background (after an edit) leaves without a word.
    tapDialogButton(navigator, 'OK');
    // The screen is opened again because the first refusal closed it. With background set, the
    // same "103" answer must open no message box.
    void navigator.toNamed('/claim-photos');
    await controller.fetchUpdatedPhotos({ background: true });
    expect(openMessages(navigator)).toEqual([]);
  });

  // Each case is a function, not a ready answer, because its stub may only be installed after the
  // first fetch has filled the library. An ImageId sent as the text '1' counts as a failure like
  // the others: the whole answer is dropped, not just that item.
  it.each([
    ['HTTP 500', () => answerWith('oops', { status: 500 })],
    ['malformed JSON', () => answerWith('{"ResponseCode": ')],
    [
      'a member of the wrong type',
      () => answerWith({ ResponseCode: '100', Data: { SubStoreDetails: [{ ImageDetailList: [{ ImageId: '1' }] }] } }),
    ],
    ['no network', () => stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))],
  ])('on %s closes the dialog and stays, showing the last library as the kept one', async (_case, fail) => {
    answerWith(library);
    const { controller, routes, navigator } = await setup('a@b.c');
    await controller.fetchUpdatedPhotos();
    const kept = controller.claimedData;
    fail();
    void navigator.toNamed('/claim-photos');
    await controller.fetchUpdatedPhotos();
    // Unlike after a "103", '/claim-photos' stays open here, since the user can go on looking at
    // the kept library.
    expect(routes()).toEqual(['/home', '/claimed-photos', '/claim-photos']);
    expect(controller.claimedData).toBe(kept);
    expect(controller.showingKept).toBe(true);
  });

  it('runs by itself once the first screen is drawn, each run with its own dialog', async () => {
    const fake = answerWith(library);
    const { controller, routes } = await setup();
    expect(controller.isReady).toBe(false);
    // Starts a fetch that the test cannot await. The second fetch begins before the first ends, so
    // two dialogs are open together, and each run must close its own. Awaiting the second says
    // nothing about the first, hence the waitFor on the routes.
    controller.onReady();
    const second = controller.fetchUpdatedPhotos();
    expect(routes().filter((name) => name === progressRouteName)).toHaveLength(2);
    await second;
    await vi.waitFor(() => expect(routes()).toEqual(['/home', '/claimed-photos']));
    expect(controller.isReady).toBe(true);
    expect(fake).toHaveBeenCalledTimes(2);
  });

  it('keeps the library on screen when its dialog was closed before the answer came', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives. It
    // is set only once fetch is really called, which happens some time after fetchUpdatedPhotos
    // starts.
    let answer: ((response: Response) => void) | undefined;
    stubFetch(() => new Promise((resolve) => (answer = resolve)));
    const { controller, routes, navigator } = await setup();
    const fetching = controller.fetchUpdatedPhotos();
    // Takes the progress dialog off the stack, as a user going back would. When the answer then
    // comes, closing the dialog must not pop '/claimed-photos' in its place, and the library must
    // still be filled in.
    navigator.pop();
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.(Response.json(library));
    await fetching;
    expect(routes()).toEqual(['/home', '/claimed-photos']);
    expect(controller.subStores).toHaveLength(2);
  });
});

describe('ClaimedPhotosController, the library kept on the device', () => {
  /** A later session on the same device: a new controller over the same store. */
  async function nextSession(services: AppServices, emailId: string) {
    // Writing the e-mail decides whose session it is. The new controller starts with no library in
    // memory, so whatever it shows while the service is out of reach must come from the store.
    await services.dbClient.write(primaryKeys.emailId, emailId);
    return new ClaimedPhotosController(services);
  }

  it('shows the last library of the account when the service cannot be reached, and never to another account', async () => {
    answerWith(library);
    const { controller, services } = await setup('a@b.c');
    await controller.fetchUpdatedPhotos();
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));

    const later = await nextSession(services, 'a@b.c');
    await later.fetchUpdatedPhotos();
    expect(later.subStores.map((s) => s.subStoreName)).toEqual(['Gate 2', 'Wheel']);
    expect(later.showingKept).toBe(true);

    const other = await nextSession(services, 'x@y.z');
    await other.fetchUpdatedPhotos();
    expect(other.subStores).toEqual([]);
    expect(other.showingKept).toBe(true);
  });

  it('while offline shows the kept library at once without asking, and fetches it anew back online', async () => {
    answerWith(library);
    const { controller, services, routes } = await setup('a@b.c');
    await controller.fetchUpdatedPhotos();
    // Registered before the later controller is made, so that the connection status can be found
    // through the same registry.
    const network = services.registry.put(new NetworkController(services), { permanent: true });
    // Its first check of the device answers Wi-Fi; the signal goes after it.
    await vi.waitFor(() => expect(network.status).toBe('wifi'));
    network.updateConnectionStatus('none');
    // A different library with a fresh call count: the count proves nothing was asked while
    // offline, and the name 'Tower' later proves that a new answer arrived.
    const fake = answerWith({ ResponseCode: '100', Data: { SubStoreDetails: [{ SubStoreName: 'Tower' }] } });

    // Also placed in the registry, since the test does not call its fetch again after the
    // connection returns; the refresh has to be set off by the status change.
    const later = services.registry.put(await nextSession(services, 'a@b.c'), { session: true });
    await later.fetchUpdatedPhotos();
    expect(fake).not.toHaveBeenCalled();
    expect(routes()).not.toContain(progressRouteName);
    expect(later.subStores.map((s) => s.subStoreName)).toEqual(['Gate 2', 'Wheel']);
    expect(later.showingKept).toBe(true);

    network.updateConnectionStatus('wifi');
    await vi.waitFor(() => expect(later.subStores.map((s) => s.subStoreName)).toEqual(['Tower']));
    expect(later.showingKept).toBe(false);
  });
});

describe('ClaimedPhotosController choices', () => {
  it('opens the chosen sub-store and reads its items; an absent list is empty', async () => {
    answerWith(library);
    const { controller, routes } = await setup();
    await controller.fetchUpdatedPhotos();
    expect(controller.currentItems.map((i) => i.imageId)).toEqual([1, 2]);
    // The second argument makes the choice open '/claim-photos'. The calls without it just move
    // the index.
    controller.setCurrentSubStoreIndex(1, true);
    expect(routes().at(-1)).toBe('/claim-photos');
    expect(controller.currentItems).toEqual([]);
    // The preview index counts within the chosen sub-store: sub-store 0 and preview 1 give the
    // second item, whose id is 2.
    controller.setCurrentSubStoreIndex(0);
    controller.setCurrentPreviewIndex(1);
    expect(controller.currentItem?.imageId).toBe(2);
  });
});

describe('ClaimedPhotosController, photos for albums and collages', () => {
  // The defaults describe a photo that may be used. The extra members are spread last, so each
  // case can override the single member it is about.
  const photo = (id: number, extra: object = {}) => ({
    ImageId: id,
    MediaType: 1,
    IsPaidImage: 1,
    ImageUrl: `https://p.test/${id}.jpg`,
    ImageThumbnailUrl: `https://p.test/t${id}.jpg?s=1`,
    ...extra,
  });
  // Items 2 to 5 each break one condition: a video, an unpaid photo, an empty address and a null
  // address. Only 1 and 6 are left. The empty sub-store between them checks that a missing list is
  // skipped. The object is shared by the tests of this group, so none of them may change it.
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

  // Puts the library in place directly, without a fetch; runInAction is there because the field is
  // changed from outside the controller's own methods.
  async function withLibrary() {
    const { controller } = await setup();
    runInAction(() => (controller.claimedData = stores));
    return controller;
  }

  // Until a sub-store is chosen the photos of all of them are offered, [1, 6]. After choosing
  // index 2 it is [6], and index 1, which has no list, gives [].
  it('offers only paid photos with an address, from every sub-store or from the chosen one', async () => {
    const controller = await withLibrary();
    expect(controller.getOnlyPhotos().map((item) => item.imageId)).toEqual([1, 6]);
    controller.setCurrentSubStoreIndex(2);
    expect(controller.getOnlyPhotos().map((item) => item.imageId)).toEqual([6]);
    controller.setCurrentSubStoreIndex(1);
    expect(controller.getOnlyPhotos()).toEqual([]);
  });

  // The address is what identifies a slide, so the same call made twice adds and then removes it.
  // The JSON member names (titles, titlesColor) differ from the slide's own fields (title,
  // titleColor).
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

  // The photo address has no query, so 1.jpg becomes 1.jpg?&ids=1. The thumbnail already has ?s=1
  // and just gains &ids=1. Photos and thumbnails are extended separately, each by its own address.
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

describe('ClaimedPhotosController, the working album', () => {
  const item = (id: number, imageUrl: string, imageThumbnailUrl: string) => ({
    ImageId: id,
    MediaType: 1,
    IsPaidImage: 1,
    ImageUrl: imageUrl,
    ImageThumbnailUrl: imageThumbnailUrl,
  });

  // Every slide gets a different address, because toggling an address already chosen would remove
  // it. The addresses are given in their extended form, as toggleSelection takes them.
  async function withSlides(count = 2) {
    const setupResult = await setup();
    const { controller } = setupResult;
    for (let n = 1; n <= count; n++) controller.toggleSelection(`https://p.test/${n}.jpg?&ids=${n}`, `t${n}`);
    return setupResult;
  }

  // The reverse of the case above: here the photo has the query and the thumbnail has none, so the
  // "?" must be decided for each address and not once per item.
  it('extends each address by "?" only where it has none, then "&ids=" and the id', async () => {
    const { controller } = await setup();
    runInAction(() => {
      controller.claimedData = SignInResponse.fromJson({
        Data: { SubStoreDetails: [{ ImageDetailList: [item(7, 'https://h/p.jpg?sig=1', 'https://h/t.jpg')] }] },
      });
    });
    controller.selectAll();
    expect(controller.albumSlides.map((slide) => [slide.imageUrl, slide.imageThumbnailUrl])).toEqual([
      ['https://h/p.jpg?sig=1&ids=7', 'https://h/t.jpg?&ids=7'],
    ]);
  });

  // Colour and font are sticky while the title is not: 'Again' keeps 0xff112233 and 'righteous',
  // and an undefined title overwrites 'Again'. Slide 0 is checked last to show that the preview
  // index limits the change to slide 1.
  it('captions the current slide: an absent colour or font keeps the old, an absent title clears it', async () => {
    const { controller } = await withSlides();
    controller.setCurrentPreviewIndex(1);
    controller.updateAlbumAssetTitle('Hi', 0xff112233, 'righteous');
    controller.updateAlbumAssetTitle('Again');
    expect(controller.albumSlides[1]).toMatchObject({ title: 'Again', titleColor: 0xff112233, titleFont: 'righteous' });
    controller.updateAlbumAssetTitle(undefined);
    expect(controller.albumSlides[1]).toMatchObject({ title: undefined, titleColor: 0xff112233 });
    expect(controller.albumSlides[0]).toMatchObject({ title: '', titleColor: 0xffffffff, titleFont: '' });
  });

  // The last column is the preview index expected after it was set to 1: a manual start goes back
  // to the first slide (0), an automatic one leaves it at 1.
  it.each([
    ['manual', (c: ClaimedPhotosController) => c.proceedManualAlbumCreate(), '/choose-title', '', 0],
    ['automatic', (c: ClaimedPhotosController) => c.proceedAutoAlbumCreate(), '/choose-theme', 'My Album', 1],
  ])(
    'a %s start resets title, filter and sound, keeps the slides and opens its step',
    async (_c, start, route, title, index) => {
      const { controller, routes } = await withSlides();
      // Title aside, the values are moved off their defaults first, so that the checks can tell a
      // reset from a value that was never touched.
      controller.setCurrentPreviewIndex(1);
      controller.updateAlbumFilter(COLOR_FILTERS[5]!.matrix);
      controller.updateAudioSource('song?1');
      start(controller);
      expect(controller.workingAlbum).toMatchObject({
        albumTitle: title,
        albumFilter: COLOR_FILTERS[0]!.matrix,
        audioSource: 'null?null',
      });
      expect(controller.albumSlides).toHaveLength(2);
      expect(controller.currentPreviewIndex).toBe(index);
      expect(routes().at(-1)).toBe(route);
    },
  );

  it('names the album and opens the caption overview', async () => {
    const { controller, routes } = await withSlides();
    controller.proceedManageAlbumText('Trip');
    expect(controller.workingAlbum.albumTitle).toBe('Trip');
    expect(routes().at(-1)).toBe('/manage-album-text');
  });
});

describe('ClaimedPhotosController.saveAlbum', () => {
  // Builds an album of two slides on a '/filters' step and logs store writes and photo loads into
  // one list, so their order can be compared. The download argument decides per address whether a
  // photo arrives or fails.
  async function saving(download: (address: string) => Promise<void>) {
    const services = testServices();
    await openTestStore(services);
    const { navigator, dbClient } = services;
    void navigator.toNamed('/album-collage', true);
    void navigator.toNamed('/filters');
    const controller = new ClaimedPhotosController(services);
    controller.toggleSelection('https://p.test/1.jpg?&ids=1', 't1');
    controller.toggleSelection('https://p.test/2.jpg?&ids=2', 't2');
    controller.proceedAutoAlbumCreate();
    // '/filters' is now on the stack twice, once below '/choose-theme' and once on top. After a
    // save exactly one must be left, which shows that the slide show replaced the top step and did
    // not clear the others.
    void navigator.toNamed('/filters');
    const events: string[] = [];
    // The real method is bound before the spy takes its place; calling dbClient.write from inside
    // the spy would call the spy again without end.
    const write = dbClient.write.bind(dbClient);
    vi.spyOn(dbClient, 'write').mockImplementation(async (key, value) => {
      events.push(`store ${key.name}`);
      await write(key, value);
    });
    // The cache fetches each photo and decodes its bytes; these stand in for the network.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        events.push(`load ${address}`);
        await download(address);
        return new Response('picture');
      }),
    );
    // The body 'picture' is not a real image, so decoding has to be replaced as well for a load to
    // succeed.
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ close: () => undefined }));
    const routes = () => navigator.stack.map((entry) => entry.name);
    return { controller, navigator, dbClient, events, routes };
  }

  // Undoes the spies of this group, such as the fixed Date.now, which would otherwise hold for
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  // Both cases expect the same outcome: a photo that cannot be loaded must not stop the album from
  // being stored or played.
  it.each([
    ['every photo loads', () => Promise.resolve()],
    [
      'a photo fails to load',
      (address: string) => (address.includes('2.jpg') ? Promise.reject(new Error('404')) : Promise.resolve()),
    ],
  ])(
    'when %s: stores first, loads every photo, then plays it in place of the step and starts afresh',
    async (_case, download) => {
      const { controller, dbClient, events, routes, navigator } = await saving(download);
      // Taken before the save, because afterwards workingAlbum is the fresh, empty one. Both the
      // slide show's arguments and the stored entry are compared with this album.
      const album = controller.workingAlbum;
      await controller.saveAlbum();
      // The store entry comes first, so the album is already on its way to the device before any
      // waiting on the network. Its key is a number of 13 digits, the length of a current time in
      // milliseconds.
      expect(events[0]).toMatch(/^store \d{13}$/);
      expect(events.slice(1)).toEqual(['load https://p.test/1.jpg?&ids=1', 'load https://p.test/2.jpg?&ids=2']);
      expect(routes().slice(-1)).toEqual(['/animated-slide-show']);
      expect(routes()).not.toContain(progressRouteName);
      expect(routes().filter((name) => name === '/filters')).toHaveLength(1);
      expect(navigator.current?.args).toEqual(album.toJson());
      expect([...(await dbClient.getMap(albumBox)).values()]).toEqual([album.toJson()]);
      expect(controller.workingAlbum).toMatchObject({
        albumTitle: 'My Album',
        audioSource: 'null?null',
        albumFilter: undefined,
      });
      expect(controller.albumSlides).toEqual([]);
    },
  );

  // Uses real time. The dialog must still be open after 1500 ms and the whole save must end within
  // 2500 ms, which brackets a wait of two seconds. The third slide is there to show that it is not
  // loaded ahead.
  it('waits at most two seconds, and only for the first two slides, before it plays', async () => {
    const { controller, events, routes } = await saving(() => Promise.resolve());
    controller.toggleSelection('https://p.test/3.jpg?&ids=3', 't3');
    let abandoned: unknown;
    // The first slide's photo never comes until the fetch is called off.
    vi.stubGlobal(
      'fetch',
      vi.fn((address: string, init: RequestInit) => {
        events.push(`load ${address}`);
        if (!address.includes('1.jpg')) return Promise.resolve(new Response('picture'));
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => {
            // Keeps the reason given for the abort, then rejects as a real fetch would. Without
            // the rejection the load would stay pending for ever, and the last check shows that
            // the request was really called off.
            abandoned = init.signal?.reason;
            reject(new Error('called off'));
          }),
        );
      }),
    );
    const started = performance.now();
    const saved = controller.saveAlbum();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(routes()).toContain(progressRouteName);
    await saved;
    expect(performance.now() - started).toBeLessThan(2500);
    expect(routes().slice(-1)).toEqual(['/animated-slide-show']);
    expect(routes()).not.toContain(progressRouteName);
    expect(events.filter((event) => event.startsWith('load'))).toEqual([
      'load https://p.test/1.jpg?&ids=1',
      'load https://p.test/2.jpg?&ids=2',
    ]);
    expect(abandoned).toBeInstanceOf(Error);
  });

  it('keeps both of two albums saved within one millisecond, in the order they were saved', async () => {
    // Fixes the clock before anything is saved, so both albums ask for the same key. The second
    // must move on by one, from 1766166697000 to 1766166697001, and not overwrite the first.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_166_697_000);
    const { controller, dbClient } = await saving(() => Promise.resolve());
    await controller.saveAlbum();
    // The first save emptied the selection and set the title back to 'My Album', so the second
    // album needs a slide and a title of its own to be told apart.
    controller.toggleSelection('https://p.test/3.jpg?&ids=3', 't3');
    controller.proceedManageAlbumText('Second');
    await controller.saveAlbum();
    const stored = await dbClient.getMap(albumBox);
    expect([...stored.keys()]).toEqual(['1766166697000', '1766166697001']);
    expect([...stored.values()].map((album) => album.albumTitle)).toEqual(['My Album', 'Second']);
  });
});
