// The missing-photo support ticket: the form's choice lists and a filled ticket.
import { z } from 'zod/mini';
import { anyJson, credentialsBlock, credentialsShape, envelope, optionalInt, optionalText } from './common.js';

/** Body of "GetTicketFormFields": the credentials alone. */
export const ticketFieldRequest = credentialsBlock;

/**
 * Value is text here, while the Value of the number-of-persons list is an integer, so the two
 * choice lists can't share one schema.
 */
export const captureTimeMaster = z.object({ Text: optionalText(), Value: optionalText() });
export const numberOfPersonsMaster = z.object({ Text: optionalText(), Value: optionalInt() });
export const siteMaster = z.object({ LocationID: optionalInt(), LocationName: optionalText(), VenueID: optionalInt() });
/**
 * Same three keys as siteMaster, declared apart because the answer carries sites and venues as
 * separate lists; a key added to one is not added to the other.
 */
export const venueMaster = z.object({
  LocationID: optionalInt(),
  LocationName: optionalText(),
  VenueID: optionalInt(),
});
export const ticketFormFieldOption = z.object({
  ControlType: optionalInt(),
  IsRequired: z.nullish(z.boolean()),
  SortBy: optionalInt(),
  TicketFormFieldOptionValue: optionalText(),
  TicketFormFieldOptionValueEnglish: optionalText(),
});
export const ticketFormField = z.object({
  TicketFormFieldDescription: optionalText(),
  TicketFormFieldID: optionalInt(),
  TicketFormFieldName: optionalText(),
  TicketFormFieldOptions: z.nullish(z.array(ticketFormFieldOption)),
});
/**
 * Each list may be null or absent as well as empty, so readers need a fallback before looping. An
 * entry that is present must still match its schema, or parsing the whole answer fails.
 */
export const ticketFieldData = z.object({
  CaptureTimeMaster: z.nullish(z.array(captureTimeMaster)),
  NumberOfPersonsMaster: z.nullish(z.array(numberOfPersonsMaster)),
  SiteMaster: z.nullish(z.array(siteMaster)),
  TicketFormFields: z.nullish(z.array(ticketFormField)),
  VenueMaster: z.nullish(z.array(venueMaster)),
});
export const ticketFieldResponse = envelope(ticketFieldData);

/**
 * Stricter than the choice lists above: both keys must be present, the ID a whole number and the
 * value a string, so even a numeric answer travels as text.
 */
export const ticketFormFieldValue = z.object({ TicketFormFieldID: z.int(), TicketFormFieldValueDtl: z.string() });
export const saveTicketData = z.object({
  UploadPhotoData: z.string(),
  SupportTicketNumber: anyJson(),
  SupportTicketID: z.int(),
  TicketFormFieldValues: z.array(ticketFormFieldValue),
});
/** Body of "SaveTicketFormFields". */
export const saveTicketRequest = z.object({ ...credentialsShape, Data: saveTicketData });

export const savedTicketFormFieldValue = z.object({
  TicketFormFieldID: optionalInt(),
  TicketFormFieldValueDtl: optionalText(),
});
/**
 * Unlike the lists in ticketFieldData, TicketFormFieldValues must be an array here: null or a
 * missing key makes the parse fail, while the keys inside each entry stay optional.
 */
export const saveTicketResponseData = z.object({
  SupportTicketID: optionalInt(),
  SupportTicketNumber: optionalText(),
  TicketFormFieldValues: z.array(savedTicketFormFieldValue),
  UploadPhotoData: optionalText(),
});
export const saveTicketResponse = envelope(saveTicketResponseData);
