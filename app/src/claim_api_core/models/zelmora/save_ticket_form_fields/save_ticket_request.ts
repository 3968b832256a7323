import { saveTicketData, saveTicketRequest, ticketFormFieldValue } from '@zelmora/protocol';
import { credentialMembers } from '../credentials';
import { jsonRecord } from '../json_record';

/** One answer of the ticket form, under the id of its form field. */
export class TicketFormFieldValue extends jsonRecord(ticketFormFieldValue, {
  ticketFormFieldId: 'TicketFormFieldID',
  ticketFormFieldValueDtl: 'TicketFormFieldValueDtl',
}) {}

const SaveTicketDataRecord = jsonRecord(saveTicketData, {
  uploadPhotoData: 'UploadPhotoData',
  supportTicketNumber: 'SupportTicketNumber',
  supportTicketId: 'SupportTicketID',
  ticketFormFieldValues: ['TicketFormFieldValues', [TicketFormFieldValue]],
});
type SaveTicketFields = ConstructorParameters<typeof SaveTicketDataRecord>[0];

/** A new ticket: the service assigns its number, so it goes out as null with the id 0. */
export class SaveTicketData extends SaveTicketDataRecord {
  constructor(fields: Omit<SaveTicketFields, 'supportTicketId'> & Partial<Pick<SaveTicketFields, 'supportTicketId'>>) {
    super({
      ...fields,
      supportTicketNumber: fields.supportTicketNumber ?? null,
      supportTicketId: fields.supportTicketId ?? 0,
    });
  }
}

/** Body of "SaveTicketFormFields". */
export class SaveTicketRequest extends jsonRecord(saveTicketRequest, {
  ...credentialMembers,
  data: ['Data', SaveTicketData],
}) {}
