import { left, type Either } from '../../models/either';
import { Failure } from '../../models/failure';
import type { SignInRequest } from '../../models/zelmora/authenticate/sign_in_request';
import type { ClaimQrCodeRequest } from '../../models/zelmora/claim_qr_code/claim_qr_code_request';
import type { FacebookLoginRequest } from '../../models/zelmora/facebook_login/facebook_login_request';
import type { TicketFieldRequest } from '../../models/zelmora/get_ticket_form_fields/ticket_field_request';
import type { BorderRequest, GraphicsRequest } from '../../models/zelmora/partner_artwork/artwork_request';
import type { RegisterRequest } from '../../models/zelmora/register/register_request';
import type { RestoreRequest } from '../../models/zelmora/restore/restore_request';
import type { SaveTicketRequest } from '../../models/zelmora/save_ticket_form_fields/save_ticket_request';
import type { ForgotPassRequest } from '../../models/zelmora/send_reset_pwd_link/forgot_pass_request';
import type { UploadFileRequest } from '../../models/zelmora/upload_file/upload_file_request';
import type * as Operations from '../source/zelmora_operations';
import type { CheckedResponse, Operation, RequestRecord } from '../source/operation';
import type { ExchangeOptions } from '../source/zelmora_api';
import { fetchedAfterStart } from '../../../services/lazy_screens';
import type { ServiceConfig } from '../../service_config';
import type { CredentialFields } from '../../models/zelmora/credentials';
import { handleError } from './handle_error';

// The message-list query's record, like the answers' records, comes with the service's decoding.
const messageListQuery = fetchedAfterStart(() => import('../../models/zelmora/get_message_list/message_list_query'));

// The operations' rows, with the record classes of their answers, and the
// client that makes the exchanges (its decoding, body building and log
// redaction) stay out of the start-up download: the first screen makes no
// exchange. Both are fetched in the background after start-up, so the first
// exchange does not wait for them.
const operations = fetchedAfterStart(() => import('../source/zelmora_operations'));
const client = fetchedAfterStart(() => import('../source/zelmora_api'));

/**
 * The one way controllers reach the photo service. Every call gives a result,
 * never an exception: a `Failure` on the left, the decoded record on the right.
 * Each operation is a row of `zelmora_operations`, run by `run`.
 */
export class ZelmoraRepo {
  constructor(private readonly config: ServiceConfig) {}

  /** The block that identifies the app, to spread into a request: `new XRequest({ ...repo.credentials, data })`. */
  get credentials(): CredentialFields {
    return this.config.credentials;
  }

  authenticate(request: SignInRequest) {
    return this.runRow((op) => op.authenticate, request);
  }

  register(request: RegisterRequest) {
    return this.runRow((op) => op.register, request);
  }

  facebookLogin(request: FacebookLoginRequest) {
    return this.runRow((op) => op.facebookLogin, request);
  }

  appleLogin(request: FacebookLoginRequest) {
    return this.runRow((op) => op.appleLogin, request);
  }

  sendResetPwdLink(request: ForgotPassRequest) {
    return this.runRow((op) => op.sendResetPwdLink, request);
  }

  claimQRCode(request: ClaimQrCodeRequest) {
    return this.runRow((op) => op.claimQRCode, request);
  }

  getSubStoreDetails(request: ForgotPassRequest) {
    return this.runRow((op) => op.getSubStoreDetails, request);
  }

  restore(request: RestoreRequest) {
    return this.runRow((op) => op.restore, request);
  }

  getPartnerGraphicsV1(request: GraphicsRequest) {
    return this.runRow((op) => op.getPartnerGraphicsV1, request);
  }

  getPartnerBordersV1(request: BorderRequest) {
    return this.runRow((op) => op.getPartnerBordersV1, request);
  }

  getTicketFormFields(request: TicketFieldRequest) {
    return this.runRow((op) => op.getTicketFormFields, request);
  }

  saveTicketFormFields(request: SaveTicketRequest) {
    return this.runRow((op) => op.saveTicketFormFields, request);
  }

  uploadFile(request: UploadFileRequest) {
    return this.runRow((op) => op.uploadFile, request);
  }

  /**
   * The user's messages. `userId` is the stored user id read as a decimal
   * integer (0 when there is none); the app's service account is filled in here.
   */
  async getMessageList(userId: number, device: string) {
    const query = await handleError(async () => {
      const { MessageListQuery } = await messageListQuery();
      return new MessageListQuery({
        userId: String(Number.isSafeInteger(userId) ? userId : 0),
        partnerId: this.config.credentials.serviceUserId,
        device,
      });
    });
    return query.isLeft() ? left(query.value) : this.runRow((op) => op.getMessageList, query.value);
  }

  /** Runs the row `pick` chooses; rows that cannot be fetched end in a `Failure` like any exchange. */
  private async runRow<Req extends RequestRecord, Res>(
    pick: (rows: typeof Operations) => Operation<Req, Res>,
    request: Req,
  ): Promise<Either<Failure, Res>> {
    const rows = await handleError(operations);
    return rows.isLeft() ? left(rows.value) : this.run(pick(rows.value), request);
  }

  async run<Req extends RequestRecord, Res>(
    op: Operation<Req, Res>,
    request: Req,
    options?: ExchangeOptions,
  ): Promise<Either<Failure, Res>> {
    const result = await handleError(async () => {
      // A fresh client per call: concurrent calls share nothing.
      const { ZelmoraApi } = await client();
      return new ZelmoraApi(this.config.addresses, this.config.timeLimits).send(op, request, options);
    });
    if (result.isRight() && op.check) {
      const record = result.value as CheckedResponse;
      if (record.responseCode === op.check.code) {
        return left(new Failure(record.responseMessage ?? '', op.check.status));
      }
    }
    return result;
  }
}
