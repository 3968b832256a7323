/*
 * Drives the ticket form controller through its public methods and checks what the visitor would
 * see and what the service would get. ticketForm builds a controller over fake services with the
 * form open and its venues already asked for; fillIn then gives it answers that can be sent. A
 * test changes one thing on top of that, such as a failing save or another pick, and reads the
 * messages, routes, toasts and recorded requests. Work started by tapping a dialog button is
 * waited for with vi.waitFor, because the test holds no promise for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { Either } from '../../claim_api_core/models/either';
import type { Failure } from '../../claim_api_core/models/failure';
import {
  SiteMaster,
  TicketFieldResponse,
  VenueMaster,
} from '../../claim_api_core/models/zelmora/get_ticket_form_fields/ticket_field_response';
import type { SaveTicketRequest } from '../../claim_api_core/models/zelmora/save_ticket_form_fields/save_ticket_request';
import { SaveTicketResponse } from '../../claim_api_core/models/zelmora/save_ticket_form_fields/save_ticket_response';
import type { ImagePicker, PickedImage } from '../../services/platform/image_picker';
import { progressRouteName } from '../../services/dialogs';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsKo } from '../../l10n/app_localizations_ko';
import { enUS, koKN } from '../../l10n/locale';
import { CantFindPhotoController, ticketPictureMaxLength } from './cant_find_photo_controller';
import { accountWorld, answering, failing, quietConsole } from './testing/account_fixture';

/**
 * A site points at its venue through VenueID, which holds the venue's LocationID and not the
 * venue's own VenueID. Skyline Park has LocationID 10 and VenueID 1, so the sites with VenueID 10,
 * Coaster exit and Main gate, belong to it.
 */
const ticketFields = TicketFieldResponse.fromJson({
  ResponseCode: '100',
  Data: {
    VenueMaster: [
      { LocationID: 10, LocationName: 'Skyline Park', VenueID: 1 },
      { LocationID: 20, LocationName: 'Harbour Aquarium', VenueID: 2 },
    ],
    SiteMaster: [
      { LocationID: 11, LocationName: 'Coaster exit', VenueID: 10 },
      { LocationID: 12, LocationName: 'Main gate', VenueID: 10 },
      { LocationID: 21, LocationName: 'Shark tunnel', VenueID: 20 },
    ],
  },
});

const picked = (path: string, read: () => Promise<Blob>): PickedImage => ({ path, read });

/**
 * Without options the form opens on loaded venues, a save is answered with code 100 and a pick is
 * cancelled. onInit is not called: the venues are loaded here, and the signed-in address is filled
 * in just by the test that asks for it.
 */
async function ticketForm(options: {
  fields?: Either<Failure, TicketFieldResponse>;
  save?: Either<Failure, SaveTicketResponse>;
  pick?: ImagePicker['pickImage'];
  shrink?: (picture: Blob, maxLength: number) => Promise<string>;
  stored?: Record<string, unknown>;
}) {
  const getTicketFormFields = vi.fn(() => Promise.resolve(options.fields ?? answering(ticketFields)));
  // The request parameter is unused but gives the mock its type, so that mock.calls[0]?.[0] is a
  // SaveTicketRequest the tests can read.
  const saveTicketFormFields = vi.fn((_request: SaveTicketRequest) =>
    Promise.resolve(options.save ?? answering(SaveTicketResponse.fromJson({ ResponseCode: '100' }))),
  );
  const world = await accountWorld(['/claimed-photos', '/customer-support'], {
    stored: options.stored ?? {},
    repo: { getTicketFormFields, saveTicketFormFields },
    device: { imagePicker: { pickImage: vi.fn(options.pick ?? (() => Promise.resolve(undefined))) } },
  });
  const shrinkPicture = vi.fn(options.shrink ?? (() => Promise.resolve('c21hbGw=')));
  const controller = new CantFindPhotoController(world.services, shrinkPicture);
  // Awaited, so that the venues are there before a test picks one. When the fetch fails,
  // loadTicketFields does not wait for its dialog to close, so this returns with the message still
  // open.
  await controller.loadTicketFields();
  return { ...world, controller, getTicketFormFields, saveTicketFormFields, shrinkPicture };
}

/**
 * Gives enough answers for a ticket to be sent when the venues were loaded; characters, details,
 * QR code and order number stay empty.
 */
function fillIn(controller: CantFindPhotoController): void {
  controller.setName('Mina Park');
  controller.setEmail('mina@example.com');
  controller.setTypeOfProblem(2);
  controller.setPhotoIds('LOST');
  // With the fixture's fields this is Harbour Aquarium. With no venues loaded it is an empty
  // venue, and submitting then stops at the venue question.
  controller.setVenue(controller.venues[1] ?? new VenueMaster({}));
  // Months count from 0, so 2 is March and the form shows 05/03/2024.
  controller.updateDateTime(new Date(2024, 2, 5));
  controller.setCaptureTime('After 10:00PM');
  // Comes after setVenue, which fills locations and clears the chosen one; earlier, there would be
  // no Shark tunnel to choose and the choice would be wiped.
  controller.setCaptureLocation(controller.locations[0] ?? new SiteMaster({}));
  controller.setSelectedPeople('2');
}

beforeEach(() => {
  quietConsole();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CantFindPhotoController venues and locations', () => {
  it('offers the locations of the chosen venue, and a new venue clears the location chosen before', async () => {
    const { controller } = await ticketForm({});
    expect(controller.venues.map((v) => v.locationName)).toEqual(['Skyline Park', 'Harbour Aquarium']);
    expect(controller.locations).toEqual([]);

    controller.setVenue(controller.venues[0]!);
    expect(controller.locations.map((l) => l.locationName)).toEqual(['Coaster exit', 'Main gate']);
    controller.setCaptureLocation(controller.locations[1]!);

    // The second venue must drop Main gate, which belongs to the first; otherwise a ticket could
    // name a place outside its venue.
    controller.setVenue(controller.venues[1]!);
    expect(controller.location.locationId).toBeUndefined();
    expect(controller.locations.map((l) => l.locationName)).toEqual(['Shark tunnel']);
  });

  // The last column says whether a failure dialog opens. An answer without data still counts as a
  // success, so the controller stores it quietly and falls back to an empty list of venues.
  it.each([
    ['the fields fail', failing<TicketFieldResponse>(StatusCode.NoInternet), true],
    ['the answer has no data', answering(TicketFieldResponse.fromJson({ ResponseCode: '100' })), false],
  ])('when %s, no venue is offered and the ticket cannot be sent', async (_case, fields, told) => {
    const app = await ticketForm({ fields });
    expect(app.controller.venues).toEqual([]);
    // A failed fetch is told first; the visitor closes that and tries anyway.
    if (told) app.tapDialogButton('Close');
    // The failure message has to be gone first, or it would stand in messages() beside the one
    // from validation.
    await vi.waitFor(() => expect(app.messages()).toEqual([]));
    fillIn(app.controller);
    await app.controller.submitForm();
    expect(app.messages()).toEqual(['Please select proper venue']);
    expect(app.saveTicketFormFields).not.toHaveBeenCalled();
  });
});

describe('CantFindPhotoController.submitForm', () => {
  it('shows only the first problem and sends nothing', async () => {
    const app = await ticketForm({});
    await app.controller.submitForm();
    expect(app.messages()).toEqual(['Name is required']);
    expect(app.saveTicketFormFields).not.toHaveBeenCalled();
  });

  it('sends the ticket with its picture, confirms for 5 seconds and closes the form', async () => {
    const app = await ticketForm({
      pick: () => Promise.resolve(picked('people.jpg', () => Promise.resolve(new Blob()))),
    });
    fillIn(app.controller);
    await app.controller.selectAndUploadFile();
    await app.controller.submitForm();

    const body = app.saveTicketFormFields.mock.calls[0]?.[0].toJson();
    expect(body).toMatchObject({
      Data: { UploadPhotoData: 'c21hbGw=', SupportTicketNumber: null, SupportTicketID: 0 },
    });
    // toMatchObject ignores extra keys and key order, so the keys are compared as a list too:
    // these four, in this order.
    expect(Object.keys(body?.Data ?? {})).toEqual([
      'UploadPhotoData',
      'SupportTicketNumber',
      'SupportTicketID',
      'TicketFormFieldValues',
    ]);
    expect(app.toast).toHaveBeenCalledWith('Your feedback has been successfully submitted', 5000);
    expect(app.routes()).toEqual(['/claimed-photos']);
  });

  it.each([
    [
      'names the number the service gave the ticket',
      { SupportTicketNumber: 'ZT-2027-000001' },
      'Your feedback has been submitted — ticket ZT-2027-000001',
    ],
    [
      'keeps the plain confirmation for an answer without a number',
      { SupportTicketNumber: ' ' },
      'Your feedback has been successfully submitted',
    ],
  ])('%s', async (_case, data, confirmation) => {
    // The number is trimmed before it is used: ' ' becomes empty and gives the plain confirmation,
    // while 'ZT-2027-000001' goes into the text.
    const save = answering(
      SaveTicketResponse.fromJson({ ResponseCode: '100', Data: { ...data, TicketFormFieldValues: [] } }),
    );
    const app = await ticketForm({ save });
    fillIn(app.controller);
    await app.controller.submitForm();
    expect(app.toast).toHaveBeenCalledWith(confirmation, 5000);
  });

  it.each([
    ['English, then Korean', koKN, '한국어', AppLocalizationsKo.concernOptions[0]],
    ['Korean, then English', enUS, 'English', AppLocalizationsEn.concernOptions[0]],
  ] as const)(
    'keeps the concern chosen in %s, and sends it in the language it is shown in',
    async (_case, locale, label, sent) => {
      const app = await ticketForm({});
      // The row that ends in English has to start in Korean, or the change of language below would
      // change nothing.
      if (locale === enUS) app.state.changeLanguage(koKN, '한국어');
      fillIn(app.controller);
      app.controller.setTypeOfProblem(0);
      app.state.changeLanguage(locale, label);
      expect(app.controller.concernOption).toBe(0);
      expect(app.controller.concern).toBe(sent);
      await app.controller.submitForm();
      const values = app.saveTicketFormFields.mock.calls[0]?.[0].data?.ticketFormFieldValues ?? [];
      // Field 3 carries the concern as text. The controller keeps the option's place, so the text
      // is looked up at sending, after the change of language.
      expect(values.find((value) => value.ticketFormFieldId === 3)?.ticketFormFieldValueDtl).toBe(sent);
    },
  );

  it('says when the places could not be loaded, and Try again fetches them for the wheel', async () => {
    const app = await ticketForm({ fields: failing(StatusCode.NoInternet) });
    expect(app.controller.venues).toHaveLength(0);
    expect(app.messages()).toEqual(['The list of places could not be loaded. Check your connection and try again.']);
    app.getTicketFormFields.mockResolvedValue(answering(ticketFields));
    app.tapDialogButton('Try again');
    await vi.waitFor(() => expect(app.controller.venues.length).toBeGreaterThan(0));
    expect(app.messages()).toEqual([]);
  });

  it('keeps every answer and the form when sending fails, says so, and sends again on Try again', async () => {
    const app = await ticketForm({ save: failing(StatusCode.HttpBadResponse) });
    fillIn(app.controller);
    await app.controller.submitForm();
    expect(app.saveTicketFormFields).toHaveBeenCalledOnce();
    expect(app.routes()).toEqual(['/claimed-photos', '/customer-support', '/dialog']);
    expect(app.messages()).toEqual([
      'Your request could not be sent. Your answers are kept: check your connection and try again.',
    ]);
    expect(app.toast).not.toHaveBeenCalled();
    app.tapDialogButton('Try again');
    await vi.waitFor(() => expect(app.saveTicketFormFields).toHaveBeenCalledTimes(2));
    // The second attempt fails as well and tells so again. Its message opens some steps after the
    // request is made, so it needs a wait of its own.
    await vi.waitFor(() => expect(app.messages()).toHaveLength(1));
    // isSending is back to false even though sending failed; left at true, submitForm would return
    // at once and Try again would do nothing.
    expect(app.controller).toMatchObject({
      name: 'Mina Park',
      captureDateText: '05/03/2024',
      captureTime: 'After 10:00PM',
      people: '2',
      isSending: false,
    });
    expect(app.controller.location.locationName).toBe('Shark tunnel');
  });
});

describe('CantFindPhotoController picture', () => {
  it('shrinks the picked picture under the progress dialog, then offers "Change Image" and the preview', async () => {
    let during: string | undefined;
    const app = await ticketForm({
      pick: () => Promise.resolve(picked('people.jpg', () => Promise.resolve(new Blob(['x'])))),
      shrink: () => {
        during = app.routes().at(-1);
        return Promise.resolve('AAAA');
      },
    });
    await app.controller.selectAndUploadFile();
    expect(during).toBe(progressRouteName);
    expect(app.shrinkPicture).toHaveBeenCalledWith(expect.any(Blob), ticketPictureMaxLength);
    expect(app.controller).toMatchObject({ picture: 'AAAA', pictureButtonLabel: 'Change Image', showsPreview: true });
    expect(app.routes()).toEqual(['/claimed-photos', '/customer-support']);

    app.controller.resetForm();
    expect(app.controller).toMatchObject({ picture: '', pictureButtonLabel: '', showsPreview: false });
  });

  const notRead = ['This picture could not be read. Please choose another one.'];
  // Columns: the case, the second pick, and the messages it leaves. A cancelled pick is no failure
  // and tells nothing.
  it.each<[string, ImagePicker['pickImage'], string[]]>([
    ['a cancelled pick', () => Promise.resolve(undefined), []],
    [
      'a file that cannot be read',
      () => Promise.resolve(picked('broken.jpg', () => Promise.reject(new Error('gone')))),
      notRead,
    ],
    [
      'a file that is no picture',
      () => Promise.resolve(picked('notes.txt', () => Promise.resolve(new Blob(['no'])))),
      notRead,
    ],
  ])(
    'after %s the picture chosen before stays, and no dialog but its message is open',
    async (_case, pickAgain, told) => {
      const pickImage = vi
        .fn<ImagePicker['pickImage']>()
        .mockResolvedValueOnce(picked('first.jpg', () => Promise.resolve(new Blob(['first']))))
        .mockImplementationOnce(pickAgain);
      const app = await ticketForm({
        pick: pickImage,
        // Accepts just the first file: the text 'no' from notes.txt can be read but is refused
        // here, whereas broken.jpg fails in read() and does not get this far.
        shrink: async (blob) => {
          const text = await blob.text();
          if (text !== 'first') throw new Error('not a picture');
          return 'Rmlyc3Q=';
        },
      });
      await app.controller.selectAndUploadFile();
      await app.controller.selectAndUploadFile();
      expect(app.controller).toMatchObject({ picture: 'Rmlyc3Q=', showsPreview: true });
      expect(app.controller.pickedFile?.path).toBe('first.jpg');
      // Message dialogs are left out because the next check covers them; a progress dialog left
      // open would still show up here.
      expect(app.routes().filter((name) => name !== '/dialog')).toEqual(['/claimed-photos', '/customer-support']);
      expect(app.messages()).toEqual(told);
    },
  );
});

describe('CantFindPhotoController answers', () => {
  it('starts with the signed-in address, which is no answer of its own; a typed one is', async () => {
    const app = await ticketForm({ stored: { partnerUserId: '7', emailId: 'mina@example.com' } });
    await app.controller.fillInAccount();
    expect(app.controller.email).toBe('mina@example.com');
    // The address became both email and knownEmail, and hasAnswers counts an e-mail only when the
    // two differ.
    expect(app.controller.hasAnswers).toBe(false);
    expect(app.controller.confirmLeaving()).toBeUndefined();
    app.controller.setEmail('mina.park@example.com');
    expect(app.controller.hasAnswers).toBe(true);
  });

  it.each<[string, (controller: CantFindPhotoController) => void]>([
    ['a name', (c) => c.setName('Mina')],
    ['a concern', (c) => c.setTypeOfProblem(2)],
    ['a capture date', (c) => c.updateDateTime(new Date(2024, 2, 5))],
    ['a venue', (c) => c.setVenue(c.venues[0] ?? new VenueMaster({}))],
  ])('asks before leaving once it holds %s: Stay keeps it, Leave lets go', async (_case, answer) => {
    const app = await ticketForm({});
    expect(app.controller.hasAnswers).toBe(false);
    answer(app.controller);
    // Not awaited here, because the promise settles when the dialog closes and the tap comes
    // later.
    const staying = app.controller.confirmLeaving();
    expect(app.messages()).toEqual(['Leave the form?']);
    app.tapDialogButton('Stay');
    await expect(staying).resolves.toBe(false);
    const leaving = app.controller.confirmLeaving();
    app.tapDialogButton('Leave');
    await expect(leaving).resolves.toBe(true);
  });

  it('refuses a capture date after today with a message and keeps the date chosen before', async () => {
    const app = await ticketForm({});
    app.controller.updateDateTime(new Date(2024, 2, 5));
    const tomorrow = new Date();
    // setDate rolls over at the end of a month: day 31 of January plus 1 gives 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    app.controller.updateDateTime(tomorrow);
    expect(app.controller.captureDateText).toBe('05/03/2024');
    expect(app.messages()).toEqual(['The capture date cannot be in the future']);
    app.tapDialogButton('OK');
    // Today passes at whatever hour, because the starts of the two days are compared and equal
    // days are not later. The refusal was closed before, so an empty list means no new message.
    app.controller.updateDateTime(new Date());
    expect(app.messages()).toEqual([]);
  });

  it('sends typed answers without the spaces around them', async () => {
    const app = await ticketForm({});
    fillIn(app.controller);
    app.controller.setName('  Mina Park ');
    app.controller.setEmail(' mina@example.com ');
    app.controller.setPhotoIds(' LOST ');
    app.controller.setDetails('   ');
    await app.controller.submitForm();
    const values = app.saveTicketFormFields.mock.calls[0]?.[0].data?.ticketFormFieldValues ?? [];
    const byId = Object.fromEntries(values.map((v) => [v.ticketFormFieldId, v.ticketFormFieldValueDtl]));
    // The setters keep the text as typed, so the spaces go when the ticket's values are built.
    // Details of nothing but spaces are sent as the word 'details'.
    expect([byId[1], byId[2], byId[4], byId[12]]).toEqual(['Mina Park', 'mina@example.com', 'LOST', 'details']);
  });
});
