// Test support for the library screens: a registered library controller
// holding a decoded answer, and the browser APIs jsdom lacks that the grid
// and the pagers measure with.
import { vi } from 'vitest';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import type { Registry } from '../../services/registry';
import type { Navigator } from '../../services/navigation';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';

/** A ready library controller over `json` (a "GetSubStoreDetails" answer), registered for the whole test. */
export function registerLibrary(registry: Registry, navigator: Navigator, json: unknown): ClaimedPhotosController {
  const controller = new ClaimedPhotosController(
    { registry, navigator },
    {
      repo: { getSubStoreDetails: () => new Promise(() => undefined) },
      imageCache: { clearMemory: () => undefined },
    },
  );
  controller.claimedData = SignInResponse.fromJson(json);
  controller.isReady = true;
  registry.put(controller, { permanent: true });
  return controller;
}

/** Layout for jsdom: every element 390 × 600, observers that report once, no media queries matching. */
export function stubLayout(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        this.callback([{ target } as ResizeObserverEntry], this);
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
