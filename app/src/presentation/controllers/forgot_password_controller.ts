import { makeAutoObservable } from 'mobx';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import {
  ForgotPassData,
  ForgotPassRequest,
} from '../../claim_api_core/models/zelmora/send_reset_pwd_link/forgot_pass_request';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { primaryBox } from '../../services/store_boxes';
import { shortToastMs } from '../../services/platform/toast';
import { FormState } from '../../services/form_state';
import { withProgressDialog } from './progress';

/** Password reset: asks the service to mail the user, then returns to the sign-in choices. */
export class ForgotPasswordController {
  isLoading = false;
  email = '';
  readonly form = new FormState();

  constructor(private readonly services: AppServices) {
    makeAutoObservable<ForgotPasswordController, 'services'>(
      this,
      { services: false, form: false },
      { autoBind: true },
    );
  }

  setEmail(value: string): void {
    this.email = value;
  }

  /**
   * Sends the address as typed. Every answer counts as a sent e-mail: the
   * user goes back to the sign-in choices with a toast. A transport failure
   * keeps the user here with the address still typed.
   */
  async submitForm(): Promise<void> {
    if (this.isLoading || !this.form.validate()) return;
    this.isLoading = true;
    const { navigator, dialogs, registry, repo, dbClient } = this.services;
    const request = new ForgotPassRequest({ ...repo.credentials, data: new ForgotPassData({ emailId: this.email }) });
    let result;
    try {
      result = await withProgressDialog(dialogs, () => repo.sendResetPwdLink(request));
    } finally {
      this.setLoading(false);
    }
    if (result.isLeft()) {
      if (result.value.statusCode === StatusCode.UnregisteredUser)
        navigator.toast(currentTexts(registry).notRegistered, shortToastMs);
      return;
    }
    navigator.back();
    await dbClient.clear(primaryBox);
    navigator.toast(currentTexts(registry).passwordSent, shortToastMs);
    navigator.back();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
