import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DbClient, albumBox, collageBox, primaryBox } from './db_client';
import type { Files } from './platform/files';
import { filesWithFaults } from './platform/testing/files_with_faults';

let home = '';
let homes = 0;
let printed: MockInstance<typeof console.error>;
const disk = filesWithFaults();
const { files } = disk;

// Every test gets its own folder, so the files of one cannot leak into another.
beforeEach(async () => {
  home = `store-${++homes}`;
  printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await DbClient.initStore(files, home);
});

afterEach(() => {
  disk.heal();
  vi.restoreAllMocks();
});

/** What a fresh run sees: the open boxes are dropped and read again from their files. */
async function restart(): Promise<DbClient> {
  await DbClient.initStore(files, home);
  return new DbClient();
}

describe('DbClient', () => {
  it('reads absent keys as the default, or none without one', async () => {
    const db = new DbClient();
    await db.write('stored', null);
    expect(await db.read('partnerUserId')).toBeUndefined();
    expect(await db.read('partnerUserId', '')).toBe('');
    // A stored null is a value, not an absent key.
    expect(await db.read('stored', 'fallback')).toBeNull();
  });

  it('keeps texts, lists and maps across a restart, and always reads the primary box', async () => {
    const db = new DbClient();
    const album = { title: 'Summer', slides: [{ url: 'a.jpg', caption: '' }], theme: 3 };
    await db.write('partnerUserId', '4711');
    await db.write('deletedNotificationList', [3, 9]);
    await db.write('1766166697000', album, albumBox);

    const later = await restart();
    expect(await later.read('partnerUserId')).toBe('4711');
    expect(await later.read('deletedNotificationList')).toEqual([3, 9]);
    expect(await later.getMap(albumBox)).toEqual(new Map([['1766166697000', album]]));
    expect(await later.read('1766166697000')).toBeUndefined();
  });

  it('hands out copies, so changing a value read or written does not change the box', async () => {
    const db = new DbClient();
    const list = ['a'];
    await db.write('list', list);
    list.push('changed after write');
    const read = (await db.read('list')) as string[];
    read.push('changed after read');
    expect(await db.read('list')).toEqual(['a']);
  });

  it('lists keys in ascending code-unit order, before and after a restart', async () => {
    const db = new DbClient();
    const keys = ['1766166697123', '9', 'b', '__proto__', '1766166690000', 'B', '10', 'é', 'a'];
    for (const key of keys) await db.write(key, `value of ${key}`, collageBox);
    const ascending = ['10', '1766166690000', '1766166697123', '9', 'B', '__proto__', 'a', 'b', 'é'];

    expect([...(await db.getMap(collageBox)).keys()]).toEqual(ascending);
    expect((await db.getBox(collageBox))?.keys()).toEqual(ascending);
    expect([...(await (await restart()).getMap(collageBox)).keys()]).toEqual(ascending);
  });

  it('lists albums saved at t1 < t2 with the t1 album first', async () => {
    const db = new DbClient();
    const t1 = 1766166697000;
    await db.write(String(t1 + 1), { title: 'second' }, albumBox);
    await db.write(String(t1), { title: 'first' }, albumBox);
    expect([...(await db.getMap(albumBox)).values()]).toEqual([{ title: 'first' }, { title: 'second' }]);
  });

  it('deletes one key, several keys, or the whole box, and the files agree', async () => {
    const db = new DbClient();
    for (const key of ['label', 'emailId', 'partnerUserId']) await db.write(key, key);
    for (const key of ['1', '2', '3']) await db.write(key, key, albumBox);

    await db.delete('partnerUserId');
    await db.delete('not there');
    await db.deleteMultiple(['1', '3', 'not there'], albumBox);
    expect([...(await db.getMap(primaryBox)).keys()]).toEqual(['emailId', 'label']);
    expect([...(await db.getMap(albumBox)).keys()]).toEqual(['2']);

    await db.clear();
    await db.clear(albumBox);
    const later = await restart();
    expect(await later.getMap(primaryBox)).toEqual(new Map());
    expect(await later.getMap(albumBox)).toEqual(new Map());
    expect(await later.read('label')).toBeUndefined();
  });

  it('opens a box once and yields the same open box afterwards', async () => {
    const db = new DbClient();
    const list = vi.spyOn(files, 'list');
    const [first, second] = await Promise.all([db.getBox(albumBox), new DbClient().getBox(albumBox)]);
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('lands every write asked for at once, in call order', async () => {
    const db = new DbClient();
    await Promise.all([
      db.write('emailId', 'a@example.com'),
      db.write('partnerUserId', '1'),
      db.write('partnerUserId', '2'),
      new DbClient().write('label', 'English'),
    ]);
    const later = await restart();
    expect(await later.getMap(primaryBox)).toEqual(
      new Map([
        ['emailId', 'a@example.com'],
        ['label', 'English'],
        ['partnerUserId', '2'],
      ]),
    );
  });

  it('sees a write that was not awaited', async () => {
    const db = new DbClient();
    void db.write('partnerUserId', '7');
    expect(await db.read('partnerUserId')).toBe('7');
  });

  it('leaves the box as it was when the write cannot replace the file, and writes again afterwards', async () => {
    const db = new DbClient();
    await db.write('partnerUserId', 'before');
    const rename = vi
      .fn<Files['rename']>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(disk.real.rename);
    disk.fail({ rename });

    await expect(db.write('partnerUserId', 'lost')).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('disk full'), expect.any(Error));
    expect(await db.read('partnerUserId')).toBe('before');
    expect(await (await restart()).read('partnerUserId')).toBe('before');

    await db.write('partnerUserId', 'after');
    expect(await (await restart()).read('partnerUserId')).toBe('after');
  });

  it.each([
    ['not JSON', '{"version":1,"entries":[["label","Eng'],
    ['JSON of another shape', '{"label":"English"}'],
    ['an entry without a text key', '{"version":1,"entries":[[1,"x"]]}'],
  ])('keeps a box whose file is %s closed and untouched', async (_, content) => {
    await files.writeText('data', `${home}/primary_box.json`, content);
    const db = await restart();

    expect(await db.getBox(primaryBox)).toBeUndefined();
    expect(await db.read('label', 'English')).toBeUndefined();
    expect(await db.getMap(primaryBox)).toEqual(new Map());
    await db.write('label', '한국어');
    await db.clear();
    expect(await files.readText('data', `${home}/primary_box.json`)).toBe(content);
    expect(printed).toHaveBeenCalled();
    // Other boxes are not affected.
    await db.write('1', 'x', albumBox);
    expect(await db.getMap(albumBox)).toEqual(new Map([['1', 'x']]));
  });

  it('yields neutral results when the data folder cannot be read at all', async () => {
    const failure = () => Promise.reject(new Error('storage unavailable'));
    disk.fail({ list: failure, mkdir: failure });
    const db = await restart();
    await expect(db.write('label', 'English')).resolves.toBeUndefined();
    expect(await db.read('label', 'English')).toBeUndefined();
    expect(await db.getMap(primaryBox)).toEqual(new Map());
    await expect(db.deleteMultiple(['label'], primaryBox)).resolves.toBeUndefined();

    // The next use tries again, so a passing fault does not close the box for the whole run.
    disk.heal();
    await db.write('label', 'English');
    expect(await db.read('label')).toBe('English');
  });

  it('refuses box names that are not plain names', async () => {
    const db = new DbClient();
    expect(await db.getBox('../documents/error')).toBeUndefined();
    await db.write('k', 'v', 'a/b');
    expect(await db.getMap('a/b')).toEqual(new Map());
  });

  describe('after an interrupted write', () => {
    const box = `{"version":1,"entries":[["label","English"]]}`;
    const newer = `{"version":1,"entries":[["label","한국어"]]}`;
    it.each([
      ['the box and an unfinished temporary file', box, '{"version":1,"entr', 'English'],
      ['the box and a complete temporary file', box, newer, 'English'],
      ['only a complete temporary file', undefined, newer, '한국어'],
      ['only an unfinished temporary file', undefined, '{"version":1,"entr', undefined],
    ])('with %s, opens the last complete state and tidies up', async (_, boxText, tempText, label) => {
      if (boxText !== undefined) await files.writeText('data', `${home}/primary_box.json`, boxText);
      await files.writeText('data', `${home}/primary_box.json.tmp`, tempText);

      const db = await restart();
      expect(await db.read('label')).toBe(label);
      expect(await files.exists('data', `${home}/primary_box.json.tmp`)).toBe(false);
      await db.write('emailId', 'a@example.com');
      expect(await (await restart()).read('label')).toBe(label);
    });
  });
});
