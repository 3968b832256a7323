/*
 * Checks what ZelmoraApi hands to fetch and what it prints, with fetch replaced and console.log
 * recorded. Addresses are joined first, then a POST must carry the record as JSON and a GET must
 * carry it as the query. The last test sends secrets in both directions and searches all the
 * printed text for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { testCredentials, testServiceConfig } from '../../testing/test_service_config';
import {
  answerWith,
  probe,
  probeList,
  ProbeLogin,
  ProbeQuery,
  ProbeRequest,
  sentRequest,
} from '../../testing/probe_operation';
import { joinAddress, ZelmoraApi } from './zelmora_api';

/**
 * Needed twice: they must appear in the request body and must not appear in the log.
 */
const { guid, servicePassword } = testCredentials;

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Silences the output and records it; the logging test reads the recorded calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('joinAddress', () => {
  // Exactly one slash must stand at the seam, whichever side brings it. The /root/ row shows that
  // the base keeps its own path, which resolving "/a//b" as a URL would drop, and that a double
  // slash inside the path is left alone.
  it.each([
    ['http://h:8080/', '/AndroidService.svc/Authenticate', 'http://h:8080/AndroidService.svc/Authenticate'],
    ['http://h:8080/', 'AndroidService.svc/Authenticate', 'http://h:8080/AndroidService.svc/Authenticate'],
    ['http://h:8080', '/AndroidService.svc/Authenticate', 'http://h:8080/AndroidService.svc/Authenticate'],
    ['http://h:8080', 'AndroidService.svc/Authenticate', 'http://h:8080/AndroidService.svc/Authenticate'],
    ['http://h:8080/root/', '/a//b', 'http://h:8080/root/a//b'],
    ['https://upload.test', '/api/FileUpload/1033', 'https://upload.test/api/FileUpload/1033'],
  ])('%s + %s', (base, path, joined) => {
    expect(joinAddress(base, path)).toBe(joined);
  });
});

describe('ZelmoraApi.send', () => {
  const login = new ProbeLogin({ emailId: 'ana@example.com', password: 'hunter22' });

  it('POSTs the request record as UTF-8 JSON, credentials first', async () => {
    // The operation is not bare, so without a ResponseCode send would reject before the request
    // could be examined.
    const fake = answerWith({ ResponseCode: '0' });
    await new ZelmoraApi(testServiceConfig.addresses, testServiceConfig.timeLimits).send(
      probe,
      new ProbeRequest({ ...testCredentials, data: login }),
    );
    const { url, init } = sentRequest(fake);
    expect(url).toBe('http://service.test:8080/AndroidService.svc/Probe');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Comparing the text instead of a parsed object also fixes the order of the members. The body
    // is a plain string here because no text in it reaches the size at which requestBody builds a
    // Blob.
    expect(init.body).toBe(
      JSON.stringify({
        GUID: guid,
        ServicePassword: servicePassword,
        ServiceUserId: testCredentials.serviceUserId,
        Data: { EmailId: 'ana@example.com', Password: 'hunter22' },
      }),
    );
  });

  it('GETs the address on its own service with the request record as the query, without body or content type', async () => {
    const fake = answerWith({ Items: ['hello'] });
    const list = await new ZelmoraApi(testServiceConfig.addresses, testServiceConfig.timeLimits).send(
      probeList,
      new ProbeQuery({ userId: '7', device: 'Pixel 8 & co' }),
    );
    const { url, init } = sentRequest(fake);
    // The host is that of the message service, not the main one. The ampersand inside the device
    // name becomes %26; left as it stands, it would split the value into two parameters.
    expect(url).toBe('http://messages.test:9000/Mobile/List?userId=7&device=Pixel+8+%26+co');
    expect(init).toMatchObject({ method: 'GET' });
    // fetch refuses a GET that has a body.
    expect(init.body).toBeUndefined();
    expect(init.headers).toBeUndefined();
    expect(list.items).toEqual(['hello']);
  });

  it('logs requests and responses without GUID, service password, any password, sign-in token or e-mail address', async () => {
    const picture = 'A'.repeat(5000);
    // Some secrets sit under telling keys at several depths, while UserName, FieldValue and
    // ResponseMessage are ordinary keys whose texts hold an address, so hiding by key alone would
    // not pass. Most of these members are unknown to the record but are printed all the same.
    answerWith({
      ResponseCode: '0',
      Data: [{ Name: 'n' }],
      User: {
        EmailId: 'ana@example.com',
        UserEmail: 'ana@example.com',
        Password: 'stored-secret',
        Nested: [{ userPassword: 'deep-secret', guid: 'g-secret' }],
        UserName: 'bob.user@mail.example.co.uk',
      },
      Ticket: [{ FieldName: 'Contact', FieldValue: 'carl+t@example.org' }],
      ResponseMessage: 'A link was sent to dana@example.net.',
      Data2: { AccessToken: 'fb-token-secret', identityToken: 'apple-token-secret' },
      Picture: picture,
    });
    await new ZelmoraApi(testServiceConfig.addresses, testServiceConfig.timeLimits).send(
      probe,
      new ProbeRequest({ ...testCredentials, data: login }),
    );

    // Joins every argument of every call into one text, so a secret is found wherever it was
    // printed.
    const printed = log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    expect(printed).toContain('Probe → POST http://service.test:8080/AndroidService.svc/Probe');
    // The last three entries are the beginnings of addresses, so a mask that hid just the domain
    // would fail too.
    for (const secret of [
      'ana@example.com',
      guid,
      servicePassword,
      'hunter22',
      'stored-secret',
      'deep-secret',
      'g-secret',
      'fb-token-secret',
      'apple-token-secret',
      'bob.user',
      'carl+t',
      'dana@',
    ]) {
      expect(printed).not.toContain(secret);
    }
    // Guards against hiding too much: this key contains none of the secret words, so its value
    // stays readable.
    expect(printed).toContain('"ServiceUserId":"' + testCredentials.serviceUserId + '"');
    // Of the 5,000 characters the log keeps the first 200 and adds the full length.
    expect(printed).toContain('(5000 characters)');
    // The address alone is replaced; the full stop after it belongs to the sentence and survives.
    expect(printed).toContain('"ResponseMessage":"A link was sent to ***."');
    expect(printed).not.toContain(picture);
  });
});
