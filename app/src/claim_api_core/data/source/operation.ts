import type { StatusCode } from '../../enum/status_code';
import type { JsonObject, RecordConstructor } from '../../models/zelmora/json_record';

/** A request record: anything that writes itself as a JSON object. */
export interface RequestRecord {
  toJson(): JsonObject;
}

/** The members a repository check reads from a decoded response. */
export interface CheckedResponse {
  responseCode?: string | null;
  responseMessage?: string | null;
}

/** A service answer code that the repository itself turns into a `Failure`. */
export interface ResponseCheck {
  readonly code: string;
  readonly status: StatusCode;
}

/**
 * One service call, described as data so that adding a call is one row here
 * plus its record files.
 */
export interface Operation<Req extends RequestRecord, Res> {
  /** The service's operation name, used in logs and failure messages ("Authenticate"). */
  readonly name: string;
  /** POST sends the request record as the JSON body; GET sends its members as the query. */
  readonly method: 'POST' | 'GET';
  /** Appended to the address of `service`. */
  readonly path: string;
  /** The service the operation goes to; the main one when absent. */
  readonly service?: 'upload' | 'message' | undefined;
  readonly request: abstract new (...args: never) => Req;
  /** The record class the JSON answer decodes into. */
  readonly response: RecordConstructor<Res>;
  readonly check?: ResponseCheck | undefined;
  /**
   * The answer is the record itself, not the service's envelope. An envelope
   * without its response code is no answer at all (an empty object from a
   * proxy, say), so only an operation marked here may leave it out.
   */
  readonly bare?: true;
}

/**
 * Declares an operation; the request and response types are taken from the
 * record classes, and a check is only accepted on a response that carries a
 * response code.
 */
export function operation<Req extends RequestRecord, Res>(
  row: Omit<Operation<Req, Res>, 'check'> & { check?: Res extends CheckedResponse ? ResponseCheck : never },
): Operation<Req, Res> {
  return row;
}
