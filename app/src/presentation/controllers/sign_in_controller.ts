import { makeAutoObservable } from 'mobx';
import { ClaimApiCore } from '../../claim_api_core/claim_api_core';
import type { ZelmoraRepo } from '../../claim_api_core/data/repository/zelmora_repo';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { credentials } from '../../claim_api_core/models/zelmora/credentials';
import { SignInRequest, SignInRequestData } from '../../claim_api_core/models/zelmora/authenticate/sign_in_request';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { DbClient } from '../../services/db_client';
import { primaryKeys } from '../../services/store_boxes';
import { DialogType, showCustomDialog } from '../ui/components/custom_dialog';
import { FormState } from '../ui/components/form_scope';
import { withProgressDialog } from './progress';
import { enterSignedIn, partnerUserIdText, storeSession } from './signed_in';

export interface SignInDeps {
  readonly repo?: Pick<ZelmoraRepo, 'authenticate'>;
  readonly dbClient?: Pick<DbClient, 'write'>;
}

/** E-mail sign-in: the form's texts and the request that turns them into a session. */
export class SignInController {
  isLoading = false;
  email = '';
  password = '';
  readonly form = new FormState();
  private readonly repo: Pick<ZelmoraRepo, 'authenticate'>;
  private readonly dbClient: Pick<DbClient, 'write'>;

  constructor(
    private readonly services: AppServices,
    deps: SignInDeps = {},
  ) {
    this.repo = deps.repo ?? ClaimApiCore.instance.zelmoraRepo;
    this.dbClient = deps.dbClient ?? new DbClient();
    makeAutoObservable<SignInController, 'services' | 'repo' | 'dbClient'>(
      this,
      { services: false, repo: false, dbClient: false, form: false },
      { autoBind: true },
    );
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  /**
   * Validates the form, then signs in with the trimmed texts. A wrong e-mail
   * or password gets its message; other failures close the progress dialog
   * silently. The typed texts stay either way.
   */
  async submitForm(): Promise<void> {
    if (this.isLoading || !this.form.validate()) return;
    this.isLoading = true;
    const { navigator, registry } = this.services;
    const request = new SignInRequest({
      ...credentials(),
      // The record drops blanks around both texts.
      data: new SignInRequestData({ emailId: this.email, password: this.password }),
    });
    let result;
    try {
      result = await withProgressDialog(navigator, () => this.repo.authenticate(request));
    } finally {
      this.setLoading(false);
    }
    if (result.isLeft()) {
      if (result.value.statusCode === StatusCode.InvalidAuthentication) {
        void showCustomDialog(navigator, {
          dialogType: DialogType.Version,
          heading: currentTexts(registry).checkEmailAndPassword,
        });
      }
      return;
    }
    const partnerUserId = partnerUserIdText(result.value.partnerUserId);
    if (partnerUserId === undefined) return;
    await storeSession(this.dbClient, [
      [primaryKeys.partnerUserId, partnerUserId],
      [primaryKeys.emailId, result.value.data?.user?.emailId],
    ]);
    enterSignedIn(this.services);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
