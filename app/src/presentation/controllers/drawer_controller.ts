import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../services/app_context';
import { KeptLibrary } from '../../services/kept_library';
import { albumBox, collageBox, primaryBox, primaryKeys, savedMediaBox } from '../../services/store_boxes';
import { ZelmoraState } from '../../zelmora_state';
import { LanguageChoice } from './language_choice';
import { SaveAllController } from './save_all/save_all_controller';
import { resetSession } from './session';

type MenuDestination =
  '/claimed-photos' | '/customer-support' | '/notifications' | '/privacy-policy' | '/terms-conditions';

/**
 * The menu: where each item leads, the language choice, and sign-out.
 * Items that lead to a screen that is already right below the menu go back to
 * it, so the user never gets a second copy of it.
 */
export class DrawerController {
  readonly language: LanguageChoice;

  constructor(private readonly services: AppServices) {
    this.language = new LanguageChoice(services.registry.get(ZelmoraState), services.dbClient);
    makeAutoObservable<DrawerController, 'services'>(this, { services: false, language: false }, { autoBind: true });
  }

  /** The claimed photo library. */
  openHome(): void {
    this.backOrReplace('/claimed-photos');
  }

  /** The claim code form of the home screen: every screen above it closes, once a form with answers agrees to go. */
  claimYourPhotos(): void {
    const { navigator } = this.services;
    navigator.afterLeavingAll(() => navigator.until('/home'));
  }

  /** The missing-photo support form. */
  cantFindPhotos(): void {
    this.backOrReplace('/customer-support');
  }

  /** The messages from the attraction. */
  openNotifications(): void {
    this.backOrReplace('/notifications');
  }

  /** The privacy policy shipped with the app. */
  openPrivacyPolicy(): void {
    this.backOrReplace('/privacy-policy');
  }

  /** The terms and conditions shipped with the app. */
  openTerms(): void {
    this.backOrReplace('/terms-conditions');
  }

  /**
   * Signs out on the phone only (the service keeps no session): the sign-in
   * choices become the only screen, then the stored session, language,
   * albums, saved items and collage list are cleared one box after the
   * other. Save All's runs have ended by then, so none records an item
   * after its box was cleared. The collage pictures go with their list:
   * nothing could reach them again. What was kept for use without a network
   * (the last library and the pictures seen) goes too. Last, the session's
   * controllers start over (which cancels the expiry reminders), so the next
   * user sees nothing of this one's library, album, artwork, listings or
   * saves. A form with answers is asked first, and staying on it signs
   * nobody out.
   */
  logout(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.services.navigator.afterLeavingAll(() => this.signOut().then(resolve, reject), resolve),
    );
  }

  private async signOut(): Promise<void> {
    const { navigator, dbClient, device, imageCache } = this.services;
    void navigator.offAllNamed('/welcome');
    void dbClient.delete(primaryKeys.partnerUserId);
    await this.services.registry.find(SaveAllController)?.stopAll();
    await dbClient.clear(primaryBox);
    await dbClient.clear(albumBox);
    await dbClient.clear(savedMediaBox);
    const collageFiles = [...(await dbClient.getMap(collageBox)).values()];
    await dbClient.clear(collageBox);
    for (const path of collageFiles) {
      void this.services.device.files
        .delete('absolute', path)
        .catch((error: unknown) => console.log(`Could not delete the collage file ${path}:`, error));
    }
    await new KeptLibrary(dbClient).forget();
    await device.keptPictures.clear();
    imageCache.clearMemory();
    resetSession(this.services);
  }

  private backOrReplace(route: MenuDestination): void {
    const { navigator } = this.services;
    if (navigator.previousRoute === route) navigator.pop();
    else void navigator.off(route);
  }
}
