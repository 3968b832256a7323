import { makeAutoObservable } from 'mobx';
import { ClaimApiCore } from '../../claim_api_core/claim_api_core';
import type { ZelmoraRepo } from '../../claim_api_core/data/repository/zelmora_repo';
import { credentials } from '../../claim_api_core/models/zelmora/credentials';
import {
  FacebookLoginData,
  FacebookLoginRequest,
} from '../../claim_api_core/models/zelmora/facebook_login/facebook_login_request';
import type { AppServices } from '../../services/app_context';
import { DbClient } from '../../services/db_client';
import { primaryKeys } from '../../services/store_boxes';
import { socialSignIn, type SocialSignIn } from '../../services/platform/social_sign_in';
import type { Lifecycle } from '../../services/registry';
import { ZelmoraState } from '../../zelmora_state';
import { LanguageChoice } from './language_choice';
import { enterSignedIn, partnerUserIdText, storeSession } from './signed_in';
import { withProgressDialog } from './progress';

export type SocialLoginRepo = Pick<ZelmoraRepo, 'facebookLogin' | 'appleLogin'>;
export type SignInOptionsStore = Pick<DbClient, 'read' | 'write'>;

export interface SignInOptionsDeps {
  readonly repo?: SocialLoginRepo;
  readonly dbClient?: SignInOptionsStore;
  readonly social?: SocialSignIn;
  readonly state?: ZelmoraState;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The sign-in choices: sends a user who is still signed in on to the home
 * screen, holds the language choice, and runs the Facebook and Apple
 * sign-ins. A provider that fails or is dismissed ends the sign-in before
 * anything is shown; a service failure closes the progress dialog without a
 * message (losing the connection is announced elsewhere).
 */
export class SignInOptionsController implements Lifecycle {
  readonly language: LanguageChoice;
  private readonly repo: SocialLoginRepo;
  private readonly dbClient: SignInOptionsStore;
  private readonly social: SocialSignIn;

  constructor(
    private readonly services: AppServices,
    deps: SignInOptionsDeps = {},
  ) {
    this.repo = deps.repo ?? ClaimApiCore.instance.zelmoraRepo;
    this.dbClient = deps.dbClient ?? new DbClient();
    this.social = deps.social ?? socialSignIn();
    this.language = new LanguageChoice(deps.state ?? services.registry.get(ZelmoraState), this.dbClient);
    makeAutoObservable<SignInOptionsController, 'services' | 'repo' | 'dbClient' | 'social'>(
      this,
      { services: false, repo: false, dbClient: false, social: false, language: false },
      { autoBind: true },
    );
  }

  /** Whether the Apple button is shown at all. */
  get offersApple(): boolean {
    return this.social.offersApple;
  }

  onReady(): void {
    void this.goHomeWhenSignedIn();
  }

  /** A user who is still signed in goes on to the home screen at once. */
  async goHomeWhenSignedIn(): Promise<void> {
    const partnerUserId = await this.dbClient.read(primaryKeys.partnerUserId);
    if (partnerUserId !== undefined && partnerUserId !== '') {
      void this.services.navigator.offAllNamed('/home');
    }
  }

  async loginWithFacebook(): Promise<void> {
    let login;
    let user;
    try {
      login = await this.social.facebookLogin();
      user = await this.social.facebookUserData();
    } catch (error) {
      console.log(`Facebook sign-in ended: ${messageOf(error)}`);
      return;
    }
    if (login.status !== 'success' || login.accessToken === undefined) return;
    const { accessToken } = login;
    const result = await withProgressDialog(this.services.navigator, async () => {
      await storeSession(this.dbClient, [
        [primaryKeys.facebookId, user.id],
        [primaryKeys.facebookEmail, user.email],
      ]);
      return this.repo.facebookLogin(this.loginRequest(accessToken, user.id, user.email));
    });
    if (result.isLeft()) return;
    const partnerUserId = partnerUserIdText(result.value.partnerUserId);
    if (partnerUserId === undefined) return;
    // The address Facebook gave, not the service's.
    await storeSession(this.dbClient, [
      [primaryKeys.emailId, user.email],
      [primaryKeys.partnerUserId, partnerUserId],
    ]);
    enterSignedIn(this.services);
  }

  async loginWithApple(): Promise<void> {
    let credential;
    try {
      credential = await this.social.appleSignIn();
    } catch (error) {
      console.log(`Sign in with Apple ended: ${messageOf(error)}`);
      return;
    }
    await this.dbClient.write(primaryKeys.appleId, credential.userIdentifier);
    // Apple gives the address at the first sign-in only: kept for the next ones.
    let email: string;
    if (credential.email) {
      email = credential.email;
      await this.dbClient.write(primaryKeys.appleEmail, email);
    } else {
      email = (await this.dbClient.read(primaryKeys.appleEmail, '')) ?? '';
    }
    const result = await withProgressDialog(this.services.navigator, () =>
      this.repo.appleLogin(this.loginRequest(credential.identityToken, credential.userIdentifier, email)),
    );
    if (result.isLeft()) return;
    const partnerUserId = partnerUserIdText(result.value.partnerUserId);
    if (partnerUserId === undefined) return;
    await storeSession(this.dbClient, [
      [primaryKeys.partnerUserId, partnerUserId],
      [primaryKeys.emailId, result.value.data?.user?.emailId],
    ]);
    enterSignedIn(this.services);
  }

  private loginRequest(accessToken: string, userId: string, userEmail: string): FacebookLoginRequest {
    return new FacebookLoginRequest({
      ...credentials(),
      data: new FacebookLoginData({ accessToken, userId, userEmail }),
    });
  }
}
