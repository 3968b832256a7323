/*
 * Checks that SessionStart registers the session's controllers once its dynamic import has loaded,
 * and that `ready` resolves even when that import fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClaimCodeController } from './claim_code_controller';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { DownloadController } from './download_controller';
import { Listings } from './listings';
import { testServices } from './testing/test_services';

describe('SessionStart', () => {
  // Mocks set with `doMock` and cached modules outlast a test, so both are cleared for the next
  // one.
  afterEach(() => {
    vi.doUnmock('./session');
    vi.doUnmock('../../services/error_report');
    vi.resetModules();
  });

  it('registers the session controllers once their code has arrived', async () => {
    const { SessionStart } = await import('./session_start');
    const services = testServices();
    const { registry } = services;
    const start = new SessionStart(services);
    // The import settles asynchronously, so right after construction the registry is still empty
    // of session controllers.
    expect(registry.find(ClaimedPhotosController)).toBeUndefined();
    await start.ready;
    expect(registry.find(ClaimedPhotosController)).toBeInstanceOf(ClaimedPhotosController);
    expect(registry.find(DownloadController)).toBeInstanceOf(DownloadController);
    expect(registry.find(ClaimCodeController)).toBeInstanceOf(ClaimCodeController);
    expect(registry.find(Listings)).toBeInstanceOf(Listings);
  });

  it('reports a session whose code cannot be fetched, and still settles', async () => {
    // `doMock` affects only later imports. The module cache is emptied first and session_start
    // imported last, so that it picks up both mocks.
    vi.resetModules();
    const reportError = vi.fn(() => Promise.resolve());
    vi.doMock('../../services/error_report', () => ({ reportError }));
    vi.doMock('./session', () => Promise.reject(new Error('chunk missing')));
    const { SessionStart } = await import('./session_start');
    await new SessionStart(testServices()).ready;
    expect(reportError).toHaveBeenCalledTimes(1);
    // The second argument is the error's stack, passed on because the rejection is an Error.
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), expect.any(String));
  });
});
