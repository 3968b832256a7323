// The service's operations, one row each: the operation's name, method, path,
// record classes and, where the repository turns an answer code into a
// Failure, that check. An operation of another service names it; its path is
// appended to that service's configured address.
import { StatusCode } from '../../enum/status_code';
import { SignInRequest } from '../../models/zelmora/authenticate/sign_in_request';
import { SignInResponse } from '../../models/zelmora/authenticate/sign_in_response';
import { ClaimQrCodeRequest } from '../../models/zelmora/claim_qr_code/claim_qr_code_request';
import { ClaimQrCodeResponse } from '../../models/zelmora/claim_qr_code/claim_qr_code_response';
import { FacebookLoginRequest } from '../../models/zelmora/facebook_login/facebook_login_request';
import { GetMessageList } from '../../models/zelmora/get_message_list/get_message_list';
import { MessageListQuery } from '../../models/zelmora/get_message_list/message_list_query';
import { TicketFieldRequest } from '../../models/zelmora/get_ticket_form_fields/ticket_field_request';
import { TicketFieldResponse } from '../../models/zelmora/get_ticket_form_fields/ticket_field_response';
import { BorderRequest, GraphicsRequest } from '../../models/zelmora/partner_artwork/artwork_request';
import { BorderResponse } from '../../models/zelmora/partner_artwork/border_response';
import { GraphicsResponse } from '../../models/zelmora/partner_artwork/graphics_response';
import { RegisterRequest } from '../../models/zelmora/register/register_request';
import { RegisterResponse } from '../../models/zelmora/register/register_response';
import { RestoreRequest } from '../../models/zelmora/restore/restore_request';
import { RestoreResponse } from '../../models/zelmora/restore/restore_response';
import { SaveTicketRequest } from '../../models/zelmora/save_ticket_form_fields/save_ticket_request';
import { SaveTicketResponse } from '../../models/zelmora/save_ticket_form_fields/save_ticket_response';
import { ForgotPassRequest } from '../../models/zelmora/send_reset_pwd_link/forgot_pass_request';
import { ForgotPassResponse } from '../../models/zelmora/send_reset_pwd_link/forgot_pass_response';
import { UploadFileRequest } from '../../models/zelmora/upload_file/upload_file_request';
import { UploadFileResponse } from '../../models/zelmora/upload_file/upload_file_response';
import { operation } from './operation';

/**
 * Only "103" becomes a Failure here, carrying the service's own message. Another code, "102" for
 * example, comes back as a normal record, so a Right alone does not prove that the sign-in
 * succeeded.
 */
export const authenticate = operation({
  name: 'Authenticate',
  method: 'POST',
  path: '/AndroidService.svc/Authenticate',
  request: SignInRequest,
  response: SignInResponse,
  check: { code: '103', status: StatusCode.InvalidAuthentication },
});

/**
 * Here "102" is the checked code, while "103" passes through as a record. The answer's "Data" is
 * the new user itself, not the user and library pair of a sign-in, hence its own response class.
 */
export const register = operation({
  name: 'Register',
  method: 'POST',
  path: '/AndroidService.svc/Register',
  request: RegisterRequest,
  response: RegisterResponse,
  check: { code: '102', status: StatusCode.AlreadyRegistered },
});

/**
 * Shares the sign-in answer but has no check, so a "103" that would be a Failure for authenticate
 * arrives here as a record with that code.
 */
export const facebookLogin = operation({
  name: 'FacebookLogin',
  method: 'POST',
  path: '/AndroidService.svc/FacebookLogin',
  request: FacebookLoginRequest,
  response: SignInResponse,
});

/**
 * Differs from the Facebook row only in name and path. The body class is shared, so a change to
 * its members alters both requests.
 */
export const appleLogin = operation({
  name: 'AppleLogin',
  method: 'POST',
  path: '/AndroidService.svc/AppleLogin',
  request: FacebookLoginRequest,
  response: SignInResponse,
});

/**
 * Without a check, no answer code is turned into a Failure; the caller reads the code from the
 * record.
 */
export const sendResetPwdLink = operation({
  name: 'SendResetPwdLink',
  method: 'POST',
  path: '/AndroidService.svc/SendResetPwdLink',
  request: ForgotPassRequest,
  response: ForgotPassResponse,
});

/**
 * A refused claim still arrives as a Right: codes such as "103" and "104" are left in the record
 * for the caller to interpret.
 */
export const claimQRCode = operation({
  name: 'ClaimQRCode',
  method: 'POST',
  path: '/AndroidService.svc/ClaimQRCode',
  request: ClaimQrCodeRequest,
  response: ClaimQrCodeResponse,
});

/**
 * Sends the same body class as the password reset and gets the sign-in answer back, so edits to
 * either class reach beyond this operation. The check matches that of authenticate.
 */
export const getSubStoreDetails = operation({
  name: 'GetSubStoreDetails',
  method: 'POST',
  path: '/AndroidService.svc/GetSubStoreDetails',
  request: ForgotPassRequest,
  response: SignInResponse,
  check: { code: '103', status: StatusCode.InvalidAuthentication },
});

/**
 * The name differs from the constant: logs and error texts show "RestoreNew".
 */
export const restore = operation({
  name: 'RestoreNew',
  method: 'POST',
  path: '/AndroidService.svc/RestoreNew',
  request: RestoreRequest,
  response: RestoreResponse,
});

/**
 * "Data" may be null in a valid answer and stays null in the record, so callers must allow for it.
 */
export const getPartnerGraphicsV1 = operation({
  name: 'GetPartnerGraphics_V1',
  method: 'POST',
  path: '/AndroidService.svc/GetPartnerGraphics_V1',
  request: GraphicsRequest,
  response: GraphicsResponse,
});

/**
 * In the answer "LocationIDs" is one text such as "1,2"; a JSON list is refused. "SiteID" may be
 * missing.
 */
export const getPartnerBordersV1 = operation({
  name: 'GetPartnerBorders_V1',
  method: 'POST',
  path: '/AndroidService.svc/GetPartnerBorders_V1',
  request: BorderRequest,
  response: BorderResponse,
});

/**
 * An answer without "Data" still decodes. Within it, head counts must be numbers and capture times
 * texts, or the whole answer is refused.
 */
export const getTicketFormFields = operation({
  name: 'GetTicketFormFields',
  method: 'POST',
  path: '/AndroidService.svc/GetTicketFormFields',
  request: TicketFieldRequest,
  response: TicketFieldResponse,
});

/**
 * The ticket id in the answer must be a number; "1" as text fails the call even though the service
 * has already answered.
 */
export const saveTicketFormFields = operation({
  name: 'SaveTicketFormFields',
  method: 'POST',
  path: '/AndroidService.svc/SaveTicketFormFields',
  request: SaveTicketRequest,
  response: SaveTicketResponse,
});

// The last segment is a fixed "1033", whatever the photo or the user.
export const uploadFile = operation({
  name: 'FileUpload',
  method: 'POST',
  service: 'upload',
  path: '/api/FileUpload/1033',
  request: UploadFileRequest,
  response: UploadFileResponse,
});

/**
 * As a GET it sends its fields in the query, leaving out null ones, and has no body, so its time
 * limit is computed for size 0. The bare flag lifts the demand for a ResponseCode, which this
 * answer's record does not have; without the flag such an answer would end in a DecodingError.
 */
export const getMessageList = operation({
  name: 'GetMessageList',
  method: 'GET',
  service: 'message',
  path: '/MobileService/TaviService/GetMessageList',
  request: MessageListQuery,
  response: GetMessageList,
  bare: true,
});
