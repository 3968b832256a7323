import { makeAutoObservable } from 'mobx';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { RegisterRequest, RegisterRequestData } from '../../claim_api_core/models/zelmora/register/register_request';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { primaryKeys } from '../../services/store_boxes';
import { ZelmoraState } from '../../zelmora_state';
import { DialogType } from '../../services/dialogs';
import { FormState } from '../../services/form_state';
import { withProgressDialog } from './progress';
import { enterSignedIn, partnerUserIdText, storeSession } from './signed_in';
import { refusedOffline, toldLostConnection } from './connection_needed';

/** The product web site's content pages the terms box links to. */
export type ContentPage = 'TermsandConditions' | 'PrivacyPolicy';

/**
 * Registration: the form's texts and boxes, and the request that creates
 * the account and signs the new user in at once.
 */
export class RegistrationController {
  isLoading = false;
  /** Sent as the nationality; the form asks for none. */
  nationality = '';
  firstName = '';
  lastName = '';
  email = '';
  password = '';
  confirmPassword = '';
  /** The promotional-mail box; not sent. */
  subscriptions = true;
  /** The terms box; the form does not go out while it is unticked. */
  tnc = true;
  readonly form = new FormState();

  constructor(private readonly services: AppServices) {
    makeAutoObservable<RegistrationController, 'services'>(this, { services: false, form: false }, { autoBind: true });
  }

  setFirstName(value: string): void {
    this.firstName = value;
  }
  setLastName(value: string): void {
    this.lastName = value;
  }
  setEmail(value: string): void {
    this.email = value;
  }
  setPassword(value: string): void {
    this.password = value;
  }
  setConfirmPassword(value: string): void {
    this.confirmPassword = value;
  }
  setSubscriptions(value: boolean): void {
    this.subscriptions = value;
  }
  setTnc(value: boolean): void {
    this.tnc = value;
  }

  /** Address of a content page in the app's current language (1033 English, 1042 Korean). */
  contentPageUrl(page: ContentPage): string {
    const english = this.services.registry.find(ZelmoraState)?.labelIsEnglish ?? true;
    const languageId = english ? '1033' : '1042';
    return `${this.services.config.productWebsite}/ContentPage?PageName=${page}&LanguageID=${languageId}`;
  }

  /** Opens a content page in the system browser. */
  async openContentPage(page: ContentPage): Promise<void> {
    try {
      await this.services.device.externalBrowser.open(this.contentPageUrl(page));
    } catch (error) {
      console.error('Could not open the content page:', error);
    }
  }

  /**
   * Validates the fields and the terms box, then registers with the texts as
   * typed. An e-mail address that already has an account gets its message;
   * other failures close the progress dialog silently. The form keeps its
   * texts either way.
   */
  async submitForm(): Promise<void> {
    if (this.isLoading || !this.form.validate() || refusedOffline(this.services)) return;
    this.isLoading = true;
    const { dialogs, registry, repo, dbClient } = this.services;
    const request = new RegisterRequest({
      data: new RegisterRequestData({
        firstName: this.firstName,
        emailId: this.email,
        password: this.password,
        nationality: this.nationality,
        gender: null,
        lastName: this.lastName,
      }),
      ...this.services.repo.credentials,
    });
    let result;
    try {
      result = await withProgressDialog(dialogs, () => repo.register(request));
    } finally {
      this.setLoading(false);
    }
    if (result.isLeft()) {
      if (toldLostConnection(this.services, result.value)) return;
      if (result.value.statusCode === StatusCode.AlreadyRegistered) {
        void dialogs.show({
          dialogType: DialogType.Version,
          heading: currentTexts(registry).emailAlreadyRegistered,
        });
      }
      return;
    }
    const partnerUserId = partnerUserIdText(result.value.partnerUserId);
    if (partnerUserId === undefined) return;
    await dbClient.delete(primaryKeys.partnerUserId);
    await storeSession(dbClient, [
      [primaryKeys.emailId, result.value.data?.emailId],
      [primaryKeys.partnerUserId, partnerUserId],
    ]);
    enterSignedIn(this.services);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
