import { $ZodError } from 'zod/v4/core';
import type { Operation, RequestRecord } from './operation';
import { DecodingError, HttpClientError, SocketFailure } from './http_failures';
import { logText } from './log_redaction';
import { decodeRecord } from '../../models/zelmora/json_record';
import { timeLimitMs, withinTimeLimit, type TimeLimits } from './time_limit';
import { requestBody } from './request_body';
import { Capacitor } from '@capacitor/core';
import type { ServiceAddresses } from '../../service_config';

/**
 * The address of an operation: the base address and the path meet in exactly
 * one slash ("http://h:8080/" + "/X" is "http://h:8080/X").
 */
export function joinAddress(base: string, path: string): string {
  if (base === '') return path;
  const baseSlash = base.endsWith('/');
  const pathSlash = path.startsWith('/');
  if (baseSlash && pathSlash) return base + path.slice(1);
  if (!baseSlash && !pathSlash && path !== '') return `${base}/${path}`;
  return base + path;
}

export interface ExchangeOptions {
  /** Aborting it ends the exchange with an `HttpCancel` failure. */
  signal?: AbortSignal | undefined;
}

/**
 * The HTTP side of the service: one exchange per operation, JSON in and out.
 *
 * It goes through the global `fetch`, read at call time: on the phone
 * Capacitor's native HTTP replaces it (CapacitorHttp enabled), so requests
 * leave the WebView without CORS. Every exchange has a time limit covering
 * connecting, sending and receiving (see `time_limit`); reaching it is a
 * receive timeout. Redirects are followed by fetch itself (up to 20; fetch
 * offers no lower limit).
 */
export class ZelmoraApi {
  constructor(
    private readonly addresses: ServiceAddresses,
    private readonly limits: TimeLimits,
    /** Whether large request bodies may go as a Blob (Capacitor's native HTTP takes texts only). */
    private readonly blobBodies = !Capacitor.isNativePlatform(),
  ) {}

  async send<Req extends RequestRecord, Res>(
    op: Operation<Req, Res>,
    request: Req,
    options: ExchangeOptions = {},
  ): Promise<Res> {
    const address = joinAddress(this.addresses[op.service ?? 'main'], op.path);
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new HttpClientError('other', `${op.name}: bad address "${address}"`);
    }

    const json = request.toJson();
    const controller = new AbortController();
    const init: RequestInit = { method: op.method, redirect: 'follow', signal: controller.signal };
    if (op.method === 'GET') {
      for (const [key, value] of Object.entries(json)) {
        if (value === undefined || value === null) continue;
        url.searchParams.append(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
    }
    console.log(`[service] ${op.name} → ${op.method} ${address} ${logText(json)}`);
    const cancel = options.signal;
    if (cancel?.aborted) controller.abort(cancel.reason);
    cancel?.addEventListener('abort', () => controller.abort(cancel.reason), { once: true });
    let bodySize = 0;
    if (op.method !== 'GET') {
      const { body, size } = await requestBody(json, this.blobBodies);
      init.body = body;
      init.headers = { 'Content-Type': 'application/json; charset=utf-8' };
      bodySize = size;
    }
    if (controller.signal.aborted) throw transportFailure(op.name, controller.signal.reason, controller.signal);

    const limit = timeLimitMs(this.limits, bodySize);
    const text = await withinTimeLimit(exchange(op.name, url, init), limit, controller, () => timedOut(op.name, limit));
    return decode(op, text);
  }
}

/** Sends the request and reads the whole answer; an HTTP status outside 200–299 fails. */
async function exchange(operationName: string, url: URL, init: RequestInit): Promise<string> {
  const signal = init.signal ?? undefined;
  let response: Response;
  try {
    response = await fetch(url.href, init);
  } catch (error) {
    throw transportFailure(operationName, error, signal);
  }

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    if (signal?.aborted) throw transportFailure(operationName, error, signal);
    throw new HttpClientError(
      'other',
      `${operationName}: unreadable response body (${errorText(error)})`,
      response.status,
    );
  }
  console.log(`[service] ${operationName} ← ${response.status} ${describeBody(text)}`);

  if (!response.ok) {
    const statusText = response.statusText ? ` ${response.statusText}` : '';
    throw new HttpClientError(
      'badResponse',
      `${operationName}: bad response, HTTP ${response.status}${statusText}`,
      response.status,
    );
  }
  return text;
}

function timedOut(operationName: string, limitMs: number): HttpClientError {
  return new HttpClientError('receiveTimeout', `${operationName}: no answer within ${limitMs / 1000} s`);
}

function decode<Res>(op: Operation<RequestRecord, Res>, text: string): Res {
  if (text.trim() === '') throw new DecodingError(`${op.name}: empty response body`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new DecodingError(`${op.name}: malformed JSON (${errorText(error)})`);
  }
  let record: Res;
  try {
    record = decodeRecord(op.response, json);
  } catch (error) {
    if (error instanceof $ZodError) throw new DecodingError(describeIssues(op.name, error));
    throw error;
  }
  // The record decoded, so the body is an object.
  if (!op.bare && (json as { ResponseCode?: unknown }).ResponseCode == null) {
    throw new DecodingError(`${op.name}: the answer carries no ResponseCode`);
  }
  return record;
}

/** "Authenticate: ResponseCode: expected string, received number". */
function describeIssues(operationName: string, error: $ZodError): string {
  const [first, ...rest] = error.issues;
  if (!first) return `${operationName}: ${error.message}`;
  const member = first.path.length > 0 ? first.path.map(String).join('.') : 'body';
  const more = rest.length > 0 ? ` (and ${rest.length} more)` : '';
  return `${operationName}: ${member}: ${first.message.replace(/^Invalid input: /, '')}${more}`;
}

// fetch rejects only when no HTTP answer came back: the request was aborted,
// or the network failed (TypeError "Failed to fetch" in the browser, the
// native layer's error under Capacitor). The address was checked above, so
// anything else here is the network.
function transportFailure(operationName: string, error: unknown, signal: AbortSignal | undefined): Error {
  if (signal?.aborted) {
    const reason: unknown = signal.reason;
    if (reason instanceof DOMException && reason.name === 'TimeoutError') {
      return new HttpClientError('receiveTimeout', `${operationName}: no answer in time`);
    }
    return new HttpClientError('cancel', `${operationName}: request cancelled`);
  }
  return new SocketFailure(error);
}

function describeBody(text: string): string {
  if (text.trim() === '') return '(empty body)';
  try {
    return logText(JSON.parse(text));
  } catch {
    // Not JSON (an HTML error page, say): its length is enough to spot it and
    // keeps whatever it echoes out of the log.
    return `(${text.length} characters, not JSON)`;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
