/*
 * Runs ScanQrController against a scripted camera and checks which reads become claims, when the
 * camera is stopped and which orientations are set on the way in and out. The fake camera keeps
 * the callback it was started with, so a test first awaits the opening and then pushes reads
 * through that callback. The controller is registered under the key of the scanner's route, which
 * ties its closing to that route going away. The tests judge by the calls recorded on the scan,
 * stop, torch and snack bar mocks and by the controller's public fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../services/navigation';
import type { DeviceOrientation, Orientation } from '../../services/platform/orientation';
import type { PlatformName } from '../../services/platform/device_info';
import type { Scanner, ScannerStart, ScannerStartOptions, ScanResult } from '../../services/platform/scanner';
import { ClaimCodeController } from './claim_code_controller';
import { ScanQrController } from './scan_qr_controller';
import { deviceInfoOf, testServices } from './testing/test_services';

interface Camera {
  scanner: Scanner;
  start: ReturnType<typeof vi.fn<Scanner['start']>>;
  stop: ReturnType<typeof vi.fn>;
  setTorch: ReturnType<typeof vi.fn>;
  /** What the camera reads next. */
  read(result: ScanResult): void;
  /** Lets a camera that is still opening finish opening. */
  open(): void;
}

/**
 * The session handed to the controller holds the same `stop` and `setTorch` mocks as the returned
 * object, so its calls can be counted from outside. With `opensAtOnce` false the start stays
 * pending until `open()`, which leaves a test room to act in between.
 */
function fakeCamera({
  permission = 'granted',
  torch = true,
  opensAtOnce = true,
}: {
  permission?: 'granted' | 'denied';
  torch?: boolean;
  opensAtOnce?: boolean;
} = {}): Camera {
  const stop = vi.fn(() => Promise.resolve());
  const setTorch = vi.fn(() => Promise.resolve());
  let options: ScannerStartOptions | undefined;
  // Replaced once a pending start exists, so `open()` has an effect only after `openCamera` was
  // called with `opensAtOnce` false.
  let finishOpening = () => undefined as void;
  const start = vi.fn((given: ScannerStartOptions) => {
    options = given;
    const opened: ScannerStart =
      permission === 'granted' ? { permission, session: { torchAvailable: torch, setTorch, stop } } : { permission };
    if (opensAtOnce) return Promise.resolve(opened);
    return new Promise<ScannerStart>((resolve) => {
      finishOpening = () => resolve(opened);
    });
  });
  return {
    scanner: { start },
    start,
    stop,
    setTorch,
    // Goes through the callback given to `start`, not straight to the controller's `onResult`, so
    // the check for an aborted opening is exercised too. The callback is kept after the camera
    // stops, which makes late reads possible; before a start a read does nothing.
    read: (result) => options?.onResult(result),
    open: () => finishOpening(),
  };
}

/**
 * Builds the stack /home, /scan-options, /scan-qr and puts the controller on top of it. The route
 * key must be read after the last `toNamed`, or the controller would belong to another screen and
 * not close with this one.
 */
function openScanner(camera: Camera, { platform = 'android' }: { platform?: PlatformName } = {}) {
  // One entry for each `setPreferred` call, in order: the first comes from `onInit`, the last from
  // `onClose`.
  const orientations: Array<readonly DeviceOrientation[]> = [];
  const orientation: Orientation = {
    setPreferred: (allowed) => {
      orientations.push(allowed);
      return Promise.resolve();
    },
  };
  const services = testServices({
    device: { scanner: camera.scanner, orientation, deviceInfo: deviceInfoOf(platform) },
  });
  const { registry, navigator } = services;
  void navigator.toNamed('/home');
  // The session's claim controller, as far as the scanner uses it.
  const scan = vi.fn();
  // The stub is a plain object, so the class is passed as well: it is the key under which the
  // controller looks the claim up.
  registry.put({ scan } as unknown as ClaimCodeController, { session: true }, ClaimCodeController);
  void navigator.toNamed('/scan-options');
  void navigator.toNamed('/scan-qr');
  const routeKey = navigator.current?.key ?? '';
  const controller = registry.put(new ScanQrController(services), { route: routeKey });
  // The controller reads `navigator.snackbar` at the moment it refuses, so a spy set after its
  // construction still catches the call.
  const snackbar = vi.spyOn(navigator, 'snackbar').mockImplementation(() => undefined);
  return { registry, navigator, controller, scan, orientations, snackbar, preview: document.createElement('video') };
}

describe('ScanQrController', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Of nine reads two are claimed. Reads without text return early and leave `lastScannedCode`
  // alone, so the ZELDEMO1 that follows them still counts as a repeat; zeldemo2 differs and goes
  // through in the case it was read.
  it('claims a card held in front of the camera once, and a second card too', async () => {
    const camera = fakeCamera();
    const { controller, scan, preview } = openScanner(camera);
    await controller.openCamera(preview);
    const reads: ScanResult[] = [
      { code: undefined },
      { code: '' },
      { code: 'ZELDEMO1' },
      { code: 'ZELDEMO1' },
      { code: undefined },
      { code: '' },
      { code: 'ZELDEMO1' },
      { code: 'zeldemo2' },
      { code: 'zeldemo2' },
    ];
    for (const read of reads) camera.read(read);
    expect(scan.mock.calls).toEqual([['ZELDEMO1'], ['zeldemo2']]);
    expect(controller.lastScannedCode).toBe('zeldemo2');
    // `lastBarcode` is set before the checks for repeats, so it holds the latest read even when
    // that read claims nothing.
    expect(controller.lastBarcode).toEqual({ code: 'zeldemo2' });
  });

  // Repeats are compared by the raw text, so the second identical link is dropped before it is
  // parsed. The first link yields its code in upper case, the two other app links yield nothing,
  // and the web address is passed on as read.
  it('claims the code inside a claim link, and nothing for another link of the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const camera = fakeCamera();
    const { controller, scan, preview } = openScanner(camera);
    await controller.openCamera(preview);
    for (const code of [
      'zelmora://claim/zeldemo1',
      'zelmora://claim/zeldemo1',
      'zelmora://notifications',
      'zelmora://claim/ZEL-DEMO',
      'https://example.com/claim/X1',
    ])
      camera.read({ code });
    expect(scan.mock.calls).toEqual([['ZELDEMO1'], ['https://example.com/claim/X1']]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("claims through the session's claim controller, which outlives the scanner", async () => {
    const camera = fakeCamera();
    const { controller, registry, navigator, scan, preview } = openScanner(camera);
    await controller.openCamera(preview);
    camera.read({ code: 'ZELDEMO1' });
    expect(scan).toHaveBeenCalledWith('ZELDEMO1');
    // Two pops take away the scanner and the options screen, leaving /home; the claim controller
    // stays because it was put with `session: true`.
    navigator.pop();
    navigator.pop();
    expect(registry.find(ClaimCodeController)).toMatchObject({ scan });
  });

  // Each way of leaving runs against all three cases inside, nine in total, so closing may not
  // depend on one particular navigation call.
  describe.each<[string, (navigator: Navigator) => void]>([
    ['back', (navigator) => navigator.back()],
    ['replaced by the library', (navigator) => void navigator.off('/claimed-photos')],
    ['removed with every other route', (navigator) => void navigator.offAllNamed('/welcome')],
  ])('left by %s', (_case, leave) => {
    it.each<[PlatformName, DeviceOrientation[]]>([
      ['android', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
      ['ios', ['portraitUp']],
    ])('on %s closes the camera and gives back the orientations', async (platform, after) => {
      const camera = fakeCamera();
      const { controller, navigator, orientations, preview } = openScanner(camera, { platform });
      expect(orientations).toEqual([['landscapeLeft', 'landscapeRight']]);
      await controller.openCamera(preview);
      leave(navigator);
      // No wait is needed after leaving: `closeCamera` runs synchronously up to its call of
      // `stop`, and `onClose` sets the orientations right after.
      expect(camera.stop).toHaveBeenCalledOnce();
      expect(orientations.at(-1)).toEqual(after);
    });

    // Leaving finds no session to stop yet and only aborts the opening. When `start` then
    // resolves, `openCamera` sees the aborted signal and stops the session itself; otherwise the
    // camera would stay on with no screen.
    it('while the camera is still opening, closes it once it opens', async () => {
      const camera = fakeCamera({ opensAtOnce: false });
      const { controller, navigator, preview } = openScanner(camera);
      const opening = controller.openCamera(preview);
      leave(navigator);
      camera.open();
      await opening;
      expect(camera.stop).toHaveBeenCalledOnce();
      camera.read({ code: 'ZELDEMO1' });
      expect(controller.lastScannedCode).toBeUndefined();
    });
  });

  it('tells a refused camera once and does not ask again', async () => {
    const camera = fakeCamera({ permission: 'denied' });
    const { controller, snackbar, preview } = openScanner(camera);
    await controller.openCamera(preview);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('no Permission', '', 4000);
    // Closing clears the pending opening, so the second `openCamera` is held back by
    // `permissionRefused` alone.
    await controller.closeCamera();
    await controller.openCamera(preview);
    expect(camera.start).toHaveBeenCalledOnce();
    expect(controller.permissionRefused).toBe(true);
  });

  it('treats a camera that will not start like a refused one', async () => {
    const camera = fakeCamera();
    // Takes the `catch` branch of `openCamera`; the screen is still there, so the failure ends in
    // the same refusal.
    camera.start.mockRejectedValueOnce(new DOMException('no camera', 'NotFoundError'));
    const { controller, snackbar, preview } = openScanner(camera);
    await controller.openCamera(preview);
    expect(snackbar).toHaveBeenCalledOnce();
  });

  it('switches the torch the camera offers, and turns it off with the camera', async () => {
    const camera = fakeCamera();
    const { controller, preview } = openScanner(camera);
    await controller.openCamera(preview);
    expect(controller.torchAvailable).toBe(true);
    await controller.toggleFlash();
    await controller.toggleFlash();
    expect(camera.setTorch.mock.calls).toEqual([[true], [false]]);
    // The third toggle leaves the torch on, so the false expected below can only come from
    // `closeCamera`, which resets both fields.
    await controller.toggleFlash();
    await controller.closeCamera();
    expect(controller.flashOn).toBe(false);
    expect(controller.torchAvailable).toBe(false);
  });
});
