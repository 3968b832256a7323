import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per test: the shared instance is module state.
async function freshCore() {
  return (await import('./claim_api_core')).ClaimApiCore;
}

// The first import transforms the whole client with its records, which on a
// busy machine takes longer than one test may; the fresh imports after it
// only run the transformed modules again.
beforeAll(() => import('./claim_api_core'), 30_000);

beforeEach(() => {
  vi.resetModules();
});

describe('ClaimApiCore', () => {
  it('refuses to be used before init', async () => {
    const core = (await freshCore()).instance;
    expect(() => core.serverEndpoint).toThrow(/before ClaimApiCore\.init/);
    expect(() => core.zelmoraRepo).toThrow(/before ClaimApiCore\.init/);
  });

  it('init stores the address and a repository over it on the shared instance', async () => {
    const ClaimApiCore = await freshCore();
    const core = ClaimApiCore.init('http://service.test:8080/');
    expect(core).toBe(ClaimApiCore.instance);
    expect(core.serverEndpoint).toBe('http://service.test:8080/');
    expect(core.zelmoraRepo.serverEndpoint).toBe('http://service.test:8080/');
  });
});
