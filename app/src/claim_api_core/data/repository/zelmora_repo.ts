import { left, type Either } from '../../models/either';
import { Failure } from '../../models/failure';
import type { CheckedResponse, Operation, RequestRecord } from '../source/operation';
import { ZelmoraApi, type ExchangeOptions } from '../source/zelmora_api';
import { handleError } from './handle_error';

/**
 * The one way controllers reach the photo service. Every call gives a result,
 * never an exception: a `Failure` on the left, the decoded record on the right.
 *
 * Operations are one-line methods over a row of `zelmora_operations`:
 *
 *   authenticate(request: SignInRequest) { return this.run(authenticate, request); }
 */
export class ZelmoraRepo {
  constructor(readonly serverEndpoint: string) {}

  async run<Req extends RequestRecord, Res>(
    op: Operation<Req, Res>,
    request: Req,
    options?: ExchangeOptions,
  ): Promise<Either<Failure, Res>> {
    // A fresh client per call: concurrent calls share nothing.
    const api = new ZelmoraApi(this.serverEndpoint);
    const result = await handleError(() => api.send(op, request, options));
    if (result.isRight() && op.check) {
      const record = result.value as CheckedResponse;
      if (record.responseCode === op.check.code) {
        return left(new Failure(record.responseMessage ?? '', op.check.status));
      }
    }
    return result;
  }
}
