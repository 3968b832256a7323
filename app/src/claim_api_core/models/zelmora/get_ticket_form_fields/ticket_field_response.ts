/*
 * Decodes the answer that fills the ticket form. Small record classes for choices, places and form
 * fields are built first, then nested as lists in the payload, which the response adds to the
 * shared envelope. Each class has to be defined above the one that nests it, because the member
 * maps are evaluated when the module loads.
 */
import {
  captureTimeMaster,
  numberOfPersonsMaster,
  siteMaster,
  ticketFieldData,
  ticketFieldResponse,
  ticketFormField,
  ticketFormFieldOption,
  venueMaster,
} from '@zelmora/protocol';
import { envelopeMembers } from '../envelope';
import { jsonRecord } from '../json_record';

class CaptureTimeMaster extends jsonRecord(captureTimeMaster, { text: 'Text', value: 'Value' }) {}

/**
 * Has the same two fields as CaptureTimeMaster but its own declaration. A nested record is
 * accepted only on the very schema its member declares, so one class cannot stand in for an
 * equal-looking one.
 */
class NumberOfPersonsMaster extends jsonRecord(numberOfPersonsMaster, { text: 'Text', value: 'Value' }) {}

/**
 * Shared by sites and venues, so both declarations must have exactly these three keys: one more or
 * one fewer in either is refused when its class is defined. The const assertion keeps the keys as
 * literal types, which lets the compiler check them too.
 */
const locationMembers = { locationId: 'LocationID', locationName: 'LocationName', venueId: 'VenueID' } as const;

/** A capture location the ticket form offers, with the venue it belongs to. */
export class SiteMaster extends jsonRecord(siteMaster, locationMembers) {}

/** A venue the ticket form offers. */
export class VenueMaster extends jsonRecord(venueMaster, locationMembers) {}

class TicketFormFieldOption extends jsonRecord(ticketFormFieldOption, {
  controlType: 'ControlType',
  isRequired: 'IsRequired',
  sortBy: 'SortBy',
  ticketFormFieldOptionValue: 'TicketFormFieldOptionValue',
  ticketFormFieldOptionValueEnglish: 'TicketFormFieldOptionValueEnglish',
}) {}

/**
 * The brackets around TicketFormFieldOption mark the member as a list of records; the bare class
 * would be refused for a list member.
 */
class TicketFormField extends jsonRecord(ticketFormField, {
  ticketFormFieldDescription: 'TicketFormFieldDescription',
  ticketFormFieldId: 'TicketFormFieldID',
  ticketFormFieldName: 'TicketFormFieldName',
  ticketFormFieldOptions: ['TicketFormFieldOptions', [TicketFormFieldOption]],
}) {}

/** The choice lists of the ticket form. */
class TicketFieldData extends jsonRecord(ticketFieldData, {
  captureTimeMaster: ['CaptureTimeMaster', [CaptureTimeMaster]],
  numberOfPersonsMaster: ['NumberOfPersonsMaster', [NumberOfPersonsMaster]],
  siteMaster: ['SiteMaster', [SiteMaster]],
  ticketFormFields: ['TicketFormFields', [TicketFormField]],
  venueMaster: ['VenueMaster', [VenueMaster]],
}) {}

/** Answer of "GetTicketFormFields". */
export class TicketFieldResponse extends jsonRecord(ticketFieldResponse, {
  ...envelopeMembers,
  data: ['Data', TicketFieldData],
}) {}
