/** How an HTTP exchange failed, as far as the client can tell. */
export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** The exchange reached the HTTP layer and failed there. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The request could not be sent at all: no network, host unreachable, connection refused. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** The service answered 2xx, but the body does not fit the operation's record. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';
}
