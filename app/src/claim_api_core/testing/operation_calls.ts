// One call of every repository operation with the request a screen would
// build, the address it must reach and the body it must send, member for
// member and in order.
import type { ZelmoraRepo } from '../data/repository/zelmora_repo';
import type { Either } from '../models/either';
import type { Failure } from '../models/failure';
import { SignInRequest, SignInRequestData } from '../models/zelmora/authenticate/sign_in_request';
import { ClaimQrCodeData, ClaimQrCodeRequest, ClaimUser } from '../models/zelmora/claim_qr_code/claim_qr_code_request';
import { FacebookLoginData, FacebookLoginRequest } from '../models/zelmora/facebook_login/facebook_login_request';
import { TicketFieldRequest } from '../models/zelmora/get_ticket_form_fields/ticket_field_request';
import { BorderRequest, GraphicsRequest } from '../models/zelmora/partner_artwork/artwork_request';
import { RegisterRequest, RegisterRequestData } from '../models/zelmora/register/register_request';
import { RestoreData, RestoreRequest } from '../models/zelmora/restore/restore_request';
import {
  SaveTicketData,
  SaveTicketRequest,
  TicketFormFieldValue,
} from '../models/zelmora/save_ticket_form_fields/save_ticket_request';
import { ForgotPassData, ForgotPassRequest } from '../models/zelmora/send_reset_pwd_link/forgot_pass_request';
import { UploadFileData, UploadFileRequest } from '../models/zelmora/upload_file/upload_file_request';
import { mainService, testCredentials, testServiceConfig } from './test_service_config';

/**
 * Nothing is put between the two parts, so `mainService` has to end in "/".
 */
const svc = (name: string) => `${mainService}AndroidService.svc/${name}`;
const { guid, servicePassword, serviceUserId } = testCredentials;
/**
 * Unlike the main address, these two are joined to their paths with a "/" written out below, so
 * they must not end in one.
 */
const { upload: uploadService, message: messageService } = testServiceConfig.addresses;
/**
 * The credentials under their wire names, from the same `testCredentials` the requests are built
 * with. The key order matters, as the bodies are compared as text: spread before "Data" it comes
 * first, spread after it, last.
 */
const block = { GUID: guid, ServicePassword: servicePassword, ServiceUserId: serviceUserId };

export interface OperationCall {
  name: string;
  /**
   * Takes the repository as an argument, so a case holds no client of its own. The success type is
   * `unknown` because the operations answer with different records.
   */
  call: (repo: ZelmoraRepo) => Promise<Either<Failure, unknown>>;
  /**
   * The full address, with the query string where there is one.
   */
  url: string;
  /** The JSON text of the body; undefined for a GET. */
  body: string | undefined;
}

/**
 * Used by both the Facebook and the Apple case; `fbJson` holds the same values under their wire
 * names, so the two must change together.
 */
const fb = { accessToken: 'fb-token', userId: '1017', userEmail: 'ana@example.com' };
const fbJson = { AccessToken: 'fb-token', UserID: '1017', UserEmail: 'ana@example.com' };

/**
 * Requests are built inside `call`, so a constructor that throws fails its own case instead of the
 * loading of the whole list. The array type does not demand an entry for each operation, so a new
 * one has to be added by hand.
 */
export const operationCalls: OperationCall[] = [
  {
    name: 'authenticate (blanks around the e-mail removed, the password as typed)',
    // The leading blank and the trailing blank and tab must be gone from the address, while the
    // password keeps its blanks outside and inside.
    call: (repo) =>
      repo.authenticate(
        new SignInRequest({
          ...testCredentials,
          data: new SignInRequestData({ emailId: ' ana@example.com \t', password: ' pw 1 ' }),
        }),
      ),
    url: svc('Authenticate'),
    body: JSON.stringify({ ...block, Data: { EmailId: 'ana@example.com', Password: ' pw 1 ' } }),
  },
  {
    name: 'register ("Data" first, as typed, "Nationality" empty, "Gender" null)',
    // `nationality` and `gender` are not passed; the constructor of `RegisterRequestData` fills
    // them in. Gender has to be null rather than undefined, since `toJson` leaves undefined fields
    // out and the member would vanish from the body.
    call: (repo) =>
      repo.register(
        new RegisterRequest({
          ...testCredentials,
          data: new RegisterRequestData({
            firstName: 'Ana ',
            emailId: ' ana@example.com',
            password: ' secret1',
            lastName: 'Kim',
          }),
        }),
      ),
    url: svc('Register'),
    body: JSON.stringify({
      Data: {
        FirstName: 'Ana ',
        EmailId: ' ana@example.com',
        Password: ' secret1',
        Nationality: '',
        Gender: null,
        LastName: 'Kim',
      },
      ...block,
    }),
  },
  {
    name: 'facebookLogin',
    call: (repo) =>
      repo.facebookLogin(new FacebookLoginRequest({ ...testCredentials, data: new FacebookLoginData(fb) })),
    url: svc('FacebookLogin'),
    body: JSON.stringify({ ...block, Data: fbJson }),
  },
  {
    name: 'appleLogin',
    // Sends the same request class and body as the Facebook case; only the address tells the two
    // logins apart.
    call: (repo) => repo.appleLogin(new FacebookLoginRequest({ ...testCredentials, data: new FacebookLoginData(fb) })),
    url: svc('AppleLogin'),
    body: JSON.stringify({ ...block, Data: fbJson }),
  },
  {
    name: 'sendResetPwdLink (e-mail as typed)',
    // The trailing blank has to survive here, in contrast to `authenticate`, which removes it.
    call: (repo) =>
      repo.sendResetPwdLink(
        new ForgotPassRequest({ ...testCredentials, data: new ForgotPassData({ emailId: 'ana@example.com ' }) }),
      ),
    url: svc('SendResetPwdLink'),
    body: JSON.stringify({ ...block, Data: { EmailId: 'ana@example.com ' } }),
  },
  {
    name: 'claimQRCode (no stored e-mail: "EmailId" null)',
    // `ClaimUser` is given no address, and "EmailId" must still be written as null: leaving the
    // member out would yield `"User":{}` and a different body.
    call: (repo) =>
      repo.claimQRCode(
        new ClaimQrCodeRequest({
          ...testCredentials,
          data: new ClaimQrCodeData({ user: new ClaimUser({}), qrCode: 'ZELDEMO1' }),
        }),
      ),
    url: svc('ClaimQRCode'),
    body: JSON.stringify({ ...block, Data: { User: { EmailId: null }, QRCode: 'ZELDEMO1' } }),
  },
  {
    name: 'getSubStoreDetails',
    // Shares its request class with `sendResetPwdLink`, so a change to `ForgotPassRequest` affects
    // both operations.
    call: (repo) =>
      repo.getSubStoreDetails(new ForgotPassRequest({ ...testCredentials, data: new ForgotPassData({ emailId: '' }) })),
    url: svc('GetSubStoreDetails'),
    body: JSON.stringify({ ...block, Data: { EmailId: '' } }),
  },
  {
    name: 'restore ("ImageId" as text, "IsStockShot" 0)',
    // The id is text here but a number in the `uploadFile` case. `isStockShot` is not passed;
    // `RestoreData` supplies the 0.
    call: (repo) =>
      repo.restore(new RestoreRequest({ ...testCredentials, data: new RestoreData({ imageId: '9001' }) })),
    url: svc('RestoreNew'),
    body: JSON.stringify({ ...block, Data: { ImageId: '9001', IsStockShot: 0 } }),
  },
  {
    name: 'getPartnerGraphicsV1',
    // The user id sits beside the credentials at the top level, with no "Data" around it. The
    // borders case sends the same body to another address.
    call: (repo) => repo.getPartnerGraphicsV1(new GraphicsRequest({ ...testCredentials, partnerUserId: '42' })),
    url: svc('GetPartnerGraphics_V1'),
    body: JSON.stringify({ ...block, PartnerUserId: '42' }),
  },
  {
    name: 'getPartnerBordersV1',
    call: (repo) => repo.getPartnerBordersV1(new BorderRequest({ ...testCredentials, partnerUserId: '42' })),
    url: svc('GetPartnerBorders_V1'),
    body: JSON.stringify({ ...block, PartnerUserId: '42' }),
  },
  {
    name: 'getTicketFormFields (credentials alone)',
    // The credentials object serves directly as the record's fields, and the body is the bare
    // block without a "Data" member.
    call: (repo) => repo.getTicketFormFields(new TicketFieldRequest(testCredentials)),
    url: svc('GetTicketFormFields'),
    body: JSON.stringify(block),
  },
  {
    name: 'saveTicketFormFields ("SupportTicketNumber" null, "SupportTicketID" 0)',
    // The call passes neither ticket number nor ticket id; `SaveTicketData` adds them. They land
    // between the photo and the answers because `toJson` writes members in the order of the
    // declaration, not of the fields passed.
    call: (repo) =>
      repo.saveTicketFormFields(
        new SaveTicketRequest({
          ...testCredentials,
          data: new SaveTicketData({
            uploadPhotoData: '',
            ticketFormFieldValues: [
              new TicketFormFieldValue({ ticketFormFieldId: 1, ticketFormFieldValueDtl: 'Mina' }),
            ],
          }),
        }),
      ),
    url: svc('SaveTicketFormFields'),
    body: JSON.stringify({
      ...block,
      Data: {
        UploadPhotoData: '',
        SupportTicketNumber: null,
        SupportTicketID: 0,
        TicketFormFieldValues: [{ TicketFormFieldID: 1, TicketFormFieldValueDtl: 'Mina' }],
      },
    }),
  },
  {
    name: 'uploadFile ("ImageId" a number, padded standard Base64)',
    // The image text contains "+", "/" and "=", the characters in which standard padded Base64
    // differs from the URL-safe form, so a switch of alphabet or lost padding would show in the
    // body.
    call: (repo) =>
      repo.uploadFile(
        new UploadFileRequest({
          ...testCredentials,
          data: new UploadFileData({ imageId: 9001, imageData: 'iVBO+/8=' }),
        }),
      ),
    url: `${uploadService}/api/FileUpload/1033`,
    body: JSON.stringify({ ...block, Data: { ImageId: 9001, IsStockShot: 0, ImageData: 'iVBO+/8=' } }),
  },
  {
    name: 'getMessageList (GET, the app account filled in)',
    // The caller gives only the user id and the device; `partnerId` has to be filled in from the
    // credentials. The blank in "Pixel 8" must become "+", as form encoding does, and not "%20".
    call: (repo) => repo.getMessageList(42, 'Pixel 8'),
    url: `${messageService}/MobileService/TaviService/GetMessageList?userId=42&partnerId=${serviceUserId}&device=Pixel+8`,
    body: undefined,
  },
];
