/*
 * Runs repository calls against a stubbed global fetch and checks both ends of an exchange: the
 * request that leaves and the Left or Right that comes back. The table of operation calls drives
 * the address, logging and failure tests, so a row added there is covered by all three. The
 * decoding tests skip the repository and feed JSON straight to the record classes, which pins down
 * how strict each member is. The last group checks which answer codes turn into a Failure. Console
 * spies and stubbed globals are set up and undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '../../enum/status_code';
import { ZelmoraRepo } from '../repository/zelmora_repo';
import { answerWith, sentRequest, stubFetch } from '../../testing/probe_operation';
import { operationCalls } from '../../testing/operation_calls';
import { testCredentials, testServiceConfig } from '../../testing/test_service_config';
import { SignInResponse } from '../../models/zelmora/authenticate/sign_in_response';
import { SubStoreDetail } from '../../models/zelmora/get_sub_store_details/sub_store_detail';
import { ImageDetailList } from '../../models/zelmora/get_sub_store_details/image_detail_list';
import { ClaimQrCodeResponse } from '../../models/zelmora/claim_qr_code/claim_qr_code_response';
import { RegisterResponse } from '../../models/zelmora/register/register_response';
import { BorderResponse } from '../../models/zelmora/partner_artwork/border_response';
import { GraphicsResponse } from '../../models/zelmora/partner_artwork/graphics_response';
import { TicketFieldResponse } from '../../models/zelmora/get_ticket_form_fields/ticket_field_response';
import { SaveTicketResponse } from '../../models/zelmora/save_ticket_form_fields/save_ticket_response';
import { UploadFileResponse } from '../../models/zelmora/upload_file/upload_file_response';
import { GetMessageList } from '../../models/zelmora/get_message_list/get_message_list';

const { guid, servicePassword } = testCredentials;
/**
 * One repository serves the whole file. That works because ZelmoraApi looks up the global fetch at
 * call time, so an answer stubbed later, inside a test, still takes effect.
 */
const repo = new ZelmoraRepo(testServiceConfig);

// Requests and answers are logged, and the Failure constructor itself warns, so both channels are
// silenced to keep the many failing calls below out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Without this a stubbed fetch would go on answering in the next test, and the console would stay
// muted after the run.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('every operation', () => {
  it.each(operationCalls)('$name reaches its address with its body', async ({ call, url, body }) => {
    // The code "100" matches no check in the operations table, and its presence satisfies the
    // envelope rule of operations that are not bare.
    const fake = answerWith({ ResponseCode: '100' });
    await call(repo);
    const { url: sent, init } = sentRequest(fake);
    expect(sent).toBe(url);
    // A row without a body stands for a GET, whose fields travel in the URL. In that case the next
    // assertion also proves that no body was set.
    expect(init.method).toBe(body === undefined ? 'GET' : 'POST');
    // The comparison is on the exact text, so a changed member order or spacing in the JSON fails
    // here even when the content is equivalent.
    expect(init.body).toBe(body);
  });

  it('logs no credential, password, sign-in token or e-mail address, going out or coming back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const { call } of operationCalls) {
      // The answer carries its own secrets to cover the way back. Its text is logged before it is
      // decoded, so it gets printed even for operations whose record refuses this shape of "Data".
      answerWith({ ResponseCode: '100', Data: { User: { EmailId: 'ana@example.com', Password: 'stored-secret' } } });
      await call(repo);
    }
    const printed = log.mock.calls.flat().map(String).join('\n');
    // Guards against an empty pass: if nothing had been logged, the search for secrets below would
    // succeed without proving anything.
    expect(printed).toContain('Authenticate');
    for (const secret of [guid, servicePassword, 'pw 1', 'secret1', 'fb-token', 'ana@example.com', 'stored-secret']) {
      expect(printed).not.toContain(secret);
    }
  });

  // parseInt gives NaN here, and JSON.stringify turns NaN into "null", which would end up in the
  // query as text. The zero therefore has to be in place before the URL is built. The empty answer
  // is enough because this operation is bare.
  it('sends "userId" 0 for a user id that is not a number', async () => {
    const fake = answerWith({});
    await repo.getMessageList(Number.parseInt('abc', 10), 'iPhone15,2');
    expect(new URL(sentRequest(fake).url).searchParams.get('userId')).toBe('0');
  });
});

/**
 * A media item in which each member is acceptable. One coordinate is an integer and the other a
 * fraction, and the watermark path is an object, to show that these forms decode.
 */
const media = {
  CaptureDate: '/Date(1709630400000+0000)/',
  GpsLatitude: 37,
  GpsLongitude: 126.9784,
  ImageId: 9001,
  ImageUrl: 'http://media.test/1.jpg',
  IsPaidImage: 1,
  MediaType: 1,
  VideoWatermarkImagePath: { any: 'thing' },
};
const subStore = { SubStoreId: 7, SubStoreDisplayName: 'Sky Deck', IsPersonalizedAR: false, ImageDetailList: [media] };
const signIn = {
  PartnerUserID: 42,
  ResponseCode: '100',
  Data: { SubStoreDetails: [subStore], User: { EmailId: 'a@b.c', Password: null, UserName: 'a@b.c' } },
};
/**
 * Overrides one member of the valid item, since the later spread wins. With { ImageId: '9001' }
 * the rest stays valid, so a refusal can only come from that member.
 */
const withMedia = (member: Record<string, unknown>) => ({
  Data: { SubStoreDetails: [{ ImageDetailList: [{ ...media, ...member }] }] },
});

describe('answers decode strictly', () => {
  it('a sign-in answer into its records, fractions and integers alike in the coordinates', () => {
    const answer = SignInResponse.fromJson(signIn);
    // The fallback to an empty list leaves the store undefined when "Data" is missing, so the test
    // fails on the assertion below and not on a destructuring error.
    const [store] = answer.data?.subStoreDetails ?? [];
    expect(store).toBeInstanceOf(SubStoreDetail);
    expect(store?.imageDetailList?.[0]).toBeInstanceOf(ImageDetailList);
    expect(store?.imageDetailList?.[0]).toMatchObject({
      gpsLatitude: 37,
      gpsLongitude: 126.9784,
      imageId: 9001,
      mediaType: 1,
    });
    expect(answer).toMatchObject({ partnerUserId: 42, data: { user: { emailId: 'a@b.c', userName: 'a@b.c' } } });
  });

  // Each case decodes with its own record class and reads one member of the result.
  const decodings: [name: string, decodeAndRead: () => unknown, expected: unknown][] = [
    [
      '"Data" null gives no sub-stores',
      () => SignInResponse.fromJson({ ResponseCode: '100', Data: null }).data?.subStoreDetails,
      undefined,
    ],
    [
      'a sub-store without media',
      () =>
        SignInResponse.fromJson({ Data: { SubStoreDetails: [{ SubStoreId: 1 }] } }).data?.subStoreDetails?.[0]
          ?.imageDetailList,
      undefined,
    ],
    [
      'a register answer with the new user as "Data"',
      () => RegisterResponse.fromJson({ PartnerUserID: 5, Data: { EmailId: 'n@b.c', FirstName: 'Ana' } }).data?.emailId,
      'n@b.c',
    ],
    [
      'a border without "SiteID"',
      () => BorderResponse.fromJson({ Data: [{ BorderID: 3, LocationIDs: '1,2' }] }).data?.[0]?.siteId,
      undefined,
    ],
    ['graphics with "Data" null', () => GraphicsResponse.fromJson({ Data: null }).data, null],
    [
      'ticket fields without "Data"',
      () => TicketFieldResponse.fromJson({ ResponseCode: '100' }).data?.venueMaster,
      undefined,
    ],
    [
      'an upload answer with an untyped code and payload',
      () => UploadFileResponse.fromJson({ PartnerUserID: 1, ResponseCode: 200, Data: 'x' }).responseCode,
      200,
    ],
    ['a message list without messages', () => GetMessageList.fromJson({ Status: 'OK' }).notificationEntity, undefined],
  ];
  // Null and undefined are told apart here. Graphics with "Data" null reads the member itself and
  // expects null, while the sign-in row reads on through an optional chain and so gets undefined.
  it.each(decodings)('%s', (_case, decodeAndRead, expected) => {
    expect(decodeAndRead()).toEqual(expected);
  });

  // Nothing is coerced in either direction: a numeric member refuses digits as text ("ImageId"
  // '9001'), and a textual one refuses a number ("UserName" 7). Integer members also refuse
  // fractions, so "IsPaidImage" 0.5 fails although a coordinate of 126.9784 is accepted.
  it.each([
    ['a numeric "ResponseCode"', SignInResponse, { ResponseCode: 103 }],
    ['"ImageId" as text', SignInResponse, withMedia({ ImageId: '9001' })],
    ['"MediaType" as text', SignInResponse, withMedia({ MediaType: 'photo' })],
    ['a fractional "IsPaidImage"', SignInResponse, withMedia({ IsPaidImage: 0.5 })],
    ['"GpsLatitude" as text', SignInResponse, withMedia({ GpsLatitude: '37.5' })],
    ['a textual "UserName" in a sign-in answer', SignInResponse, { Data: { User: { UserName: 7 } } }],
    ['a textual "SubStoreId"', ClaimQrCodeResponse, { Data: { SubStoreDetails: [{ SubStoreId: '7' }] } }],
    ['"LocationIDs" as a list', BorderResponse, { Data: [{ LocationIDs: [1, 2] }] }],
    ['a head count as text', TicketFieldResponse, { Data: { NumberOfPersonsMaster: [{ Text: 'Two', Value: '2' }] } }],
    ['a capture time as a number', TicketFieldResponse, { Data: { CaptureTimeMaster: [{ Text: 'Noon', Value: 12 }] } }],
    ['a textual ticket id', SaveTicketResponse, { Data: { SupportTicketID: '1', TicketFormFieldValues: [] } }],
    ['a textual upload "PartnerUserID"', UploadFileResponse, { PartnerUserID: '1' }],
    ['a textual message "ID"', GetMessageList, { NotificationEntity: [{ ID: '1' }] }],
  ] as const)('refuse %s', (_case, record, json) => {
    expect(() => record.fromJson(json)).toThrow();
  });

  // The Zod issue path is joined with dots, list positions included, so the message leads to the
  // exact item. The answer has no ResponseCode either, but decoding fails first, so the member is
  // what gets reported.
  it('a refused answer ends the call with a Failure naming the member', async () => {
    answerWith(withMedia({ ImageId: '9001' }));
    const result = await operationCalls.find((c) => c.name.startsWith('getSubStoreDetails'))?.call(repo);
    expect(result?.isLeft()).toBe(true);
    expect(result?.value).toMatchObject({
      statusCode: StatusCode.InvalidStatusCode,
      message: expect.stringContaining('Data.SubStoreDetails.0.ImageDetailList.0.ImageId') as string,
    });
  });
});

describe('no answer, a failing answer or an unreadable one', () => {
  // Each case is a function so that every call gets a fresh Response, whose body can be read only
  // once. The HTTP 500 body is valid JSON on purpose: the HTTP status decides before the body is
  // decoded. The rejected fetch is taken as a lost network because no abort was signalled.
  const cases = [
    [
      'HTTP 500',
      () => Promise.resolve(new Response('{"ResponseCode":"500"}', { status: 500 })),
      StatusCode.HttpBadResponse,
    ],
    [
      'malformed JSON',
      () => Promise.resolve(new Response('{"ResponseCode":', { status: 200 })),
      StatusCode.InvalidStatusCode,
    ],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), StatusCode.NoInternet],
  ] as const;
  // Crosses the operations with the failures, so each operation yields three rows and a new one is
  // covered without further edits.
  const rows = operationCalls.flatMap(({ name, call }) =>
    cases.map(([failure, impl, status]) => ({ name, call, failure, impl, status })),
  );

  it.each(rows)('$name with $failure gives a Failure', async ({ call, impl, status }) => {
    stubFetch(impl);
    const result = await call(repo);
    expect(result.isLeft()).toBe(true);
    expect(result.value).toMatchObject({ statusCode: status });
  });
});

describe('repository checks', () => {
  // Finds a call by the start of its row name, case-sensitively, and takes the first match. A
  // prefix that matches nothing throws by name, which is clearer than calling undefined.
  const call = (prefix: string) => {
    const row = operationCalls.find((c) => c.name.startsWith(prefix));
    if (!row) throw new Error(`no call ${prefix}`);
    return row.call;
  };

  // An undefined status means that the code is not checked for that operation and the answer
  // passes as a Right. The same code can differ by operation: "103" fails authenticate but passes
  // for register, and "102" the other way round.
  it.each([
    ['authenticate', '103', StatusCode.InvalidAuthentication],
    ['getSubStoreDetails', '103', StatusCode.InvalidAuthentication],
    ['register', '102', StatusCode.AlreadyRegistered],
    ['authenticate', '102', undefined],
    ['register', '103', undefined],
    ['getSubStoreDetails', '102', undefined],
    ['facebookLogin', '103', undefined],
    ['appleLogin', '103', undefined],
    ['claimQRCode', '104', undefined],
    ['claimQRCode', '103', undefined],
  ] as const)('%s answering "%s"', async (prefix, code, status) => {
    answerWith({ ResponseCode: code, ResponseMessage: 'From the service' });
    const result = await call(prefix)(repo);
    if (status === undefined) {
      expect(result.isRight()).toBe(true);
      // The code stays readable in the record, so a caller has to look at it itself for operations
      // without a check.
      expect(result.value).toMatchObject({ responseCode: code });
    } else {
      expect(result.isLeft()).toBe(true);
      expect(result.value).toMatchObject({ statusCode: status, message: 'From the service' });
    }
  });
});
