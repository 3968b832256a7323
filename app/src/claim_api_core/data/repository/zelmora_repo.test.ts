/*
 * Drives ZelmoraRepo against a replaced fetch and checks how each outcome reaches the caller: a
 * Failure with its status code on the left, or the decoded record on the right. Most cases go
 * through run with small probe operations; the mapping of single errors is checked on handleError
 * directly, and the lazily fetched operation rows through authenticate. The tests share one
 * repository and the console spies, which are installed before each test and removed after it
 * together with the stubbed globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StatusCode } from '../../enum/status_code';
import type { Either } from '../../models/either';
import type { Failure } from '../../models/failure';
import { HttpClientError, type HttpFailureKind } from '../source/http_failures';
import {
  answerWith,
  probe,
  probeList,
  ProbeQuery,
  probeUnchecked,
  ProbeItem,
  ProbeLogin,
  ProbeRequest,
  ProbeResponse,
  stubFetch,
  type FetchImpl,
} from '../../testing/probe_operation';
import { testCredentials, testServiceConfig } from '../../testing/test_service_config';
import { SignInRequest, SignInRequestData } from '../../models/zelmora/authenticate/sign_in_request';
import { handleError } from './handle_error';
import { ZelmoraRepo } from './zelmora_repo';

/**
 * Sharing one instance between tests works because it holds just the configuration; run builds a
 * new client for each call.
 */
const repo = new ZelmoraRepo(testServiceConfig);
const request = () =>
  new ProbeRequest({ ...testCredentials, data: new ProbeLogin({ emailId: 'ana@example.com', password: 'pw' }) });

/**
 * Narrows the Either and throws with the value that came instead, so a result on the wrong side
 * fails with its content in the message.
 */
function leftOf<T>(result: Either<Failure, T>): Failure {
  if (!result.isLeft()) throw new Error(`expected a Failure, got ${JSON.stringify(result.value)}`);
  return result.value;
}

function rightOf<T>(result: Either<Failure, T>): T {
  if (!result.isRight()) throw new Error(`expected a record, got ${result.value.toString()}`);
  return result.value;
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable because the tests compare the printed failure line; console.log is merely
  // silenced here.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks puts the console methods back but does not undo stubbed globals, hence the
  // separate call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('error mapping', () => {
  // The response itself arrives with status 200; its stream fails once it is read. That puts the
  // failure after fetch has resolved, where it must count as an HTTP failure and not as a missing
  // network.
  const erroringBody = () =>
    new Response(new ReadableStream({ start: (controller) => controller.error(new Error('connection reset')) }));

  // Each row holds a function, not a promise: a rejection created while the table is built would
  // be unhandled until its test ran. The first two rows differ in error class, TypeError and plain
  // Error, yet both mean that nothing was reached.
  it.each([
    [
      'offline in the browser',
      () => Promise.reject(new TypeError('Failed to fetch')),
      StatusCode.NoInternet,
      /^No internet$/,
    ],
    [
      'native layer error',
      () => Promise.reject(new Error('The Internet connection appears to be offline.')),
      StatusCode.NoInternet,
      /^No internet$/,
    ],
    [
      'HTTP 500',
      () => Promise.resolve(new Response('oops', { status: 500, statusText: 'Internal Server Error' })),
      StatusCode.HttpBadResponse,
      /^Probe: bad response, HTTP 500 Internal Server Error$/,
    ],
    [
      'HTTP 404 with JSON body',
      () => Promise.resolve(Response.json({ ResponseCode: '0' }, { status: 404 })),
      StatusCode.HttpBadResponse,
      /HTTP 404/,
    ],
    [
      'body that breaks off',
      () => Promise.resolve(erroringBody()),
      StatusCode.HttpOther,
      /^Probe: unreadable response body \(connection reset\)$/,
    ],
  ])('%s', async (_case, impl, status, message) => {
    stubFetch(impl);
    const failure = leftOf(await repo.run(probe, request()));
    expect(failure.statusCode).toBe(status);
    expect(failure.message).toMatch(message);
    // The printed line equals the message here because none of these messages contains an e-mail
    // address, which would be masked in the console.
    expect(warn).toHaveBeenCalledWith(`Failure (${status}): ${failure.message}`);
  });

  it('an address that does not parse is an HTTP client failure, not "no internet"', async () => {
    // Rejects as an offline browser does, so an address that got as far as fetch would show up as
    // NoInternet instead of HttpOther.
    const fake = stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = leftOf(
      await new ZelmoraRepo({
        ...testServiceConfig,
        addresses: { ...testServiceConfig.addresses, main: 'service without scheme/' },
      }).run(probe, request()),
    );
    expect(failure.statusCode).toBe(StatusCode.HttpOther);
    expect(failure.message).toContain('bad address');
    expect(fake).not.toHaveBeenCalled();
  });

  // The rows differ in the reason given to abort. With undefined the platform supplies an
  // AbortError, which counts as a cancel; a TimeoutError must be reported as a receive timeout,
  // although the stub rejects with the same AbortError in both rows.
  it.each([
    ['cancel', undefined, StatusCode.HttpCancel],
    ['timeout', new DOMException('signal timed out', 'TimeoutError'), StatusCode.HttpReceiveTimeout],
  ])('an aborted signal (%s) ends the call', async (_case, reason, status) => {
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const controller = new AbortController();
    const pending = repo.run(probe, request(), { signal: controller.signal });
    // run first awaits the client module, so this abort comes before fetch is called. A signal
    // that is already aborted when the exchange starts has to end the call as well.
    controller.abort(reason);
    expect(leftOf(await pending).statusCode).toBe(status);
  });

  describe('time limits', () => {
    // With these numbers a body of 1,000,000 bytes adds 10 seconds to the 20 seconds of a plain
    // record.
    const limits = { recordMs: 20_000, bytesPerSecond: 100_000 };
    const limitedRepo = new ZelmoraRepo({ ...testServiceConfig, timeLimits: limits });
    // Headers arrive, but start neither enqueues nor closes, so reading the body stays pending for
    // good.
    const neverEndingBody = () => new Response(new ReadableStream({ start: () => {} }));

    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Three ways to hang: the first fetch ends when aborted, the second can be ended only by
    // racing it against the timer, and in the third fetch has already resolved, so the limit must
    // cover reading the body too.
    it.each<[string, FetchImpl]>([
      [
        'a fetch that honours the abort signal',
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ],
      ['a native fetch that ignores the signal', () => new Promise(() => {})],
      ['an answer whose body never ends', () => Promise.resolve(neverEndingBody())],
    ])('a service that never answers ends in a receive timeout at the limit (%s)', async (_case, impl) => {
      stubFetch(impl);
      let settled: Either<Failure, unknown> | undefined;
      // Not awaited, because the promise cannot settle until the test itself moves the fake clock.
      void limitedRepo.run(probe, request()).then((result) => (settled = result));
      // Stops one millisecond short of the base limit. The async form lets promise callbacks run
      // in between, which is needed because run awaits the client module before the exchange can
      // set its timer.
      await vi.advanceTimersByTimeAsync(limits.recordMs - 1);
      expect(settled).toBeUndefined();
      // The small request body adds its few milliseconds.
      await vi.advanceTimersByTimeAsync(100);
      // If the call were still pending, the expression would be undefined and the comparison would
      // fail.
      expect(settled && leftOf(settled).statusCode).toBe(StatusCode.HttpReceiveTimeout);
    });

    it('an upload gets one more second per 100 kB it sends, and the limit stops the transfer', async () => {
      // The limit becomes 20,000 ms plus 1,000,000 / 100,000 × 1000 = 10,000 ms, and 1 ms more for
      // each further 100 bytes of surrounding JSON.
      const picture = 'A'.repeat(1_000_000);
      const upload = new ProbeRequest({
        ...testCredentials,
        data: new ProbeLogin({ emailId: 'a@b.co', password: picture }),
      });
      let signal: AbortSignal | undefined;
      stubFetch((_url, init) => {
        signal = init.signal ?? undefined;
        // Ignores the signal, so the result comes from the race while the captured signal shows
        // separately whether the transfer was told to stop.
        return new Promise(() => {});
      });
      let settled: Either<Failure, unknown> | undefined;
      void limitedRepo.run(probe, upload).then((result) => (settled = result));
      // 29,999 ms in all, still inside the limit; the next 1,200 ms pass 30,000 ms with room for
      // the JSON around the picture.
      await vi.advanceTimersByTimeAsync(limits.recordMs + 9_999);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1_200);
      expect(settled && leftOf(settled).statusCode).toBe(StatusCode.HttpReceiveTimeout);
      // Settling the caller is not enough: without the abort the upload would go on in the
      // background.
      expect(signal?.aborted).toBe(true);
    });

    it('an answer in time clears its timer', async () => {
      answerWith({ ResponseCode: '0' });
      rightOf(await limitedRepo.run(probeUnchecked, request()));
      // A timer left behind would keep running after the answer and later abort the controller of
      // a finished exchange.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // handleError is called directly, so no fetch behaviour has to be found for each kind. The cast
  // in the last row forces a kind outside the union, which must fall back to InvalidStatusCode.
  it.each<[HttpFailureKind, StatusCode]>([
    ['connectTimeout', StatusCode.HttpConnectTimeout],
    ['sendTimeout', StatusCode.HttpSendTimeout],
    ['receiveTimeout', StatusCode.HttpReceiveTimeout],
    ['badResponse', StatusCode.HttpBadResponse],
    ['cancel', StatusCode.HttpCancel],
    ['other', StatusCode.HttpOther],
    ['unheard-of' as HttpFailureKind, StatusCode.InvalidStatusCode],
  ])('client failure of kind %s gives %s with its text', async (kind, status) => {
    const failure = leftOf(await handleError(() => Promise.reject(new HttpClientError(kind, `went ${kind}`))));
    expect(failure).toMatchObject({ statusCode: status, message: `went ${kind}` });
  });

  it.each([
    ['an Error', new RangeError('index out of range'), 'index out of range'],
    ['a non-Error value', 'plain text', 'plain text'],
  ])('any other thrown value (%s) gives InvalidStatusCode with its text', async (_case, thrown, message) => {
    // The cast satisfies the type checker alone; in the second row a bare string is what gets
    // thrown.
    const failure = leftOf(await handleError(() => Promise.reject(thrown as Error)));
    expect(failure).toMatchObject({ statusCode: StatusCode.InvalidStatusCode, message });
  });
});

describe('decoding', () => {
  it('decodes the envelope and a payload of nested records', async () => {
    // The empty second item shows that members may be missing, and Extra that an unknown member
    // does not fail the decoding.
    answerWith({
      PartnerUserID: 42,
      ResponseCode: '0',
      ResponseMessage: 'OK',
      Data: [{ Name: 'a', Count: 2 }, {}],
      Extra: true,
    });
    const record = rightOf(await repo.run(probe, request()));
    // A plain object with the same members would pass toMatchObject, so the class is checked
    // separately.
    expect(record).toBeInstanceOf(ProbeResponse);
    expect(record).toMatchObject({ partnerUserId: 42, responseCode: '0', responseMessage: 'OK' });
    expect(record.data?.[0]).toBeInstanceOf(ProbeItem);
    expect(record.data?.map((item) => item.name)).toEqual(['a', undefined]);
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { Data: null }, null],
  ])('"Data" %s decodes as no payload', async (_case, body, data) => {
    answerWith({ ResponseCode: '0', ...body });
    // toBe keeps the two cases apart: an absent member stays undefined and a null one stays null.
    expect(rightOf(await repo.run(probe, request())).data).toBe(data);
  });

  // A body that does not fit must still end the call with a result: callers
  // close their progress dialog only then.
  it.each([
    [
      'a numeric ResponseCode',
      JSON.stringify({ ResponseCode: 103 }),
      'Probe: ResponseCode: expected string, received number',
    ],
    [
      'a fractional PartnerUserID',
      JSON.stringify({ PartnerUserID: 4.5 }),
      'Probe: PartnerUserID: expected int, received number',
    ],
    [
      'a nested member of the wrong type',
      JSON.stringify({ Data: [{ Count: 'two' }] }),
      'Probe: Data.0.Count: expected number, received string',
    ],
    ['a list instead of an object', '[1, 2]', 'Probe: body: expected object, received array'],
    ['JSON null', 'null', 'Probe: body: expected object, received null'],
    ['malformed JSON', '{"ResponseCode": "0",', /^Probe: malformed JSON \(.+\)$/],
    ['an empty body', '', 'Probe: empty response body'],
    // A 200 of {} (a proxy's or a half-deployed service's answer) is no success.
    ['an empty object', '{}', 'Probe: the answer carries no ResponseCode'],
    [
      'a null ResponseCode',
      JSON.stringify({ ResponseCode: null, Data: [] }),
      'Probe: the answer carries no ResponseCode',
    ],
  ])('%s gives an InvalidStatusCode failure naming the member', async (_case, body, message) => {
    answerWith(body);
    const failure = leftOf(await repo.run(probe, request()));
    expect(failure.statusCode).toBe(StatusCode.InvalidStatusCode);
    // A string passes as a substring and a pattern as a match; malformed JSON needs the pattern
    // because the parser's own text differs between engines.
    expect(failure.message).toMatch(message);
  });
});

// The counterpart of the empty-object case above: an operation marked bare may leave the code out.
it('an answer that is not an envelope needs no ResponseCode', async () => {
  answerWith({ Items: ['a'] });
  const record = rightOf(await repo.run(probeList, new ProbeQuery({ userId: '7', device: 'android' })));
  expect(record.items).toEqual(['a']);
});

describe('repository checks', () => {
  // The check fires when the operation has one and the code equals it. An undefined status in a
  // row means that the answer comes back as an ordinary record, even with code 103.
  it.each([
    ['the checked code on a checked operation', probe, '103', StatusCode.InvalidAuthentication],
    ['another code on a checked operation', probe, '104', undefined],
    ['the same code on an unchecked operation', probeUnchecked, '103', undefined],
  ])('%s', async (_case, op, code, status) => {
    answerWith({ ResponseCode: code, ResponseMessage: 'Wrong e-mail address or password' });
    const result = await repo.run(op, request());
    if (status === undefined) {
      expect(rightOf(result).responseCode).toBe(code);
    } else {
      expect(leftOf(result)).toMatchObject({ statusCode: status, message: 'Wrong e-mail address or password' });
    }
  });
});

it("prints a failure's line without the e-mail address the service's message quotes", async () => {
  answerWith({ ResponseCode: '103', ResponseMessage: 'No account for ana@example.com' });
  const failure = leftOf(await repo.run(probe, request()));
  // Masking applies to the console line alone; the Failure keeps the service's text unchanged for
  // its caller.
  expect(failure.message).toBe('No account for ana@example.com');
  expect(warn).toHaveBeenCalledWith(`Failure (${StatusCode.InvalidAuthentication}): No account for ***`);
});

describe('the operations fetched with the first exchange', () => {
  afterEach(() => {
    // resetModules clears loaded modules but not registered mocks, so the mock is removed as well;
    // otherwise later imports would still get the rejecting one.
    vi.doUnmock('../source/zelmora_operations');
    vi.resetModules();
  });

  it('run a named operation as its row says', async () => {
    const fetch = vi.fn<FetchImpl>(() =>
      Promise.resolve(Response.json({ ResponseCode: '103', ResponseMessage: 'No' })),
    );
    stubFetch(fetch);
    const signIn = new SignInRequest({
      ...testCredentials,
      data: new SignInRequestData({ emailId: 'ana@example.com', password: 'pw' }),
    });
    const failure = leftOf(await repo.authenticate(signIn));
    expect(failure.statusCode).toBe(StatusCode.InvalidAuthentication);
    // If fetch was never called this becomes the text "undefined", which fails the match.
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(/\/Authenticate$/);
  });

  it('end in a Failure, never an exception, when they cannot be fetched', async () => {
    // The repository imported at the top may already hold the loaded rows. Clearing the module
    // cache makes the import below build a new one, whose loader then meets the mock.
    vi.resetModules();
    vi.doMock('../source/zelmora_operations', () => Promise.reject(new Error('chunk missing')));
    const { ZelmoraRepo: FreshRepo } = await import('./zelmora_repo');
    const signIn = new SignInRequest({
      ...testCredentials,
      data: new SignInRequestData({ emailId: 'ana@example.com', password: 'pw' }),
    });
    const failure = leftOf(await new FreshRepo(testServiceConfig).authenticate(signIn));
    // The rejection is neither an HTTP nor a socket error, so it takes the catch-all status. The
    // fresh import has its own copies of the model classes, which is why the status is compared
    // and not the class.
    expect(failure.statusCode).toBe(StatusCode.InvalidStatusCode);
  });
});
