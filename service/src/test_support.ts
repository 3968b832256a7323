// Shared by the tests: a service on a fresh in-memory database and a short
// way to call an operation with the app's credentials.
import { Writable } from 'node:stream';
import type { LightMyRequestResponse } from 'fastify';
import { loadConfig } from './config.js';
import { buildServer, type Service } from './server.js';

export const CREDENTIALS = { GUID: '100000000000000042', ServicePassword: 'zelmorad', ServiceUserId: 'zelmora-app' };
export const DEMO = { email: 'demo@zelmora.app', password: 'zelmora-demo' };

/**
 * The running service with the helpers added to the same object, so `app`, `db` and `close` stay
 * at hand; the test that started it must close it.
 */
export interface TestService extends Service {
  call(operation: string, data: unknown, extra?: Record<string, unknown>): Promise<LightMyRequestResponse>;
  /**
   * Log output in the order written, including whatever is logged while the service is being
   * built.
   */
  logs: string[];
}

export async function startService(env: Record<string, string> = {}): Promise<TestService> {
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Without `done()` the stream would hold back every later chunk and `logs` would stop
      // growing.
      logs.push(chunk.toString());
      done();
    },
  });
  // `env` is spread last, so a test can override any of these defaults.
  const config = loadConfig({
    NODE_ENV: 'test',
    DB_PATH: ':memory:',
    SOCIAL_TEST_ISSUER: '1',
    HOST: '127.0.0.1',
    PORT: '18081',
    ...env,
  });
  const service = await buildServer(config, { logStream });
  return Object.assign(service, {
    logs,
    call(operation: string, data: unknown, extra: Record<string, unknown> = {}) {
      // Undefined data leaves `Data` out of the body, while null is sent as `Data: null`. `extra`
      // comes last, so it can replace a credential to test a refusal.
      const payload = data === undefined ? { ...CREDENTIALS, ...extra } : { ...CREDENTIALS, Data: data, ...extra };
      // `inject` runs the request through the app's hooks and handlers without opening a port.
      return service.app.inject({ method: 'POST', url: `/AndroidService.svc/${operation}`, payload });
    },
  });
}

export interface Envelope<D = unknown> {
  PartnerUserID: number | null;
  ResponseCode: string;
  ResponseMessage: string;
  Data: D;
}

export interface Item {
  CaptureDate: string;
  ImageId: number;
  ImageUrl: string;
  ImageThumbnailUrl: string;
  MediaType: number;
  IsPaidImage: number;
  IdentificationCode: string;
  VideoWatermarkImagePath: string | null;
  WatermarkImagePath: string | null;
  GpsLatitude: number;
}

export interface SubStore {
  ClaimDate: string;
  ExpiryDate: string;
  IdentificationCode: string;
  ImageDetailList: Item[];
  ImageRetentionDays: number;
  LogicalSiteID: number;
  SubStoreId: number;
  SubStoreThumb: string;
  SubStoreBanner: string;
  IsPersonalizedAR: boolean;
}

export interface User {
  EmailId: string | null;
  PartnerUserID: number;
  Password: null;
  UserName: string;
  FirstName: string;
  LastName: string;
}

export type SignIn = Envelope<{ SubStoreDetails: SubStore[]; User: User } | null>;

/**
 * The type argument is only a cast; the body's shape is not checked.
 */
export function json<D = unknown>(response: LightMyRequestResponse): Envelope<D> {
  return response.json<Envelope<D>>();
}

/** Milliseconds of a "/Date(…+0000)/" text. */
export function ms(date: string): number {
  // Only unsigned digits with a zero offset match, so "/Date(1500+0000)/" gives 1500 and a time
  // before 1970 throws.
  const match = /^\/Date\((\d+)\+0000\)\/$/.exec(date);
  if (!match?.[1]) throw new Error(`not a service date: ${date}`);
  return Number(match[1]);
}

/**
 * A real JPEG of exactly `size` bytes: a small picture with comment segments
 * after its start marker, as large as the largest picture the app sends.
 */
export async function jpegOfSize(size: number): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  const small = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a6' } })
    .jpeg()
    .toBuffer();
  const segments: Buffer[] = [];
  // `left` is the gap still to fill. It must start at 0 or at least 4, since a shorter segment has
  // no room for its header.
  for (let left = size - small.length; left > 0;) {
    // A segment is 4 bytes of marker and length, and at most 65,533 bytes of text.
    let length = Math.min(left, 65_537);
    // Leaves room for the next header: with 65,539 left, a full segment would strand 2 bytes, so
    // this one takes 65,533 and the last takes 6.
    if (left - length > 0 && left - length < 4) length -= 4;
    const segment = Buffer.alloc(length, 0x20);
    segment.writeUInt16BE(0xfffe, 0);
    // The length field counts its own two bytes but not the marker, so the largest segment gives
    // 65,535, the most 16 bits hold.
    segment.writeUInt16BE(length - 2, 2);
    segments.push(segment);
    left -= length;
  }
  return Buffer.concat([small.subarray(0, 2), ...segments, small.subarray(2)]);
}
