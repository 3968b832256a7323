// A made-up operation and a fake fetch, for the client's own tests. No real
// operation's records live here.
import { expect, vi } from 'vitest';
import { z } from 'zod/mini';
import { credentialsShape, envelope } from '@zelmora/protocol';
import { StatusCode } from '../enum/status_code';
import { operation } from '../data/source/operation';
import { credentialMembers } from '../models/zelmora/credentials';
import { envelopeMembers } from '../models/zelmora/envelope';
import { jsonRecord } from '../models/zelmora/json_record';

const probeLogin = z.object({ EmailId: z.string(), Password: z.string() });
const probeItem = z.object({ Name: z.nullish(z.string()), Count: z.nullish(z.int()) });
const probeQuery = z.object({ userId: z.string(), device: z.string() });

export class ProbeLogin extends jsonRecord(probeLogin, { emailId: 'EmailId', password: 'Password' }) {}

export class ProbeRequest extends jsonRecord(z.object({ ...credentialsShape, Data: probeLogin }), {
  ...credentialMembers,
  data: ['Data', ProbeLogin],
}) {}

export class ProbeItem extends jsonRecord(probeItem, { name: 'Name', count: 'Count' }) {}

export class ProbeResponse extends jsonRecord(envelope(z.array(probeItem)), {
  ...envelopeMembers,
  data: ['Data', [ProbeItem]],
}) {}

export class ProbeQuery extends jsonRecord(probeQuery, { userId: 'userId', device: 'device' }) {}

class ProbeList extends jsonRecord(z.object({ Items: z.nullish(z.array(z.string())) }), { items: 'Items' }) {}

/** A checked POST operation on the main service. */
export const probe = operation({
  name: 'Probe',
  method: 'POST',
  path: '/AndroidService.svc/Probe',
  request: ProbeRequest,
  response: ProbeResponse,
  check: { code: '103', status: StatusCode.InvalidAuthentication },
});

/** The same exchange without a repository check. */
export const probeUnchecked = operation({
  name: 'ProbeUnchecked',
  method: 'POST',
  path: '/AndroidService.svc/ProbeUnchecked',
  request: ProbeRequest,
  response: ProbeResponse,
});

/** A GET on a service of its own, without envelope. */
export const probeList = operation({
  name: 'ProbeList',
  method: 'GET',
  service: 'message',
  path: '/Mobile/List',
  request: ProbeQuery,
  response: ProbeList,
  bare: true,
});

export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

/** Replaces the global fetch for the current test (vitest's `unstubAllGlobals` undoes it). */
export function stubFetch(impl: FetchImpl) {
  const fake = vi.fn(impl);
  vi.stubGlobal('fetch', fake);
  return fake;
}

/** A fetch that answers every request with this body (JSON-encoded unless already text). */
export function answerWith(body: unknown, init: ResponseInit = {}) {
  return stubFetch(() =>
    Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200, ...init })),
  );
}

/** The one request the fake fetch received. */
export function sentRequest(fake: ReturnType<typeof stubFetch>): { url: string; init: RequestInit } {
  expect(fake).toHaveBeenCalledTimes(1);
  const [url, init] = fake.mock.calls[0] ?? [];
  return { url: url ?? '', init: init ?? {} };
}
