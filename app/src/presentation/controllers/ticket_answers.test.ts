/*
 * Checks how the answers of a ticket form become numbered field values, how dates and time slots
 * are written for display and for sending, and which problem is reported first. The cases share
 * one complete set of answers, `filled`, and override only the answers they test, so a changed
 * result comes from the override. Expected texts are mostly written out, which pins the exact
 * wording and format.
 */
import { describe, expect, it } from 'vitest';
import {
  SiteMaster,
  VenueMaster,
} from '../../claim_api_core/models/zelmora/get_ticket_form_fields/ticket_field_response';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsKo } from '../../l10n/app_localizations_ko';
import {
  firstTicketProblem,
  sentDate,
  shownDate,
  slotValue,
  ticketFormFieldValues,
  type TicketAnswers,
} from './ticket_answers';

/**
 * Months count from zero, so 2 is March. Day 5 and month 3 differ, so swapping them would show in
 * either date format.
 */
const fifthOfMarch = new Date(2024, 2, 5, 15, 30);

/**
 * The venue and the site carry different ids on purpose: field 5 must send the venue's `venueId` 7
 * and field 8 the site's `locationId` 22, so picking the wrong id of either fails.
 */
const filled: TicketAnswers = {
  name: 'Mina Park',
  email: 'mina@example.com',
  concern: AppLocalizationsEn.concernOptions[1],
  photoIds: 'P-1, P-2',
  venue: new VenueMaster({ locationId: 20, locationName: 'Harbour Aquarium', venueId: 7 }),
  captureDate: fifthOfMarch,
  captureDateText: shownDate(fifthOfMarch),
  captureTime: 'Noon - 1:00PM',
  location: new SiteMaster({ locationId: 22, locationName: 'Penguin bay', venueId: 20 }),
  characters: 'Captain Finn',
  people: '3',
  details: 'Red jacket',
  qrCode: 'ZELDEMO2',
  orderNo: 'A-17',
};

/**
 * Keeps the values as a list of pairs, so the order of the fields is compared along with their
 * contents.
 */
const sent = (answers: TicketAnswers) =>
  ticketFormFieldValues(answers).map((value) => [value.ticketFormFieldId, value.ticketFormFieldValueDtl]);

describe('ticketFormFieldValues', () => {
  // The last element of each row holds what differs between the two forms, keyed by field id. An
  // empty QR code sends the word `qrCode` in both 13 and 16, and empty details or order number
  // likewise send their own names, but empty characters stay an empty string in field 9.
  it.each([
    ['a filled form', filled, { 12: 'Red jacket', 13: 'ZELDEMO2', 16: 'ZELDEMO2', 17: 'A-17', 9: 'Captain Finn' }],
    [
      'a form with the optional answers left empty',
      { ...filled, details: '', qrCode: '', orderNo: '', characters: '' },
      { 12: 'details', 13: 'qrCode', 16: 'qrCode', 17: 'orderNo', 9: '' },
    ],
  ])('sends the fifteen answers of %s in order, 14 and 15 left out', (_case, answers, optional) => {
    expect(sent(answers)).toEqual([
      [1, 'Mina Park'],
      [2, 'mina@example.com'],
      [3, 'I don’t see all my photos'],
      [4, 'P-1, P-2'],
      [5, '7'],
      [6, '2024/03/05'],
      [7, '12-13'],
      [8, '22'],
      [9, optional[9]],
      [10, '3'],
      [11, ''],
      [12, optional[12]],
      [13, optional[13]],
      [16, optional[16]],
      [17, optional[17]],
    ]);
  });

  it('carries the concern as it was shown, the Korean option with its double blank included', () => {
    const answers = { ...filled, concern: AppLocalizationsKo.concernOptions[0] };
    // Index 2 is the position in the list, which holds field 3. The two blanks in the expected
    // text must stay, as collapsing them would break the match.
    expect(sent(answers)[2]).toEqual([3, '나는 사진  신분증 권리 주장할 수 없습니다']);
  });
});

describe('capture date and time', () => {
  it('shows 5 March 2024 as 05/03/2024 and sends it as 2024/03/05', () => {
    expect(shownDate(fifthOfMarch)).toBe('05/03/2024');
    expect(sentDate(fifthOfMarch)).toBe('2024/03/05');
  });

  // Labels become hour ranges on a 24-hour clock, with noon as 12 whether it opens or closes the
  // slot. An empty or unknown label such as `Midnight` gives an empty string.
  it.each([
    ['After 10:00PM', '22-23'],
    ['Noon - 1:00PM', '12-13'],
    ['Before 6:00AM', '0-6'],
    ['11:00AM - Noon', '11-12'],
    ['', ''],
    ['Midnight', ''],
  ])('the slot "%s" sends "%s"', (label, value) => {
    expect(slotValue(label)).toBe(value);
  });
});

describe('firstTicketProblem', () => {
  // A venue object that is present but names no venue has to count as not chosen.
  const empty = new VenueMaster({});
  // Each row breaks the answers up to and including one question: the message
  // is that of the first broken question, whatever follows it.
  it.each<[string, Partial<TicketAnswers>, string | undefined]>([
    ['nothing', {}, undefined],
    ['the people', { people: '' }, 'Select # of people is required'],
    ['the location', { location: new SiteMaster({}), people: '' }, 'Capture Location is required'],
    ['the time (blank slot)', { captureTime: '', location: new SiteMaster({}) }, 'Capture Time is required'],
    ['the date', { captureDateText: '', captureTime: '' }, 'Capture date is required'],
    ['the venue', { venue: empty, captureDateText: '' }, 'Please select proper venue'],
    [
      'the photo IDs (only spaces)',
      { photoIds: '   ', venue: empty },
      `Please enter ${AppLocalizationsEn.ticketPhotoIds}`,
    ],
    ['the concern', { concern: '', photoIds: '' }, 'Please check type of problem'],
    ['the e-mail (malformed)', { email: 'mina.example.com', concern: '' }, 'Please enter proper email address'],
    ['the name (only spaces)', { name: '  ', email: '' }, 'Name is required'],
  ])('with %s wrong, shows its message', (_case, change, message) => {
    // The date row empties only `captureDateText` while `captureDate` keeps its value, so the
    // shown text alone is enough to make the date count as missing.
    expect(firstTicketProblem({ ...filled, ...change }, AppLocalizationsEn)).toBe(message);
  });

  it('speaks the current language', () => {
    expect(firstTicketProblem({ ...filled, name: '' }, AppLocalizationsKo)).toBe('이름은 필수입니다.');
    // This message is put together from a prompt and the field's label, so both parts have to come
    // from the Korean texts.
    expect(firstTicketProblem({ ...filled, photoIds: '' }, AppLocalizationsKo)).toBe(
      `입력하세요 ${AppLocalizationsKo.ticketPhotoIds}`,
    );
  });
});
