// The missing-photo ticket as the service takes it: the choices the form
// offers, the checks an answer must pass, and the numbered answers it sends.
import { format } from 'date-fns';
import type {
  SiteMaster,
  VenueMaster,
} from '../../claim_api_core/models/zelmora/get_ticket_form_fields/ticket_field_response';
import { TicketFormFieldValue } from '../../claim_api_core/models/zelmora/save_ticket_form_fields/save_ticket_request';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { emailProblem } from '../../services/form_validators';

/**
 * The capture-time wheel: each slot's label (never translated) and the value
 * the ticket carries. The wheel starts on a blank entry; the last slot ends
 * at 23, which is what the service expects.
 */
export const captureTimeSlots: ReadonlyArray<readonly [label: string, value: string]> = [
  ['', ''],
  ['Before 6:00AM', '0-6'],
  ['6:00AM - 7:00AM', '6-7'],
  ['7:00AM - 8:00AM', '7-8'],
  ['8:00AM - 9:00AM', '8-9'],
  ['9:00AM - 10:00AM', '9-10'],
  ['10:00AM - 11:00AM', '10-11'],
  ['11:00AM - Noon', '11-12'],
  ['Noon - 1:00PM', '12-13'],
  ['1:00PM - 2:00PM', '13-14'],
  ['2:00PM - 3:00PM', '14-15'],
  ['3:00PM - 4:00PM', '15-16'],
  ['4:00PM - 5:00PM', '16-17'],
  ['5:00PM - 6:00PM', '17-18'],
  ['6:00PM - 7:00PM', '18-19'],
  ['7:00PM - 8:00PM', '19-20'],
  ['8:00PM - 9:00PM', '20-21'],
  ['9:00PM - 10:00PM', '21-22'],
  ['After 10:00PM', '22-23'],
];

/** The people wheel: a blank entry, then 1 to 10. */
export const peopleChoices: readonly string[] = ['', ...Array.from({ length: 10 }, (_, i) => String(i + 1))];

/** The value a capture-time label sends; empty for the blank entry or a label the wheel does not offer. */
export function slotValue(label: string): string {
  return captureTimeSlots.find(([slot]) => slot === label)?.[1] ?? '';
}

/** A capture date as the form shows it: 05/03/2024. */
export function shownDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** A capture date as the ticket carries it: 2024/03/05. */
export function sentDate(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}

/** A venue or a capture location: the empty one stands for "nothing chosen". */
type Place = VenueMaster | SiteMaster;

export function isChosen(place: Place): boolean {
  return place.locationId != null || place.venueId != null || place.locationName != null;
}

/** What a visitor has put into the form. */
export interface TicketAnswers {
  readonly name: string;
  readonly email: string;
  /** The chosen concern option as it was shown. */
  readonly concern: string;
  readonly photoIds: string;
  readonly venue: VenueMaster;
  readonly captureDate: Date;
  /** Empty until a date has been chosen. */
  readonly captureDateText: string;
  /** The chosen slot's label. */
  readonly captureTime: string;
  readonly location: SiteMaster;
  readonly characters: string;
  readonly people: string;
  readonly details: string;
  readonly qrCode: string;
  readonly orderNo: string;
}

const blank = (text: string) => text.trim() === '';

/**
 * The message of the first question, in screen order, whose answer cannot go
 * out; undefined when the ticket can be sent.
 */
export function firstTicketProblem(answers: TicketAnswers, texts: AppLocalizations): string | undefined {
  const checks: ReadonlyArray<() => string | undefined> = [
    () => (blank(answers.name) ? texts.nameRequired : undefined),
    () => emailProblem(texts, answers.email),
    () => (answers.concern === '' ? texts.checkTypeOfProblem : undefined),
    () => (blank(answers.photoIds) ? texts.pleaseEnter + texts.ticketPhotoIds : undefined),
    () => (isChosen(answers.venue) ? undefined : texts.selectProperVenue),
    () => (answers.captureDateText === '' ? texts.captureDateRequired : undefined),
    () => (slotValue(answers.captureTime) === '' ? texts.captureTimeRequired : undefined),
    () => (isChosen(answers.location) ? undefined : texts.captureLocationRequired),
    () => (answers.people === '' ? texts.peopleRequired : undefined),
  ];
  for (const check of checks) {
    const problem = check();
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/** A typed answer goes out without the spaces around it; an empty one as its placeholder. */
const orPlaceholder = (text: string, placeholder: string) => (text.trim() === '' ? placeholder : text.trim());

/**
 * The fifteen answers under their form-field ids, in the order the service
 * reads them. Ids 14 and 15 are not part of the form. Id 11 stays empty:
 * the picture itself travels beside the answers, as the ticket's picture.
 */
export function ticketFormFieldValues(answers: TicketAnswers): TicketFormFieldValue[] {
  const qrCode = orPlaceholder(answers.qrCode, 'qrCode');
  const rows: ReadonlyArray<readonly [number, string]> = [
    [1, answers.name.trim()],
    [2, answers.email.trim()],
    [3, answers.concern],
    [4, answers.photoIds.trim()],
    [5, String(answers.venue.venueId ?? '')],
    [6, sentDate(answers.captureDate)],
    [7, slotValue(answers.captureTime)],
    [8, String(answers.location.locationId ?? '')],
    [9, answers.characters.trim()],
    [10, answers.people],
    [11, ''],
    [12, orPlaceholder(answers.details, 'details')],
    [13, qrCode],
    [16, qrCode],
    [17, orPlaceholder(answers.orderNo, 'orderNo')],
  ];
  return rows.map(
    ([ticketFormFieldId, ticketFormFieldValueDtl]) =>
      new TicketFormFieldValue({ ticketFormFieldId, ticketFormFieldValueDtl }),
  );
}

/** The locations of `venue`: those whose venue id is the venue's location id. */
export function locationsOf(venue: VenueMaster, locations: readonly SiteMaster[]): SiteMaster[] {
  if (venue.locationId == null) return [];
  return locations.filter((location) => location.venueId === venue.locationId);
}
