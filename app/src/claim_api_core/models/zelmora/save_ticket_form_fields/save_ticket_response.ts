import { saveTicketResponse, saveTicketResponseData, savedTicketFormFieldValue } from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';

/** An answer as the service echoes it back, both members optional. */
class SavedTicketFormFieldValue extends jsonRecord(savedTicketFormFieldValue, {
  ticketFormFieldId: 'TicketFormFieldID',
  ticketFormFieldValueDtl: 'TicketFormFieldValueDtl',
}) {}

class SaveTicketResponseData extends jsonRecord(saveTicketResponseData, {
  supportTicketId: 'SupportTicketID',
  supportTicketNumber: 'SupportTicketNumber',
  ticketFormFieldValues: ['TicketFormFieldValues', [SavedTicketFormFieldValue]],
  uploadPhotoData: 'UploadPhotoData',
}) {}

/** Answer of "SaveTicketFormFields"; the caller does not read it. */
export class SaveTicketResponse extends jsonRecord(saveTicketResponse, {
  ...envelopeMembers,
  data: ['Data', SaveTicketResponseData],
}) {}
