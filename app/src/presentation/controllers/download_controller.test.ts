import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testCredentials, testServiceConfig } from '../../claim_api_core/testing/test_service_config';
import { stubFetch } from '../../claim_api_core/testing/probe_operation';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import type { Gallery } from '../../services/platform/gallery';
import { primaryKeys } from '../../services/store_boxes';
import { progressRouteName } from '../../services/dialogs';
import { DownloadController } from './download_controller';
import { openMessages, tapDialogButton } from './testing/message_boxes';
import { deviceInfoOf, openTestStore, testServices } from './testing/test_services';

/**
 * The mocked data folder is /docs, and the controller is expected to append the album name itself,
 * so a photo lands at /docs/zelmora/photo_12.jpg.
 */
const folder = '/docs/zelmora';
/** The start of a JPEG file: enough for the download to take it as a photo. */
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);

/**
 * Lets a test decide when an answer arrives. The Promise constructor runs its callback at once, so
 * the no-op is already replaced by the real resolver when the pair is returned. There is no way to
 * reject.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

/** `partnerUserId` null: nobody is signed in. */
async function setup({ partnerUserId = '1001' }: { partnerUserId?: string | null } = {}) {
  // Holds writes to absolute paths, path to bytes. It starts empty in each setup, so its keys are
  // exactly what the case under test saved.
  const written = new Map<string, Uint8Array>();
  // Using satisfies checks the shape against Gallery yet keeps the mock types, so tests can still
  // call mockRejectedValue on a method.
  const gallery = {
    savePicture: vi.fn(() => Promise.resolve()),
    saveVideo: vi.fn(() => Promise.resolve()),
  } satisfies Gallery;
  const shareSheet = { shareFiles: vi.fn(() => Promise.resolve()) };
  const services = testServices({
    device: {
      gallery,
      shareSheet,
      deviceInfo: deviceInfoOf('ios'),
    },
  });
  await openTestStore(services);
  // Downloads are kept apart from the store's own files, which go on as they are.
  const { files } = services.device;
  vi.spyOn(files, 'folderPath').mockResolvedValue('/docs');
  // The real method is taken before the spy replaces it. Calling files.writeBytes inside the mock
  // would reach the mock again and recurse without end. It is called without its object, so it
  // must not depend on this.
  const writeBytes = files.writeBytes;
  vi.spyOn(files, 'writeBytes').mockImplementation((root, path, bytes) => {
    if (root !== 'absolute') return writeBytes(root, path, bytes);
    written.set(path, bytes);
    return Promise.resolve();
  });
  const exists = files.exists;
  // Has to consult the same map as the writes: otherwise a file just written would count as
  // missing, and the collage cases could not tell a present picture from a lost one.
  vi.spyOn(files, 'exists').mockImplementation((root, path) =>
    root === 'absolute' ? Promise.resolve(written.has(path)) : exists(root, path),
  );
  if (partnerUserId !== null) await services.dbClient.write(primaryKeys.partnerUserId, partnerUserId);
  const { navigator } = services;
  // Gives the stack a bottom entry, so a closed dialog shows up as a stack of just /photo-options.
  // The promise is deliberately not awaited; the cases need the entry, not the result.
  void navigator.toNamed('/photo-options', 0);
  const toast = vi.spyOn(navigator, 'toast').mockImplementation(() => undefined);
  const controller = new DownloadController(services);
  // Routes and messages are read when called, not captured here, so a test can ask again after
  // each step.
  const routes = () => navigator.stack.map((entry) => entry.name);
  const messages = () => toast.mock.calls.map(([message]) => message);
  return { controller, navigator, routes, messages, gallery, shareSheet, written, files };
}

describe('DownloadController.runDownloadClient', () => {
  const borders = { ResponseCode: '100', Data: [{ BorderID: 1, SiteID: 101 }] };
  const graphics = { ResponseCode: '100', Data: [{ GraphicID: 7, SiteID: 101 }] };
  // A string goes out untouched, which is how a truncated body such as {"Data": [ reaches the
  // parser; anything else is serialised first.
  const json = (body: unknown, status = 200) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  /** Answers the artwork requests; borders through `bordersAnswer`, so a test can hold them back. */
  function service(
    bordersAnswer: () => Promise<Response>,
    graphicsAnswer: () => Promise<Response> = () => Promise.resolve(json(graphics)),
  ) {
    // Every address other than the borders one gets the graphics answer. The answers are functions
    // so that a request can get its own Response, whose body can be read just once.
    return stubFetch((url) => (url.endsWith('GetPartnerBorders_V1') ? bordersAnswer() : graphicsAnswer()));
  }
  // Reduces each request to its last path segment and parsed body, in call order, so the
  // comparison also fixes that borders are asked for before graphics.
  const bodies = (fake: ReturnType<typeof stubFetch>) =>
    fake.mock.calls.map(([url, init]) => [url.split('/').pop(), JSON.parse(init.body as string) as unknown]);
  // The restoreAllMocks at the top undoes spies but leaves stubbed globals in place, so they are
  // removed here.
  afterEach(() => vi.unstubAllGlobals());

  it('does nothing without a stored user', async () => {
    const fake = service(() => Promise.resolve(json(borders)));
    const { controller } = await setup({ partnerUserId: null });
    await controller.runDownloadClient();
    expect(fake).not.toHaveBeenCalled();
  });

  it('asks for both lists for the stored user and fills them, without waiting for the borders', async () => {
    const held = deferred<Response>();
    const fake = service(() => held.promise);
    const { controller } = await setup();
    // The borders answer is still pending at this point. If the run waited for it, this await
    // would hang until the test timed out.
    await controller.runDownloadClient();
    const request = {
      GUID: testCredentials.guid,
      ServicePassword: testCredentials.servicePassword,
      ServiceUserId: testCredentials.serviceUserId,
      PartnerUserId: '1001',
    };
    expect(bodies(fake)).toEqual([
      ['GetPartnerBorders_V1', request],
      ['GetPartnerGraphics_V1', request],
    ]);
    expect(controller.partnerGraphics.map((g) => g.graphicId)).toEqual([7]);
    expect(controller.partnerBorders).toEqual([]);
    held.resolve(json(borders));
    // The run has already returned, so there is no promise to await for the late list; polling is
    // what notices it.
    await vi.waitFor(() => expect(controller.partnerBorders.map((b) => b.borderId)).toEqual([1]));
  });

  it('says nothing of a failed fetch until the visitor opens its tool; Try again fetches that list anew', async () => {
    // Read at request time, so flipping it later changes the next borders answer without
    // installing a new stub.
    let down = true;
    const fake = service(
      () => Promise.resolve(down ? json('down', 500) : json(borders)),
      () => Promise.resolve(json(graphics)),
    );
    const { controller, navigator } = await setup();
    await controller.runDownloadClient();
    // Borders are fetched in the background, so their failure can come after the run has returned.
    // The following check shows that the failure alone opens no message.
    await vi.waitFor(() => expect(controller.bordersFailed).toBe(true));
    expect(openMessages(navigator)).toEqual([]);
    controller.tellIfArtworkMissing('stickers');
    expect(openMessages(navigator)).toEqual([]);
    controller.tellIfArtworkMissing('borders');
    // Asking twice must leave one message on the stack, not two.
    controller.tellIfArtworkMissing('borders');
    expect(openMessages(navigator)).toEqual([AppLocalizationsEn.bordersNotLoaded]);
    down = false;
    tapDialogButton(navigator, 'Try again');
    await vi.waitFor(() => expect(controller.partnerBorders.map((b) => b.borderId)).toEqual([1]));
    expect(controller.partnerGraphics.map((g) => g.graphicId)).toEqual([7]);
    // Two requests come from the first run and one from the retry, which asks for borders alone
    // and leaves the loaded graphics as they were.
    expect(fake).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/photo-options']));
  });

  it.each([
    ['HTTP 500', () => Promise.resolve(json('down', 500))],
    ['malformed JSON', () => Promise.resolve(json('{"Data": ['))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no data', () => Promise.resolve(json({ ResponseCode: '100', Data: null }))],
  ])('leaves the lists empty on %s', async (_case, answer) => {
    service(answer, answer);
    const { controller } = await setup();
    await controller.runDownloadClient();
    // One timer turn lets the unawaited borders answer be processed. Without it the list could
    // look empty merely because nothing had been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.partnerBorders).toEqual([]);
    expect(controller.partnerGraphics).toEqual([]);
  });

  it('drops the late answer of an earlier run, so no border is listed twice', async () => {
    const first = deferred<Response>();
    const answers = [first.promise, Promise.resolve(json(borders))];
    // The first run takes the held promise and the second the ready answer. The fallback satisfies
    // the type, as shift may return undefined.
    service(() => answers.shift() ?? first.promise);
    const { controller } = await setup();
    await controller.runDownloadClient();
    await controller.runDownloadClient();
    // The older answer arrives after the newer run has started. If it were appended, the list
    // would hold two borders with the same id.
    first.resolve(json(borders));
    await vi.waitFor(() => expect(controller.partnerBorders).toHaveLength(1));
    // The length may already be 1 before the late answer is handled, so the check is repeated
    // after a timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.partnerBorders).toHaveLength(1);
  });
});

describe('DownloadController.downloadPhoto', () => {
  // The query must not reach the file name: photo_12.jpg?w=800 is saved as photo_12.jpg.
  const address = 'http://photos.test/media/photo_12.jpg?w=800';
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Builds a new Response per call, because the cases that download more than once would
    // otherwise find the body already consumed.
    fetchMock = vi.fn(() => Promise.resolve(new Response(jpegBytes, { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('saves a photo from its address into the gallery and names the file', async () => {
    const { controller, routes, messages, gallery, written } = await setup();
    await controller.downloadPhoto(address);
    // The request must tell fetch not to follow redirects by itself.
    expect(fetchMock).toHaveBeenCalledWith(address, expect.objectContaining({ redirect: 'manual' }));
    expect([...written.keys()]).toEqual([`${folder}/photo_12.jpg`]);
    // A gallery that takes files only saves the bytes just written: nothing is fetched twice.
    expect(gallery.savePicture).toHaveBeenCalledWith({
      source: address,
      file: `${folder}/photo_12.jpg`,
      album: 'zelmora',
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual(['photo_12.jpg saved to device']);
    expect(routes()).toEqual(['/photo-options']);
  });

  it('saves a video from the written file', async () => {
    const { controller, gallery, messages } = await setup();
    await controller.downloadPhoto('http://photos.test/media/videos/9.mp4', { isVideo: true });
    // Unlike a photo, whose source is its web address, a video is handed over with the written
    // file as its source. The stub still answers with the JPEG bytes, so this case rests on those
    // being accepted for a video too.
    expect(gallery.saveVideo).toHaveBeenCalledWith({
      source: `${folder}/9.mp4`,
      file: `${folder}/9.mp4`,
      album: 'zelmora',
    });
    expect(messages()).toEqual(['9.mp4 saved to device']);
  });

  it('shares the written file and closes the dialog without waiting for the sheet', async () => {
    const { controller, shareSheet, routes, messages } = await setup();
    // A sheet that never settles: if the download awaited it, the next line would hang with the
    // progress dialog still open.
    shareSheet.shareFiles.mockReturnValue(new Promise(() => undefined));
    await controller.downloadPhoto(address, { toShare: true });
    expect(shareSheet.shareFiles).toHaveBeenCalledWith([`${folder}/photo_12.jpg`]);
    expect(routes()).toEqual(['/photo-options']);
    expect(messages()).toEqual([]);
  });

  it.each([
    ['an empty address, downloading', '', {}, undefined, 'This Image is not available to download'],
    ['an empty address, sharing', '', { toShare: true }, undefined, 'This Image is not available to share'],
    ['a 404, sharing', address, { toShare: true }, 404, 'This Image is not available to share'],
    ['a refusal (403), downloading', address, {}, 403, 'This Image is not available to download'],
  ])('%s shows its message, saves nothing and closes the dialog', async (_case, item, flags, status, message) => {
    // Rows without a status keep the default good answer, so there the empty address alone has to
    // cause the message.
    if (status) fetchMock.mockResolvedValue(new Response('nope', { status }));
    const { controller, navigator, routes, messages, gallery, shareSheet, written } = await setup();
    // Spied on after setup, so it records just the overlays of this download. One progress dialog
    // is expected even for an empty address.
    const overlay = vi.spyOn(navigator, 'openOverlay');
    await controller.downloadPhoto(item, flags);
    expect(overlay.mock.calls.map(([, , options]) => options?.name)).toEqual([progressRouteName]);
    expect(messages()).toEqual([message]);
    expect(routes()).toEqual(['/photo-options']);
    expect(written.size).toBe(0);
    expect(gallery.savePicture).not.toHaveBeenCalled();
    expect(shareSheet.shareFiles).not.toHaveBeenCalled();
  });

  // A 200 that is not the item (a login page of a proxy, an error record) is never saved as the photo.
  it.each([
    [
      'an HTML page, saving',
      '<!doctype html><html><body>Sign in</body></html>',
      {},
      'This Image is not available to download',
    ],
    ['a JSON record, sharing', '{"ResponseCode":"500"}', { toShare: true }, 'This Image is not available to share'],
    ['an empty body, saving a video', '', { isVideo: true }, 'This Image is not available to download'],
  ])('%s: writes nothing and says the item is not available', async (_case, body, flags, message) => {
    // The status is 200 in each row, so it cannot give the wrong content away; the answer itself
    // has to be examined before anything is written.
    fetchMock.mockResolvedValue(new Response(body, { status: 200, headers: { 'content-type': 'text/html' } }));
    const { controller, routes, messages, gallery, shareSheet, written } = await setup();
    await controller.downloadPhoto(address, flags);
    expect(messages()).toEqual([message]);
    expect(written.size).toBe(0);
    expect(gallery.savePicture).not.toHaveBeenCalled();
    expect(gallery.saveVideo).not.toHaveBeenCalled();
    expect(shareSheet.shareFiles).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/photo-options']);
  });

  it('saves once for a burst of taps, and again for a tap after the burst', async () => {
    const { controller, gallery, messages } = await setup();
    let now = 0;
    // The clock is moved by hand through the variable, so the gap between taps does not depend on
    // how fast the test runs.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Eight taps: the first save runs; the others land while it runs or just after it.
    const first = controller.downloadPhoto(address);
    // These start before the first one is awaited, so they overlap the running save.
    const during = Array.from({ length: 3 }, () => controller.downloadPhoto(address));
    await Promise.all([first, ...during]);
    // Four more taps, 300 ms on with the save finished, still belong to the burst: 1 + 3 + 4 makes
    // the eight. The jump to 1500 below starts a new one; the exact limit between the two is not
    // fixed here.
    now = 300;
    await Promise.all(Array.from({ length: 4 }, () => controller.downloadPhoto(address)));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(gallery.savePicture).toHaveBeenCalledTimes(1);
    // Sharing the same photo is another action, and a later tap is a new burst.
    await controller.downloadPhoto(address, { toShare: true });
    now = 1500;
    await controller.downloadPhoto(address);
    // One fetch for the burst, one for sharing and one for the late tap make three. Sharing does
    // not touch the gallery, hence two saves and two toasts.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(gallery.savePicture).toHaveBeenCalledTimes(2);
    expect(messages()).toEqual(['photo_12.jpg saved to device', 'photo_12.jpg saved to device']);
  });

  it.each<[string, () => Promise<Response>]>([
    ['answers HTTP 500', () => Promise.resolve(new Response('nope', { status: 500 }))],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['never answers', () => new Promise<Response>(() => {})],
    ['answers but never sends the bytes', () => Promise.resolve(new Response(new ReadableStream({ start: () => {} })))],
  ])(
    'closes the dialog and says what did not happen when the service %s; Try again repeats it',
    async (_case, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      const { controller, navigator, routes, messages, gallery } = await setup();
      // Switched on after setup, so opening the store runs on the real clock.
      vi.useFakeTimers();
      try {
        // Kept rather than awaited, because a service that never answers is given up on when time
        // passes, and the clock moves only on the next line.
        const done = controller.downloadPhoto(address);
        // Goes 100 ms past the time limit. The async form also lets promise callbacks run between
        // timers, which the steps of the download need.
        await vi.advanceTimersByTimeAsync(testServiceConfig.timeLimits.recordMs + 100);
        await done;
      } finally {
        // Done in finally so that a failing case does not leave later tests on a frozen clock.
        vi.useRealTimers();
      }
      expect(messages()).toEqual([]);
      expect(openMessages(navigator)).toEqual([AppLocalizationsEn.photoNotSaved]);
      // The progress dialog is gone and the extra entry is the failure message, which stays until
      // it is answered.
      expect(routes()).toEqual(['/photo-options', '/dialog']);
      // The service recovers before the button is tapped, so the repeated download can succeed.
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.resolve(new Response(jpegBytes))),
      );
      tapDialogButton(navigator, 'Try again');
      await vi.waitFor(() => expect(gallery.savePicture).toHaveBeenCalledOnce());
      await vi.waitFor(() => expect(messages()).toEqual(['photo_12.jpg saved to device']));
      expect(routes()).toEqual(['/photo-options']);
    },
  );

  // What counts as a video comes from either side: the first row sets the flag on a .jpg address,
  // while the last has no flag and an .mp4 address.
  it.each<[string, { isVideo?: boolean; toShare?: boolean }, string, string]>([
    ['saving a video', { isVideo: true }, address, AppLocalizationsEn.videoNotSaved],
    ['sharing a photo', { toShare: true }, address, AppLocalizationsEn.photoNotShared],
    ['sharing a video', { toShare: true }, 'http://photos.test/media/clip_3.mp4', AppLocalizationsEn.videoNotShared],
  ])('names what failed when %s', async (_case, flags, item, told) => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { controller, navigator } = await setup();
    await controller.downloadPhoto(item, flags);
    expect(openMessages(navigator)).toEqual([told]);
  });

  it('tells the user when the gallery refuses, with the dialog closed', async () => {
    const { controller, routes, messages, gallery } = await setup();
    // The bytes arrive and the gallery then fails, so this refusal is told by a toast, unlike a
    // failed fetch, which opens a message with Try again.
    gallery.savePicture.mockRejectedValue(new Error('denied'));
    await controller.downloadPhoto(address);
    expect(messages()).toEqual([AppLocalizationsEn.galleryRefused]);
    expect(routes()).toEqual(['/photo-options']);
  });
});

describe('DownloadController.saveCollageToGallery', () => {
  it.each([
    ['saving', {}, AppLocalizationsEn.collageNotSavedToPhone],
    ['sharing', { toShare: true }, AppLocalizationsEn.collageNotShared],
  ] as const)('says so when %s fails, and Try again repeats it', async (_case, flags, told) => {
    const { controller, gallery, shareSheet, navigator, messages, files } = await setup();
    // Puts the picture in the map that the mocked exists consults; without it the controller would
    // report the picture missing and never reach the gallery or the sheet.
    await files.writeBytes('absolute', '/TEMPORARY/1700000000000.jpg', new Uint8Array([1]));
    // Both fakes fail once and then fall back to succeeding, so the same lines serve both rows and
    // the second attempt goes through.
    gallery.savePicture.mockRejectedValueOnce(new Error('gone'));
    shareSheet.shareFiles.mockRejectedValueOnce(new Error('gone'));
    await controller.saveCollageToGallery('/TEMPORARY/1700000000000.jpg', flags);
    expect(openMessages(navigator)).toEqual([told]);
    tapDialogButton(navigator, 'Try again');
    // The row's flags decide which fake should have been tried: two calls, the failed one and its
    // repeat.
    const tries = 'toShare' in flags ? shareSheet.shareFiles : gallery.savePicture;
    await vi.waitFor(() => expect(tries).toHaveBeenCalledTimes(2));
    expect(openMessages(navigator)).toEqual([]);
    expect(messages()).toEqual('toShare' in flags ? [] : ['1700000000000.jpg saved to device']);
  });

  it.each([
    ['saves into the gallery and names the file', {}, 'save'],
    ['shares the file', { toShare: true }, 'share'],
  ] as const)('%s', async (_case, flags, action) => {
    const { controller, gallery, shareSheet, messages, routes, files } = await setup();
    await files.writeBytes('absolute', '/TEMPORARY/1700000000000.jpg', new Uint8Array([1]));
    await controller.saveCollageToGallery('/TEMPORARY/1700000000000.jpg', flags);
    if (action === 'save') {
      // A collage is already a file on the device, so it is passed as the source with no separate
      // file entry, in contrast to a downloaded photo.
      expect(gallery.savePicture).toHaveBeenCalledWith({ source: '/TEMPORARY/1700000000000.jpg', album: 'zelmora' });
      expect(messages()).toEqual(['1700000000000.jpg saved to device']);
    } else {
      expect(shareSheet.shareFiles).toHaveBeenCalledWith(['/TEMPORARY/1700000000000.jpg']);
      expect(messages()).toEqual([]);
    }
    expect(routes()).toEqual(['/photo-options']);
  });

  it('saves a collage once for a burst of taps', async () => {
    const { controller, gallery, files } = await setup();
    await files.writeBytes('absolute', '/TEMPORARY/1.jpg', new Uint8Array([1]));
    // Time stands still, so the ninth call, made after the eight have finished, still falls within
    // the same burst.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    await Promise.all(Array.from({ length: 8 }, () => controller.saveCollageToGallery('/TEMPORARY/1.jpg')));
    await controller.saveCollageToGallery('/TEMPORARY/1.jpg');
    expect(gallery.savePicture).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['save', {}],
    ['share', { toShare: true }],
  ] as const)('%s of a collage whose file is gone says that its picture is missing', async (_case, flags) => {
    const { controller, gallery, shareSheet, messages } = await setup();
    // No file was written in this case, so exists answers false and the controller must stop with
    // a toast before trying either action.
    await controller.saveCollageToGallery('/TEMPORARY/1700000000000.jpg', flags);
    expect(messages()).toEqual([AppLocalizationsEn.collagePictureMissing]);
    expect(gallery.savePicture).not.toHaveBeenCalled();
    expect(shareSheet.shareFiles).not.toHaveBeenCalled();
  });
});
