/*
 * Drives `DbClient` against files in a folder of its own for each test and checks both what a
 * client returns and what lies on disk. The tests share one `disk`, whose faults can be switched
 * on and healed, and a silenced `console.error` whose calls serve as evidence that a problem was
 * or was not reported. `restart` builds a second client over the same folder, so what it reads has
 * to come from the files and not from boxes the first client holds open. Faults stay active until
 * `disk.heal()` runs, either inside a test or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { z } from 'zod/mini';
import { DbClient } from './db_client';
import type { Files } from './platform/files';
import { filesWithFaults } from './platform/testing/files_with_faults';
import {
  albumBox,
  collageBox,
  creationKey,
  primaryBox,
  primaryKeys,
  savedMediaBox,
  type BoxName,
  type PrimaryKeyName,
  type StoreKey,
} from './store_boxes';
import { storeHolding } from './testing/stored_boxes';

/**
 * Reassigned before each test, so helpers must read it when called and not keep an earlier value.
 */
let home = '';
let homes = 0;
let printed: MockInstance<typeof console.error>;
const disk = filesWithFaults();
/**
 * Clients built before a fault is set still meet it, because they all work through this one
 * object.
 */
const { files } = disk;

// Every test gets its own folder, so the files of one cannot leak into another.
beforeEach(() => {
  // The counter is never reset: the first test uses "store-1", the second "store-2", and no name
  // comes up twice in a run.
  home = `store-${++homes}`;
  // Replacing the method keeps expected failures out of the test output while still recording them
  // for the assertions on `printed`.
  printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The disk outlives the test, so a fault left on would break the setup of the next one.
  disk.heal();
  vi.restoreAllMocks();
});

/** What a fresh run sees: the open boxes are dropped and read again from their files. */
function restart(): DbClient {
  // No problem callback is passed here; tests that count damage reports construct their client
  // themselves.
  return new DbClient(files, home);
}

/**
 * A function and not a constant, since `home` changes with every test.
 */
const boxFile = (box: BoxName) => `${home}/${box}.json`;

// The boxes as the app has always written them, byte for byte: one JSON text
// per box, entries as [key, value] pairs in ascending key order. (The
// library box is newer and written in the same way.)
const filesOfToday: Omit<Record<BoxName, string>, 'library_box'> = {
  primary_box:
    '{"version":1,"entries":[["appleEmail","x@privaterelay.example"],["appleId","001234.abcd"],' +
    '["deletedNotificationList",[3,9]],["emailId","a@b.co"],["facebookEmail","fb@example.com"],' +
    '["facebookId","10150"],["label","한국어"],["partnerUserId","4711"]]}',
  album_box:
    '{"version":1,"entries":[["1766166697000",{"albumTitle":"Summer \\"24\\"","albumFilter":[1,0,0,0,0,0,1,0,0,0,0,0,1,0,0,0,0,0,0.5,0],' +
    '"assets":[{"imageUrl":"https://h/p.jpg?&ids=7","titles":"","titlesColor":4294967295}],"animDuration":null}]]}',
  collage_box:
    '{"version":1,"entries":[["1766166690000","cache/1766166690000.jpg"],["1766166697123","cache/1766166697123.jpg"]]}',
  // Ids in code-unit order: "1040" before "205".
  saved_media_box: '{"version":1,"entries":[["1040","\\"e7-2\\""],["205","W/\\"4b1-19a\\""]]}',
};

/**
 * The parsed form of the album text above. The order of the members matters: the write test
 * compares bytes, and JSON text follows the order in which members were added. `titlesColor` is
 * 4294967295, the largest unsigned 32-bit value, so it would not survive being squeezed into a
 * signed 32-bit number, and the null has to stay a null.
 */
const savedAlbum = {
  albumTitle: 'Summer "24"',
  albumFilter: [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.5, 0],
  assets: [{ imageUrl: 'https://h/p.jpg?&ids=7', titles: '', titlesColor: 4294967295 }],
  animDuration: null,
};

describe('DbClient and the files on disk', () => {
  it('reads every box as the app has always written it', async () => {
    // The files are in place before the client exists, so the values below can only come from
    // parsing them.
    for (const [box, text] of Object.entries(filesOfToday)) await files.writeText('data', `${home}/${box}.json`, text);
    const db = restart();

    expect(await db.read(primaryKeys.partnerUserId)).toBe('4711');
    expect(await db.read(primaryKeys.emailId)).toBe('a@b.co');
    expect(await db.read(primaryKeys.label)).toBe('한국어');
    expect(await db.read(primaryKeys.appleId)).toBe('001234.abcd');
    expect(await db.read(primaryKeys.appleEmail)).toBe('x@privaterelay.example');
    expect(await db.read(primaryKeys.facebookId)).toBe('10150');
    expect(await db.read(primaryKeys.facebookEmail)).toBe('fb@example.com');
    expect(await db.read(primaryKeys.deletedNotificationList)).toEqual([3, 9]);
    expect(await db.getMap(albumBox)).toEqual(new Map([['1766166697000', savedAlbum]]));
    expect(await db.getMap(collageBox)).toEqual(
      new Map([
        ['1766166690000', 'cache/1766166690000.jpg'],
        ['1766166697123', 'cache/1766166697123.jpg'],
      ]),
    );
    expect(await db.getMap(savedMediaBox)).toEqual(
      new Map([
        ['1040', '"e7-2"'],
        ['205', 'W/"4b1-19a"'],
      ]),
    );
    // Entries of the wrong form are reported through `console.error`, so silence here means that
    // none was dropped on the way.
    expect(printed).not.toHaveBeenCalled();
  });

  it('writes the same bytes the app has always written', async () => {
    const db = new DbClient(files, home);
    // The order of these writes deliberately differs from the order in the files: `partnerUserId`
    // goes in first but is stored last, and the later collage is written before the earlier one.
    // Equal bytes therefore also show that entries are sorted when written.
    await db.write(primaryKeys.partnerUserId, '4711');
    await db.write(primaryKeys.emailId, 'a@b.co');
    await db.write(primaryKeys.label, '한국어');
    await db.write(primaryKeys.appleId, '001234.abcd');
    await db.write(primaryKeys.appleEmail, 'x@privaterelay.example');
    await db.write(primaryKeys.facebookId, '10150');
    await db.write(primaryKeys.facebookEmail, 'fb@example.com');
    await db.write(primaryKeys.deletedNotificationList, [3, 9]);
    await db.write(albumBox.at('1766166697000'), savedAlbum);
    await db.write(collageBox.at('1766166697123'), 'cache/1766166697123.jpg');
    await db.write(collageBox.at('1766166690000'), 'cache/1766166690000.jpg');
    // The id is given as a number but stored as the text "205". It lands after "1040" because "2"
    // sorts after "1".
    await db.write(savedMediaBox.of(205), 'W/"4b1-19a"');
    await db.write(savedMediaBox.of(1040), '"e7-2"');

    for (const [box, text] of Object.entries(filesOfToday)) {
      expect(await files.readText('data', `${home}/${box}.json`)).toBe(text);
    }
  });
});

describe('DbClient', () => {
  it('reads absent keys as the default, or none without one', async () => {
    const db = new DbClient(files, home);
    expect(await db.read(primaryKeys.partnerUserId)).toBeUndefined();
    expect(await db.read(primaryKeys.partnerUserId, '')).toBe('');
  });

  // Each row gives the key, the raw value placed in the file and the value a read must return. The
  // last row is the one conversion that is accepted: the number 4711 comes back as the text
  // "4711".
  it.each<[string, PrimaryKeyName, unknown, unknown]>([
    ['a number under a text key', 'label', 7, undefined],
    ['null under a text key', 'emailId', null, undefined],
    ['a map under a text key', 'appleId', { id: 'x' }, undefined],
    ['texts where ids belong', 'deletedNotificationList', ['3'], undefined],
    // The session has always been read as text when a number stood there.
    ['a number as the session', 'partnerUserId', 4711, '4711'],
  ])('reads %s under "%s" as its declared form, or as absent', async (_, name, stored, expected) => {
    const db = await storeHolding({ primary_box: { [name]: stored } });
    // The declared keys have different value types; widening to `unknown` lets one `read` call
    // serve all the rows.
    const key: StoreKey<unknown> = primaryKeys[name];
    expect(await db.read(key)).toEqual(expected);
    // A rejected value must be reported with its key name in quotes, while the accepted conversion
    // has to stay silent.
    if (expected === undefined) expect(printed).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
    else expect(printed).not.toHaveBeenCalled();
  });

  it('reads a value of another form as absent even with a default', async () => {
    const db = await storeHolding({ primary_box: { label: 7 } });
    // The default stands in for a missing key only. Here the key exists with the value 7, so the
    // caller gets undefined and not "English".
    expect(await db.read(primaryKeys.label, 'English')).toBeUndefined();
  });

  it('lists only the entries of the declared form, and says which it left out', async () => {
    // Two entries are unfit for different reasons: one has a proper key but an object as its
    // value, the other a proper text value but a key that is no creation time. The good entries
    // around them must survive.
    const db = await storeHolding({
      collage_box: {
        '1766166690000': 'cache/1766166690000.jpg',
        '1766166697000': { path: 'cache/1766166697000.jpg' },
        draft: 'cache/draft.jpg',
        '1766166699000': 'cache/1766166699000.jpg',
      },
    });
    expect([...(await db.getMap(collageBox)).keys()]).toEqual(['1766166690000', '1766166699000']);
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('"1766166697000"'));
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('"draft"'));
  });

  it('refuses keys and values the declaration does not allow', async () => {
    const db = new DbClient(files, home);
    // A valid value goes in first, so that the check after the refused write can tell "left
    // unchanged" from "never stored".
    await db.write(primaryKeys.label, 'English');
    // Each of these fails the type check; cast past it, the store refuses it.
    // @ts-expect-error a number is no language label
    await db.write(primaryKeys.label, 7);
    // @ts-expect-error a collage's key is its creation time
    await db.write(collageBox.at('latest'), 'cache/latest.jpg');
    // @ts-expect-error an album is a JSON object
    await db.write(albumBox.at('1766166697000'), 'Summer');

    // Read through a new client, which shows that the refused number did not reach the file
    // either.
    expect(await restart().read(primaryKeys.label)).toBe('English');
    expect(await db.getMap(collageBox)).toEqual(new Map());
    expect(await db.getMap(albumBox)).toEqual(new Map());
    // One report for each of the three refused writes; the valid one adds none.
    expect(printed).toHaveBeenCalledTimes(3);

    // These fail the type check as well; they are never run.
    const undeclared = [
      // @ts-expect-error a key the declaration lacks
      () => db.read({ box: primaryBox, name: 'password', form: z.string() }),
      // @ts-expect-error a text is no declared key
      () => db.write('label', 'English'),
    ];
    expect(undeclared).toHaveLength(2);
  });

  it('keeps texts, lists and maps across a restart, each in its own box', async () => {
    const db = new DbClient(files, home);
    const album = { albumTitle: 'Summer', assets: [{ imageUrl: 'a.jpg', titles: '' }], animDuration: 3 };
    await db.write(primaryKeys.partnerUserId, '4711');
    await db.write(primaryKeys.deletedNotificationList, [3, 9]);
    await db.write(albumBox.at('1766166697000'), album);

    const later = restart();
    expect(await later.read(primaryKeys.partnerUserId)).toBe('4711');
    expect(await later.read(primaryKeys.deletedNotificationList)).toEqual([3, 9]);
    expect(await later.getMap(albumBox)).toEqual(new Map([['1766166697000', album]]));
    // Looks for the album's key in the primary box, which would hold it if boxes shared their
    // entries.
    expect((await later.getBox(primaryBox))?.has('1766166697000')).toBe(false);
  });

  it('hands out copies, so changing a value read or written does not change the box', async () => {
    const db = new DbClient(files, home);
    const list = [1];
    await db.write(primaryKeys.deletedNotificationList, list);
    // Changes the caller's array after the write. If the box kept that same array, the last read
    // would include 2.
    list.push(2);
    const read = await db.read(primaryKeys.deletedNotificationList);
    // Changes the array handed out by a read; a shared one would make the last read include 3. The
    // `?.` is there because `read` may return undefined.
    read?.push(3);
    expect(await db.read(primaryKeys.deletedNotificationList)).toEqual([1]);
  });

  it('lists keys in ascending code-unit order, before and after a restart', async () => {
    const db = new DbClient(files, home);
    // Keys of different lengths tell text order from number order: as numbers 9 comes first, as
    // texts "10" precedes "1766166690000" and "9" comes last.
    const keys = ['1766166697123', '9', '1766166690000', '10'] as const;
    // Awaiting each write in turn fixes the insertion order, which is not the sorted one, so an
    // unsorted listing would fail.
    for (const key of keys) await db.write(collageBox.at(key), `cache/${key}.jpg`);
    for (const key of ['label', 'appleId', 'emailId', 'appleEmail'] as const) await db.write(primaryKeys[key], key);
    const ascending = ['10', '1766166690000', '1766166697123', '9'];

    expect([...(await db.getMap(collageBox)).keys()]).toEqual(ascending);
    expect((await db.getBox(collageBox))?.keys()).toEqual(ascending);
    expect([...(await restart().getMap(collageBox)).keys()]).toEqual(ascending);
    // "appleEmail" precedes "appleId" because the first difference is "E" against "I".
    expect((await db.getBox(primaryBox))?.keys()).toEqual(['appleEmail', 'appleId', 'emailId', 'label']);
  });

  it('lists albums saved at t1 < t2 with the t1 album first', async () => {
    const db = new DbClient(files, home);
    const t1 = 1766166697000;
    // The later album is saved first and lies only one millisecond after the other, so neither
    // insertion order nor a coarser time key would give the expected list.
    await db.write(albumBox.at(creationKey(t1 + 1)), { albumTitle: 'second' });
    await db.write(albumBox.at(creationKey(t1)), { albumTitle: 'first' });
    expect([...(await db.getMap(albumBox)).values()]).toEqual([{ albumTitle: 'first' }, { albumTitle: 'second' }]);
  });

  it('deletes one key, several keys, or the whole box, and the files agree', async () => {
    const db = new DbClient(files, home);
    for (const key of ['label', 'emailId', 'partnerUserId'] as const) await db.write(primaryKeys[key], key);
    for (const key of ['1', '2', '3'] as const) await db.write(collageBox.at(key), key);

    await db.delete(primaryKeys.partnerUserId);
    // This key was never written, and neither was "4" in the next call. Deleting something absent
    // must leave the other entries alone.
    await db.delete(primaryKeys.appleId);
    await db.deleteMultiple(['1', '3', '4'], collageBox);
    expect([...(await db.getMap(primaryBox)).keys()]).toEqual(['emailId', 'label']);
    expect([...(await db.getMap(collageBox)).keys()]).toEqual(['2']);

    // Without an argument `clear` empties the primary box; any other box has to be named, as in
    // the next line.
    await db.clear();
    await db.clear(collageBox);
    // A new client proves that the files were emptied too, and not just the open boxes.
    const later = restart();
    expect(await later.getMap(primaryBox)).toEqual(new Map());
    expect(await later.getMap(collageBox)).toEqual(new Map());
    expect(await later.read(primaryKeys.label)).toBeUndefined();
  });

  it('writes several keys of a box in one write, all or none', async () => {
    const db = new DbClient(files, home);
    // The box is passed beside the keys, and every key in the list belongs to it.
    await db.writeMultiple(
      [
        [savedMediaBox.of(7), '"a"'],
        [savedMediaBox.of(12), '"b"'],
      ],
      savedMediaBox,
    );
    expect(await restart().getMap(savedMediaBox)).toEqual(
      new Map([
        ['12', '"b"'],
        ['7', '"a"'],
      ]),
    );
    // A value cast past the type check stops the whole write.
    await db.writeMultiple(
      [
        [savedMediaBox.of(8), '"c"'],
        [savedMediaBox.of(9), 9 as unknown as string],
      ],
      savedMediaBox,
    );
    // Key 8 had a valid value, yet it is missing as well: the bad value under 9 must be found
    // before anything is stored. The entries from the first call remain, "12" ahead of "7" in text
    // order.
    expect([...(await db.getMap(savedMediaBox)).keys()]).toEqual(['12', '7']);
    expect(printed).toHaveBeenCalled();
  });

  it('opens a box once and yields the same open box afterwards', async () => {
    const db = new DbClient(files, home);
    // The count of folder listings stands for the number of times a box is opened, so the spy has
    // to be in place before the first `getBox`.
    const list = vi.spyOn(files, 'list');
    // Both calls start before either has finished, so the second has to join the opening already
    // under way and cannot rely on a finished one.
    const [first, second] = await Promise.all([db.getBox(albumBox), db.getBox(albumBox)]);
    // Without this check two undefined results would also pass the comparison below.
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('lands every write asked for at once, in call order', async () => {
    const db = new DbClient(files, home);
    // None of these writes waits for the one before. `partnerUserId` is written twice and must end
    // as "2", and the writes to other keys must not be lost when the same file is replaced again.
    await Promise.all([
      db.write(primaryKeys.emailId, 'a@example.com'),
      db.write(primaryKeys.partnerUserId, '1'),
      db.write(primaryKeys.partnerUserId, '2'),
      db.write(primaryKeys.label, 'English'),
    ]);
    const later = restart();
    expect(await later.getMap(primaryBox)).toEqual(
      new Map([
        ['emailId', 'a@example.com'],
        ['label', 'English'],
        ['partnerUserId', '2'],
      ]),
    );
  });

  it('sees a write that was not awaited', async () => {
    const db = new DbClient(files, home);
    // `void` marks the promise as deliberately not awaited. The read asked for right after it must
    // still see "7", so reads have to follow writes already requested.
    void db.write(primaryKeys.partnerUserId, '7');
    expect(await db.read(primaryKeys.partnerUserId)).toBe('7');
  });

  it('leaves the box as it was when the write cannot replace the file, and writes again afterwards', async () => {
    const db = new DbClient(files, home);
    await db.write(primaryKeys.partnerUserId, 'before');
    // Only the first rename fails; later ones go to the real function. That lets a single test
    // cover both the failed write and the recovery.
    const rename = vi
      .fn<Files['rename']>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(disk.real.rename);
    // Set after the first write has landed, so that the failure meets an existing file holding
    // "before".
    disk.fail({ rename });

    // A failed write still resolves. The caller learns nothing from the promise; the failure shows
    // in the console and in the unchanged value.
    await expect(db.write(primaryKeys.partnerUserId, 'lost')).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('disk full'), expect.any(Error));
    // Checks the open box first and then, through a new client, the file: the two must not drift
    // apart after a failure.
    expect(await db.read(primaryKeys.partnerUserId)).toBe('before');
    expect(await restart().read(primaryKeys.partnerUserId)).toBe('before');

    await db.write(primaryKeys.partnerUserId, 'after');
    expect(await restart().read(primaryKeys.partnerUserId)).toBe('after');
  });

  // The rows fail at successive stages: text cut off mid-value does not parse, valid JSON lacks
  // the version and entries, and a well-formed box has the number 1 where a text key belongs.
  it.each([
    ['not JSON', '{"version":1,"entries":[["label","Eng'],
    ['JSON of another shape', '{"label":"English"}'],
    ['an entry without a text key', '{"version":1,"entries":[[1,"x"]]}'],
  ])('sets a box whose file is %s aside, reports it once, and keeps every later write', async (_, content) => {
    await files.writeText('data', boxFile('primary_box'), content);
    const reports: Error[] = [];
    // The third constructor argument receives each storage problem, collected here so the reports
    // can be counted.
    const db = new DbClient(files, home, (problem) => reports.push(problem));

    // The damaged box is replaced by an empty one, in which the key is simply missing, so the
    // default applies.
    expect(await db.read(primaryKeys.label, 'English')).toBe('English');
    await db.write(primaryKeys.partnerUserId, '4711');
    expect(await db.getMap(primaryBox)).toEqual(new Map([['partnerUserId', '4711']]));
    // The damaged file is kept beside the box for inspection, under a name no box can have.
    const names = (await files.list('data', home)).map((entry) => entry.name).sort();
    // Sorting puts the damaged file first, since "d" comes before "j" after the shared
    // "primary_box." prefix; `names[0]` below relies on that.
    expect(names).toEqual([expect.stringMatching(/^primary_box\.damaged-\d{13}\.json$/), 'primary_box.json']);
    const aside = names[0] ?? '';
    // The content must be moved aside unaltered.
    expect(await files.readText('data', `${home}/${aside}`)).toBe(content);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.message).toContain(aside);

    // The next start reads the fresh box: the session written after the damage is still there.
    const next = new DbClient(files, home, (problem) => reports.push(problem));
    expect(await next.read(primaryKeys.partnerUserId)).toBe('4711');
    // Both clients push into the same array, so a length still at 1 means the second start found
    // nothing damaged.
    expect(reports).toHaveLength(1);
  });

  it('leaves a box file that cannot be read at all in place, and reads it once the storage is back', async () => {
    await files.writeText('data', boxFile('primary_box'), filesOfToday.primary_box);
    // Only reading content fails; the file itself is intact. Unlike a damaged file, it must not be
    // set aside or replaced by an empty box.
    disk.fail({ readText: () => Promise.reject(new Error('storage unavailable')) });
    const db = restart();
    expect(await db.read(primaryKeys.label)).toBeUndefined();
    // Attempted while the content is unknown. Were it to go through, a box holding just this label
    // would overwrite the stored entries.
    await db.write(primaryKeys.label, 'English');
    // Healing comes before the check because the test reads through the same `files` object, whose
    // `readText` would fail too.
    disk.heal();
    expect(await files.readText('data', boxFile('primary_box'))).toBe(filesOfToday.primary_box);
    // The same client reads the stored label without a restart, so the earlier failure was not
    // remembered. The result also shows that "English" was discarded.
    expect(await db.read(primaryKeys.label)).toBe('한국어');
  });

  it('yields neutral results when the data folder cannot be read at all', async () => {
    const failure = () => Promise.reject(new Error('storage unavailable'));
    // With both functions failing, the folder can be neither listed nor created, so no box can be
    // opened.
    disk.fail({ list: failure, mkdir: failure });
    const db = restart();
    await expect(db.write(primaryKeys.label, 'English')).resolves.toBeUndefined();
    // Here even the default is withheld: it answers for a key missing from an opened box, not for
    // a box that could not be opened.
    expect(await db.read(primaryKeys.label, 'English')).toBeUndefined();
    expect(await db.getMap(primaryBox)).toEqual(new Map());
    await expect(db.deleteMultiple(['1'], collageBox)).resolves.toBeUndefined();

    // The next use tries again, so a passing fault does not close the box for the whole run.
    disk.heal();
    await db.write(primaryKeys.label, 'English');
    expect(await db.read(primaryKeys.label)).toBe('English');
  });

  it('refuses box names that are not plain names', async () => {
    const db = new DbClient(files, home);
    // Joined to the folder name, this would point outside the store's own folder. The cast gets it
    // past the type, leaving the check to the client at run time.
    const outside = { ...collageBox, name: '../documents/error' as BoxName };
    expect(await db.getBox(outside)).toBeUndefined();
    // The refused write must resolve quietly, like other writes that cannot be carried out.
    await db.write({ box: outside, name: '1', form: z.string() } as unknown as StoreKey<string>, 'v');
    expect(await db.getMap(outside)).toEqual(new Map());
  });

  describe('after an interrupted write', () => {
    const box = `{"version":1,"entries":[["label","English"]]}`;
    const newer = `{"version":1,"entries":[["label","한국어"]]}`;
    // An existing box file wins even over a complete temporary file, so the second row expects
    // "English" and not the newer label. The temporary file counts only when the box is missing
    // and its text is complete; with neither usable, the box opens empty and the label is
    // undefined.
    it.each([
      ['the box and an unfinished temporary file', box, '{"version":1,"entr', 'English'],
      ['the box and a complete temporary file', box, newer, 'English'],
      ['only a complete temporary file', undefined, newer, '한국어'],
      ['only an unfinished temporary file', undefined, '{"version":1,"entr', undefined],
    ])('with %s, opens the last complete state and tidies up', async (_, boxText, tempText, label) => {
      // Undefined stands for no box file at all, which differs from an empty one.
      if (boxText !== undefined) await files.writeText('data', boxFile('primary_box'), boxText);
      await files.writeText('data', `${boxFile('primary_box')}.tmp`, tempText);

      const db = restart();
      expect(await db.read(primaryKeys.label)).toBe(label);
      // The leftover must be gone after the first read, before any new write could have replaced
      // or renamed it.
      expect(await files.exists('data', `${boxFile('primary_box')}.tmp`)).toBe(false);
      // Writing another key saves the box anew, and the restart then shows that the recovered
      // label was carried into that file.
      await db.write(primaryKeys.emailId, 'a@example.com');
      expect(await restart().read(primaryKeys.label)).toBe(label);
    });
  });
});
