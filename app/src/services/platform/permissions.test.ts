/*
 * Checks the browser's permission answers against a stubbed Permissions API: camera states come
 * from its query, storage is granted without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPermissions } from './permissions';

function browserWithCamera(query: (descriptor: PermissionDescriptor) => Promise<{ state: string }>) {
  // The query is looked up on the global navigator at each call, so the stub must stay in place
  // until afterEach removes it.
  vi.stubGlobal('navigator', { ...globalThis.navigator, permissions: { query } });
  return createBrowserPermissions();
}

describe('browser permissions', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the camera from the Permissions API and never prompts for it', async () => {
    const query = vi.fn(() => Promise.resolve({ state: 'denied' }));
    const permissions = browserWithCamera(query);
    expect(await permissions.status('camera')).toBe('denied');
    // Requesting only reads the camera state again, so 'denied' comes back unchanged.
    expect(await permissions.request(['camera', 'storage'])).toEqual({ camera: 'denied', storage: 'granted' });
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  it('counts the camera as undecided where the browser does not know that permission', async () => {
    // The rejection is caught inside and becomes 'prompt'.
    const permissions = browserWithCamera(() => Promise.reject(new TypeError('camera is not a valid permission name')));
    expect(await permissions.status('camera')).toBe('prompt');
  });

  it('always has storage', async () => {
    expect(await createBrowserPermissions().status('storage')).toBe('granted');
  });
});
