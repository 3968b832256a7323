/*
 * Starts the service twice on one database file in a temporary directory, with a claim made in
 * between, and checks that the second start adds no users or media and still shows the claim.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO, json, startService } from './test_support.js';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zelmora-db-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

it('seeds a database file once and keeps what users did across restarts', async () => {
  const env = { DB_PATH: path.join(dir, 'zelmora.db') };
  const count = (service: Awaited<ReturnType<typeof startService>>) =>
    service.db
      .prepare<[], { users: number; media: number }>(
        'SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM media) AS media',
      )
      .get();

  const first = await startService(env);
  // An in-memory database cannot use write-ahead logging, so this also shows that DB_PATH led to a
  // real file.
  expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
  const claim = await first.call('ClaimQRCode', { User: { EmailId: DEMO.email }, QRCode: 'ZELDEMO1' });
  expect(json(claim).ResponseCode).toBe('100');
  const before = count(first);
  await first.close();

  const second = await startService(env);
  try {
    expect(count(second)).toEqual(before);
    const library = json<{ SubStoreDetails: { IdentificationCode: string }[] }>(
      await second.call('GetSubStoreDetails', { EmailId: DEMO.email }),
    );
    // "ZELHOME1" is seeded as already claimed by the demo user; "ZELDEMO1" is there only through
    // the claim made before the restart.
    expect(library.Data.SubStoreDetails.map((s) => s.IdentificationCode)).toEqual(['ZELDEMO1', 'ZELHOME1']);
  } finally {
    await second.close();
  }
});
