/*
 * Tests how e-mail addresses are cleaned, judged and compared, first on the functions alone and
 * then through registration and sign-in. An address passes normaliseEmail, which may give null,
 * then isEmailShape, while emailKey gives the form that decides whether two addresses are one
 * account. The characters under test are written as escapes because many are invisible or look
 * like Latin letters. The second group shares one service, so accounts registered in it remain for
 * its later steps.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emailKey, isEmailShape, normaliseEmail, prepareEmailKeys } from './email_address.js';
import { json, startService, type TestService } from './test_support.js';

describe('normaliseEmail and emailKey', () => {
  // The blank and the line break stand inside the address because trim would remove them at the
  // ends, where they are allowed.
  it.each([
    ['a NUL', 'mina@example.com\u0000'],
    ['a zero-width space', 'mi\u200bna@example.com'],
    ['a lone surrogate', 'mina\ud800@example.com'],
    ['a right-to-left override', 'mina\u202e@example.com'],
    ['a Hangul filler', 'mina\u3164@example.com'],
    ['a no-break space inside', 'mi\u00a0na@example.com'],
    ['a line break inside', 'mi\nna@example.com'],
  ])('refuses an address with %s', (_case, text) => {
    expect(normaliseEmail(text)).toBeNull();
  });

  // These hold no forbidden character, so normaliseEmail lets them through and the script check in
  // isEmailShape has to refuse them. In the first, U+0435 is a Cyrillic letter that looks like a
  // Latin e.
  it.each([
    ['a Cyrillic letter among Latin ones in the local part', 'd\u0435mo@zelmora.app'],
    ['a Cyrillic letter among Latin ones in a domain label', 'demo@z\u0435lmora.app'],
    ['a Greek letter among Latin ones', 'dem\u03bf@zelmora.app'],
    ['Latin letters among Cyrillic ones', '\u0440\u0430\u0443\u0440\u0430l@example.com'],
    ['Hangul among Cyrillic letters', '\u043c\u0438\u043d\u0430\uae40@example.com'],
    ['a Cyrillic letter after a combining mark', 'jose\u0301\u0435@example.com'],
  ])('refuses an address with %s', (_case, text) => {
    expect(isEmailShape(normaliseEmail(text) ?? '')).toBe(false);
  });

  // Scripts are compared within a part, not across the address: the local part and each domain
  // label are judged separately, so a Latin name at a Cyrillic label before .com is accepted. Han
  // may stand with Hangul and Latin, or with Hiragana and Katakana, as Korean and Japanese writing
  // does.
  it.each([
    ['Latin letters, digits and marks', 'Jos\u00e9.Lopez-2@example.com'],
    ['a Cyrillic address', '\u043c\u0438\u043d\u0430@\u043f\u0440\u0438\u043c\u0435\u0440.\u0440\u0444'],
    ['each part in a script of its own', 'mina@\u043f\u0440\u0438\u043c\u0435\u0440.com'],
    ['a Hangul local part', '\uae40\ubbfc\uc9c0@example.kr'],
    ['Hangul with Latin letters and Han', 'minji\uae40\u91d1@example.com'],
    ['Han with Hiragana and Katakana', '\u5c71\u7530\u305f\u308d\u3046\u30bf\u30ed\u30fc@example.jp'],
    ['a Greek address', '\u03b1\u03b8\u03b7\u03bd\u03b1@\u03b4\u03bf\u03ba\u03b9\u03bc\u03ae.gr'],
  ])('takes an address with %s', (_case, text) => {
    // A null from normaliseEmail becomes an empty string, which has no @ and would fail here.
    expect(isEmailShape(normaliseEmail(text) ?? '')).toBe(true);
  });

  it('trims, composes and compares without regard to case or letter form', () => {
    // The e and its combining accent U+0301 become the single letter U+00E9, while the capitals
    // stay: normalising changes the form, not the case.
    expect(normaliseEmail('  Jose\u0301@Example.com\t')).toBe('Jos\u00e9@Example.com');
    // Composed, decomposed and upper-case spellings all end in one key, so the set holds a single
    // entry.
    const forms = ['jos\u00e9@example.com', 'JOSE\u0301@EXAMPLE.COM', 'Jos\u00c9@example.com'];
    expect(new Set(forms.map((f) => emailKey(normaliseEmail(f) ?? ''))).size).toBe(1);
  });

  it('keys the addresses of a database made before the key column existed', () => {
    const db = new Database(':memory:');
    // A users table with no email_key column, which makes prepareEmailKeys take its ALTER TABLE
    // path.
    db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT)');
    db.prepare('INSERT INTO users (email) VALUES (?), (NULL)').run('Old.User@Example.com');
    prepareEmailKeys(db);
    // The second call finds the column present and no row left to key, so it must pass without an
    // error, as at each later opening of a database.
    prepareEmailKeys(db);
    // The user without an address keeps a null key, and the unique index accepts any number of
    // those.
    expect(db.prepare('SELECT email_key FROM users ORDER BY id').pluck().all()).toEqual(['old.user@example.com', null]);
    db.close();
  });
});

describe('registration and sign-in by look-alike addresses', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const register = (email: string) =>
    service.call('Register', {
      FirstName: 'Jo',
      EmailId: email,
      Password: 'secret-pass',
      Nationality: '',
      Gender: null,
      LastName: '',
    });

  it.each(['demo@zelmora.app\u0000', 'de\u200bmo@zelmora.app', 'demo@zelmora.app\ud800', '\u2060demo@zelmora.app'])(
    'refuses to register %j with 400',
    async (email) => {
      expect((await register(email)).statusCode).toBe(400);
    },
  );

  // Both refusals carry the same body, so the answer does not reveal that the address resembles a
  // registered one.
  it('refuses a look-alike of a registered address with the answer of a malformed one', async () => {
    const malformed = await register('not-an-address');
    const lookAlike = await register('d\u0435mo@zelmora.app');
    expect(lookAlike.statusCode).toBe(400);
    expect(lookAlike.json()).toEqual(malformed.json());
  });

  it('finds one account under every case and composition of its address', async () => {
    const first = json(await register('Jos\u00e9.Lopez@example.com'));
    expect(first.ResponseCode).toBe('100');
    // Capitals and a decomposed accent lead to the key already taken, so this counts as a second
    // registration and gets 102.
    expect(json(await register('JOSE\u0301.LOPEZ@EXAMPLE.COM')).ResponseCode).toBe('102');
    const signedIn = json(
      await service.call('Authenticate', { EmailId: ' jos\u00e9.lopez@example.com ', Password: 'secret-pass' }),
    );
    expect(signedIn.PartnerUserID).toBe(first.PartnerUserID);
    expect(
      json(await service.call('GetSubStoreDetails', { EmailId: 'JOS\u00c9.lopez@example.com' })).PartnerUserID,
    ).toBe(first.PartnerUserID);
  });
});
