import { startOfDay } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { TicketFieldRequest } from '../../claim_api_core/models/zelmora/get_ticket_form_fields/ticket_field_request';
import {
  SiteMaster,
  VenueMaster,
  type TicketFieldResponse,
} from '../../claim_api_core/models/zelmora/get_ticket_form_fields/ticket_field_response';
import {
  SaveTicketData,
  SaveTicketRequest,
} from '../../claim_api_core/models/zelmora/save_ticket_form_fields/save_ticket_request';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { DialogType } from '../../services/dialogs';
import { tellFailure } from '../../services/failure_notice';
import { primaryKeys } from '../../services/store_boxes';
import type { PickedImage } from '../../services/platform/image_picker';
import { showValidationDialog, validationContextFor, type ValidationContext } from '../../services/form_validators';
import {
  captureTimeSlots,
  firstTicketProblem,
  locationsOf,
  peopleChoices,
  shownDate,
  ticketFormFieldValues,
} from './ticket_answers';
import { withProgressDialog } from './progress';
import { refusedOffline } from './connection_needed';

/** The place of a concern option in the list of options. */
export type ConcernOption = 0 | 1 | 2;

/** How long the confirmation of a sent ticket stays. */
const ticketSentToastMs = 5000;

/**
 * The longest picture a ticket carries, in Base64 characters. The service
 * reads requests of up to 1 MB; this leaves room for the answers beside it.
 */
export const ticketPictureMaxLength = 600_000;

/** Makes a picked picture Base64 text no longer than the given length; rejects when it cannot be read. */
type PictureShrinker = (picture: Blob, maxLength: number) => Promise<string>;

/** The "Can't Find Photos" form: the visitor's answers, the form's choices, and sending the ticket. */
export class CantFindPhotoController {
  name = '';
  email = '';
  photoIds = '';
  characters = '';
  details = '';
  qrCode = '';
  orderNo = '';
  /**
   * The chosen concern option, by its place in the list: it stays chosen when
   * the language changes, and is shown and sent in the language of the moment.
   */
  concernOption: ConcernOption | undefined = undefined;
  venue = new VenueMaster({});
  location = new SiteMaster({});
  people = '';
  /** The chosen capture-time label. */
  captureTime = '';
  captureDate = new Date();
  /** The chosen date as "dd/MM/yyyy"; empty until one is chosen. */
  captureDateText = '';
  /** The chosen picture's bytes in Base64; empty when there is none. */
  picture = '';
  pictureButtonLabel = '';
  pickedFile: PickedImage | undefined = undefined;
  ticketFields: TicketFieldResponse | undefined = undefined;
  venues: VenueMaster[] = [];
  locations: SiteMaster[] = [];
  readonly peopleChoices = peopleChoices;
  readonly captureTimeLabels: readonly string[] = captureTimeSlots.map(([label]) => label);
  isSending = false;
  /** The address the form was opened with (the signed-in account's), which is no answer of the visitor's. */
  private knownEmail = '';
  /** Where messages show, in the language current when they show. */
  private readonly validation: ValidationContext;

  constructor(
    private readonly services: AppServices,
    private readonly shrinkPicture: PictureShrinker,
  ) {
    this.validation = validationContextFor(services);
    makeAutoObservable<CantFindPhotoController, 'services' | 'shrinkPicture' | 'validation'>(
      this,
      {
        services: false,
        shrinkPicture: false,
        validation: false,
        peopleChoices: false,
        captureTimeLabels: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Asks the service for the form's venues and locations as soon as the form
   * opens, and fills in the signed-in account's address.
   */
  onInit(): void {
    void this.loadTicketFields();
    void this.fillInAccount();
  }

  /** The e-mail field starts with the signed-in account's address, when the phone knows it. */
  async fillInAccount(): Promise<void> {
    const { dbClient } = this.services;
    const known = (await dbClient.read(primaryKeys.emailId)) ?? (await dbClient.read(primaryKeys.appleEmail)) ?? '';
    if (known.trim() === '' || this.email !== '') return;
    this.knownEmail = known.trim();
    this.email = this.knownEmail;
  }

  /** Whether the visitor has put anything into the form that leaving would lose. */
  get hasAnswers(): boolean {
    const typed = [this.name, this.photoIds, this.characters, this.details, this.qrCode, this.orderNo];
    return (
      typed.some((text) => text.trim() !== '') ||
      (this.email.trim() !== '' && this.email.trim() !== this.knownEmail) ||
      [this.concern, this.people, this.captureTime, this.captureDateText, this.picture].some((text) => text !== '') ||
      this.venue.locationId != null
    );
  }

  /**
   * Asked before the visitor leaves the form: nothing to ask while it holds
   * no answers; otherwise "Leave the form?", resolving true for Leave.
   */
  confirmLeaving(): Promise<boolean> | undefined {
    if (!this.hasAnswers) return undefined;
    const texts = currentTexts(this.services.registry);
    let leave = false;
    return this.services.dialogs
      .show({
        dialogType: DialogType.Alert,
        heading: texts.leaveFormQuestion,
        message: texts.leaveFormAnswersLost,
        positiveText: texts.leaveForm,
        negativeText: texts.stayOnForm,
        onPositive: () => (leave = true),
      })
      .then(() => leave);
  }

  async loadTicketFields(): Promise<void> {
    const result = await this.services.repo.getTicketFormFields(new TicketFieldRequest(this.services.repo.credentials));
    if (result.isRight()) {
      this.setTicketFields(result.value);
      return;
    }
    // Without them the venue wheel stays empty and the form cannot be sent:
    // say so, and let the visitor fetch them again where they are.
    const texts = currentTexts(this.services.registry);
    void tellFailure(this.services.dialogs, texts, texts.ticketFieldsNotLoaded, () => this.loadTicketFields());
  }

  /** The preview shows a picture that was read from a picked file. */
  get showsPreview(): boolean {
    return this.picture !== '' && (this.pickedFile?.path ?? '') !== '';
  }

  setName(value: string): void {
    this.name = value;
  }
  setEmail(value: string): void {
    this.email = value;
  }
  setPhotoIds(value: string): void {
    this.photoIds = value;
  }
  setCharacters(value: string): void {
    this.characters = value;
  }
  setDetails(value: string): void {
    this.details = value;
  }
  setQrCode(value: string): void {
    this.qrCode = value;
  }
  setOrderNo(value: string): void {
    this.orderNo = value;
  }

  /** The chosen concern option's text in the current language; empty when none is chosen. */
  get concern(): string {
    return this.concernOption === undefined ? '' : this.validation.texts.concernOptions[this.concernOption];
  }

  setTypeOfProblem(option: ConcernOption): void {
    this.concernOption = option;
  }

  /** A new venue offers its own locations; the location chosen for the old one no longer applies. */
  setVenue(venue: VenueMaster): void {
    this.venue = venue;
    this.location = new SiteMaster({});
    this.locations = locationsOf(venue, this.ticketFields?.data?.siteMaster ?? []);
  }

  setCaptureLocation(location: SiteMaster): void {
    this.location = location;
  }

  setCaptureTime(label: string): void {
    this.captureTime = label;
  }

  setSelectedPeople(text: string): void {
    this.people = text;
  }

  /** A date after today cannot be the day the photos were taken: it is refused with a message and the earlier choice stays. */
  updateDateTime(date: Date): void {
    if (startOfDay(date) > startOfDay(new Date())) {
      showValidationDialog(this.validation, this.validation.texts.captureDateInFuture);
      return;
    }
    this.captureDate = date;
    this.captureDateText = shownDate(date);
  }

  /**
   * Lets the visitor pick a picture and keeps it shrunk for the ticket. A
   * cancelled pick, or a file that is not a readable picture, keeps the
   * picture chosen before, if any; a file that cannot be read says so.
   */
  async selectAndUploadFile(): Promise<void> {
    const picked = await this.services.device.imagePicker.pickImage();
    if (!picked) return;
    let picture: string;
    try {
      picture = await withProgressDialog(this.services.dialogs, async () =>
        this.shrinkPicture(await picked.read(), ticketPictureMaxLength),
      );
    } catch (error) {
      console.warn('The picked picture could not be read:', error instanceof Error ? error.message : error);
      const { texts } = this.validation;
      void tellFailure(this.services.dialogs, texts, texts.ticketPictureNotRead);
      return;
    }
    this.setPicture(picked, picture);
  }

  resetForm(): void {
    this.name = '';
    this.email = '';
    this.photoIds = '';
    this.characters = '';
    this.details = '';
    this.qrCode = '';
    this.orderNo = '';
    this.concernOption = undefined;
    this.people = '';
    this.captureTime = '';
    this.captureDateText = '';
    this.picture = '';
    this.pictureButtonLabel = '';
    this.pickedFile = undefined;
    this.venue = new VenueMaster({});
    this.location = new SiteMaster({});
    this.captureDate = new Date();
  }

  /**
   * Checks the answers in screen order and shows the first problem; a sound
   * ticket is sent. Once the service has it, a confirmation shows and the
   * form closes; when sending fails, the visitor is told, and every answer
   * stays for Try again.
   */
  async submitForm(): Promise<void> {
    if (this.isSending) return;
    const { validation } = this;
    const { navigator, dialogs, repo } = this.services;
    const problem = firstTicketProblem(this, validation.texts);
    if (problem !== undefined) {
      showValidationDialog(validation, problem);
      return;
    }
    if (refusedOffline(this.services)) return;
    const request = new SaveTicketRequest({
      ...this.services.repo.credentials,
      data: new SaveTicketData({ uploadPhotoData: this.picture, ticketFormFieldValues: ticketFormFieldValues(this) }),
    });
    this.isSending = true;
    let result;
    try {
      result = await withProgressDialog(dialogs, () => repo.saveTicketFormFields(request));
    } finally {
      this.setSending(false);
    }
    if (result.isLeft()) {
      const { texts } = validation;
      void tellFailure(dialogs, texts, texts.ticketNotSent, () => this.submitForm());
      return;
    }
    const number = result.value.data?.supportTicketNumber?.trim() ?? '';
    const { texts } = validation;
    navigator.toast(number === '' ? texts.ticketSubmitted : texts.ticketSubmittedAs(number), ticketSentToastMs);
    // Sent: nothing is lost, so the form closes without asking.
    navigator.pop();
  }

  private setTicketFields(fields: TicketFieldResponse): void {
    this.ticketFields = fields;
    this.venues = fields.data?.venueMaster ?? [];
  }

  private setPicture(picked: PickedImage, picture: string): void {
    this.pickedFile = picked;
    this.picture = picture;
    this.pictureButtonLabel = this.validation.texts.changeImage;
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }
}
