import { makeAutoObservable } from 'mobx';
import {
  FacebookLoginData,
  FacebookLoginRequest,
} from '../../claim_api_core/models/zelmora/facebook_login/facebook_login_request';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { tellFailure } from '../../services/failure_notice';
import { primaryKeys } from '../../services/store_boxes';
import type { Lifecycle } from '../../services/registry';
import { ZelmoraState } from '../../zelmora_state';
import { LanguageChoice } from './language_choice';
import { enterSignedIn, partnerUserIdText, storeSession } from './signed_in';
import { withProgressDialog } from './progress';
import { refusedOffline } from './connection_needed';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The sign-in choices: sends a user who is still signed in on to the home
 * screen, holds the language choice, and runs the Facebook and Apple
 * sign-ins. A provider that fails or is dismissed ends the sign-in before
 * anything is shown; a service failure closes the progress dialog and says
 * that the sign-in did not work, with Try again.
 */
export class SignInOptionsController implements Lifecycle {
  readonly language: LanguageChoice;

  constructor(private readonly services: AppServices) {
    this.language = new LanguageChoice(services.registry.get(ZelmoraState), services.dbClient);
    makeAutoObservable<SignInOptionsController, 'services'>(
      this,
      { services: false, language: false },
      { autoBind: true },
    );
  }

  /** Whether the Apple button is shown at all. */
  get offersApple(): boolean {
    return this.services.device.socialSignIn.offersApple;
  }

  onReady(): void {
    void this.goHomeWhenSignedIn();
  }

  /** A user who is still signed in goes on to the home screen at once. */
  async goHomeWhenSignedIn(): Promise<void> {
    const partnerUserId = await this.services.dbClient.read(primaryKeys.partnerUserId);
    if (partnerUserId !== undefined && partnerUserId !== '') {
      void this.services.navigator.offAllNamed('/home');
    }
  }

  async loginWithFacebook(): Promise<void> {
    // Offline the provider's sheet would open only to fail.
    if (refusedOffline(this.services)) return;
    const { socialSignIn } = this.services.device;
    let login;
    let user;
    try {
      login = await socialSignIn.facebookLogin();
      user = await socialSignIn.facebookUserData();
    } catch (error) {
      console.log(`Facebook sign-in ended: ${messageOf(error)}`);
      return;
    }
    if (login.status !== 'success' || login.accessToken === undefined) return;
    const { accessToken } = login;
    const { dialogs, dbClient, repo } = this.services;
    const result = await withProgressDialog(dialogs, async () => {
      await storeSession(dbClient, [
        [primaryKeys.facebookId, user.id],
        [primaryKeys.facebookEmail, user.email],
      ]);
      return repo.facebookLogin(this.loginRequest(accessToken, user.id, user.email));
    });
    const partnerUserId = result.isRight() ? partnerUserIdText(result.value.partnerUserId) : undefined;
    if (result.isLeft() || partnerUserId === undefined) return this.tellNotSignedIn(() => this.loginWithFacebook());
    // The address Facebook gave, not the service's.
    await storeSession(dbClient, [
      [primaryKeys.emailId, user.email],
      [primaryKeys.partnerUserId, partnerUserId],
    ]);
    enterSignedIn(this.services);
  }

  async loginWithApple(): Promise<void> {
    if (refusedOffline(this.services)) return;
    const { dialogs, dbClient, repo, device } = this.services;
    let credential;
    try {
      credential = await device.socialSignIn.appleSignIn();
    } catch (error) {
      console.log(`Sign in with Apple ended: ${messageOf(error)}`);
      return;
    }
    await dbClient.write(primaryKeys.appleId, credential.userIdentifier);
    // Apple gives the address at the first sign-in only: kept for the next ones.
    let email: string;
    if (credential.email) {
      email = credential.email;
      await dbClient.write(primaryKeys.appleEmail, email);
    } else {
      email = (await dbClient.read(primaryKeys.appleEmail, '')) ?? '';
    }
    const result = await withProgressDialog(dialogs, () =>
      repo.appleLogin(this.loginRequest(credential.identityToken, credential.userIdentifier, email)),
    );
    const partnerUserId = result.isRight() ? partnerUserIdText(result.value.partnerUserId) : undefined;
    if (result.isLeft() || partnerUserId === undefined) return this.tellNotSignedIn(() => this.loginWithApple());
    await storeSession(dbClient, [
      [primaryKeys.partnerUserId, partnerUserId],
      [primaryKeys.emailId, result.value.data?.user?.emailId],
    ]);
    enterSignedIn(this.services);
  }

  /** The service did not sign the user in: said so, and Try again starts the sign-in over. */
  private tellNotSignedIn(again: () => Promise<void>): void {
    const texts = currentTexts(this.services.registry);
    void tellFailure(this.services.dialogs, texts, texts.signInFailed, again);
  }

  private loginRequest(accessToken: string, userId: string, userEmail: string): FacebookLoginRequest {
    return new FacebookLoginRequest({
      ...this.services.repo.credentials,
      data: new FacebookLoginData({ accessToken, userId, userEmail }),
    });
  }
}
