import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../claim_api_core/models/either';
import { Failure } from '../../claim_api_core/models/failure';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { Navigator } from '../../services/navigation';
import { Registry } from '../../services/registry';
import { progressRouteName } from '../ui/components/progress_dialog';
import type { SignInResponse } from './claimed_items';
import { ClaimedPhotosController, type SubStoreSource } from './claimed_photos_controller';

const library: SignInResponse = {
  responseCode: '100',
  data: { subStoreDetails: [{ subStoreName: 'Gate 2', imageDetailList: [{ imageId: 1 }, { imageId: 2 }] }, { subStoreName: 'Wheel' }] },
};

function setup(fetchSubStores: SubStoreSource, emailId?: string) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  void navigator.toNamed('/home');
  void navigator.toNamed('/claimed-photos');
  const clearMemory = vi.fn();
  const controller = new ClaimedPhotosController({ registry, navigator }, {
    fetchSubStores,
    dbClient: { read: (key, fallback) => Promise.resolve(key === 'emailId' && emailId !== undefined ? emailId : fallback) },
    imageCache: { clearMemory },
  });
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { controller, navigator, routes, clearMemory };
}

describe('ClaimedPhotosController.fetchUpdatedPhotos', () => {
  it('asks with the stored e-mail behind the progress dialog and keeps the answer', async () => {
    const source = vi.fn<SubStoreSource>(() => Promise.resolve(right(library)));
    const { controller, routes, clearMemory } = setup(source, 'a@b.c');
    const fetching = controller.fetchUpdatedPhotos();
    expect(clearMemory).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['/home', '/claimed-photos', progressRouteName]);
    await fetching;
    expect(source).toHaveBeenCalledWith('a@b.c');
    expect(controller.claimedData).toBe(library);
    expect(controller.subStores.map((s) => s.subStoreName)).toEqual(['Gate 2', 'Wheel']);
    expect(routes()).toEqual(['/home', '/claimed-photos']);
  });

  it('sends the empty text without a stored e-mail', async () => {
    const source = vi.fn<SubStoreSource>(() => Promise.resolve(right({})));
    const { controller } = setup(source);
    await controller.fetchUpdatedPhotos();
    expect(source).toHaveBeenCalledWith('');
  });

  it.each([
    ['a failure', () => Promise.resolve(left(new Failure('no', StatusCode.InvalidAuthentication)))],
    ['an exception', () => Promise.reject(new Error('boom'))],
  ] as const)('on %s closes the dialog, leaves the screen and keeps the last library', async (_case, answer) => {
    const answers = [() => Promise.resolve(right(library)), answer];
    const { controller, routes, navigator } = setup(() => (answers.shift() ?? answer)());
    await controller.fetchUpdatedPhotos();
    void navigator.toNamed('/claimed-photos');
    await controller.fetchUpdatedPhotos();
    expect(routes()).toEqual(['/home', '/claimed-photos']);
    expect(controller.claimedData).toBe(library);
  });

  it('runs by itself once the first screen is drawn, each run with its own dialog', async () => {
    const source = vi.fn<SubStoreSource>(() => Promise.resolve(right(library)));
    const { controller, routes } = setup(source);
    expect(controller.isReady).toBe(false);
    controller.onReady();
    const second = controller.fetchUpdatedPhotos();
    expect(routes().filter((name) => name === progressRouteName)).toHaveLength(2);
    await second;
    await vi.waitFor(() => expect(routes()).toEqual(['/home', '/claimed-photos']));
    expect(controller.isReady).toBe(true);
    expect(source).toHaveBeenCalledTimes(2);
  });
});

describe('ClaimedPhotosController choices', () => {
  it('opens the chosen sub-store and reads its items; an absent list is empty', async () => {
    const { controller, routes } = setup(() => Promise.resolve(right(library)));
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
