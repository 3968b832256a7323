// Test support for the library screens: a registered library controller
// holding a decoded answer, and the browser APIs jsdom lacks that the grid
// and the pagers measure with.
import { vi } from 'vitest';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import type { AppServices } from '../../services/app_context';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { SaveAllController } from '../controllers/save_all/save_all_controller';
import type { TestServicesOptions } from '../controllers/testing/test_services';

/** Services whose library fetch never answers, so a screen keeps the library a test registered. */
export const libraryNeverAnswers: TestServicesOptions = {
  repo: { getSubStoreDetails: () => new Promise(() => undefined) },
};

/**
 * A ready library controller over `json` (a "GetSubStoreDetails" answer),
 * registered for the whole test, in services made with `libraryNeverAnswers`,
 * beside the session's Save All.
 */
export function registerLibrary(services: AppServices, json: unknown): ClaimedPhotosController {
  const { registry } = services;
  const controller = new ClaimedPhotosController(services);
  controller.claimedData = SignInResponse.fromJson(json);
  controller.isReady = true;
  registry.put(controller, { permanent: true });
  registry.put(
    new SaveAllController({
      dbClient: services.dbClient,
      targets: services.device.saveAllTargets,
      fetchPicture: services.device.fetchPicture,
    }),
    { permanent: true },
  );
  return controller;
}

/** Layout for jsdom: every element 390 × 600, observers that report once, no media queries matching. */
export function stubLayout(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        this.callback([{ target, contentRect: { width: 390, height: 600 } } as ResizeObserverEntry], this);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  }));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
}
