import { StatusCode } from '../../enum/status_code';
import { left, right, type Either } from '../../models/either';
import { Failure } from '../../models/failure';
import { HttpClientError, SocketFailure, type HttpFailureKind } from '../source/http_failures';

const statusOfHttpFailure: Record<HttpFailureKind, StatusCode> = {
  connectTimeout: StatusCode.HttpConnectTimeout,
  sendTimeout: StatusCode.HttpSendTimeout,
  receiveTimeout: StatusCode.HttpReceiveTimeout,
  badResponse: StatusCode.HttpBadResponse,
  cancel: StatusCode.HttpCancel,
  other: StatusCode.HttpOther,
};

/** The failure a thrown value stands for. */
function failureOf(error: unknown): Failure {
  if (error instanceof SocketFailure) return new Failure('No internet', StatusCode.NoInternet);
  if (error instanceof HttpClientError) {
    return new Failure(error.message, statusOfHttpFailure[error.kind] ?? StatusCode.InvalidStatusCode);
  }
  // Everything else, a response that does not decode included, becomes a
  // Failure too: callers close their progress dialog only on a result, and
  // that dialog refuses the back key, so an escaping error would leave the
  // user stuck behind it.
  return new Failure(error instanceof Error ? error.message : String(error), StatusCode.InvalidStatusCode);
}

/** Runs an exchange and turns whatever it throws into the left side. */
export async function handleError<T>(exchange: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await exchange());
  } catch (error) {
    return left(failureOf(error));
  }
}
