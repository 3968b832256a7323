import { makeAutoObservable } from 'mobx';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { SignInRequest, SignInRequestData } from '../../claim_api_core/models/zelmora/authenticate/sign_in_request';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { primaryKeys } from '../../services/store_boxes';
import { DialogType } from '../../services/dialogs';
import { FormState } from '../../services/form_state';
import { withProgressDialog } from './progress';
import { enterSignedIn, partnerUserIdText, storeSession } from './signed_in';
import { refusedOffline, toldLostConnection } from './connection_needed';

/** E-mail sign-in: the form's texts and the request that turns them into a session. */
export class SignInController {
  isLoading = false;
  email = '';
  password = '';
  readonly form = new FormState();

  constructor(private readonly services: AppServices) {
    makeAutoObservable<SignInController, 'services'>(this, { services: false, form: false }, { autoBind: true });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  /**
   * Validates the form, then signs in with the trimmed e-mail address and the
   * password as typed. A wrong e-mail
   * or password gets its message; other failures close the progress dialog
   * silently. The typed texts stay either way.
   */
  async submitForm(): Promise<void> {
    if (this.isLoading || !this.form.validate() || refusedOffline(this.services)) return;
    this.isLoading = true;
    const { dialogs, registry, repo } = this.services;
    const request = new SignInRequest({
      ...this.services.repo.credentials,
      // The record drops blanks around the e-mail address.
      data: new SignInRequestData({ emailId: this.email, password: this.password }),
    });
    let result;
    try {
      result = await withProgressDialog(dialogs, () => repo.authenticate(request));
    } finally {
      this.setLoading(false);
    }
    if (result.isLeft()) {
      if (toldLostConnection(this.services, result.value)) return;
      if (result.value.statusCode === StatusCode.InvalidAuthentication) {
        void dialogs.show({
          dialogType: DialogType.Version,
          heading: currentTexts(registry).checkEmailAndPassword,
        });
      }
      return;
    }
    const partnerUserId = partnerUserIdText(result.value.partnerUserId);
    if (partnerUserId === undefined) return;
    await storeSession(this.services.dbClient, [
      [primaryKeys.partnerUserId, partnerUserId],
      [primaryKeys.emailId, result.value.data?.user?.emailId],
    ]);
    enterSignedIn(this.services);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
