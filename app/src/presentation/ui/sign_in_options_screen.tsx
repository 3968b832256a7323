/*
 * Offers the ways into the app to a signed-out user. Sign-in and registration are plain route
 * changes, while the Facebook and Apple logins run in SignInOptionsController, which also holds
 * the chosen language and decides whether Apple is offered. The language box opens a sheet that
 * starts from the controller's language, and the observer wrapper redraws the box when that choice
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { textsFor } from '../../l10n/app_localizations';
import { enUS, koKN } from '../../l10n/locale';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { SignInOptionsController } from '../controllers/sign_in_options_controller';
import { AppImages, assetImage } from './components/app_images';
import { CompanyCaption } from './components/company_caption';
import { CustomScaffold } from './components/custom_scaffold';
import { showLanguageSheet } from './components/language_sheet';
import { RoundButton } from './components/round_button';
import styles from './sign_in_options_screen.module.css';

/** Where a signed-out user lands: e-mail sign-in, registration, Facebook, Apple (iOS) and the language. */
export const SignInOptionsScreen = observer(function SignInOptionsScreen() {
  const texts = useTexts();
  // Both e-mail routes are opened with toNamed and need nothing from the controller.
  const navigator = useNavigator();
  // The language is told apart by its label: exactly 'English' selects enUS, and any other label
  // falls to koKN. A third language, or a changed spelling of that label, would therefore need the
  // test below adapted.
  const controller = useController(SignInOptionsController, (services) => new SignInOptionsController(services));
  // The box speaks the language of the chosen label, whatever the app shows.
  const boxText = textsFor(controller.language.label === 'English' ? enUS : koKN).selectLanguage;
  // With offersApple false the Apple button is left out entirely rather than disabled, so the
  // group closes up around it.
  return (
    <CustomScaffold appBar>
      <div className={styles.body}>
        <img className={styles.logo} {...assetImage(AppImages.logo)} alt={texts.productLogo} draggable={false} />
        <div className={styles.above} />
        <div className={styles.group}>
          <RoundButton label={texts.signIn} onPressed={() => void navigator.toNamed('/sign-in')} />
          <RoundButton label={texts.register} onPressed={() => void navigator.toNamed('/registration')} />
          <RoundButton facebook label={texts.logInWithFacebook} onPressed={() => void controller.loginWithFacebook()} />
          {controller.offersApple && (
            <RoundButton apple label={texts.signInWithApple} onPressed={() => void controller.loginWithApple()} />
          )}
          <button
            type="button"
            className={styles.languageBox}
            onClick={() => showLanguageSheet(navigator, controller.language)}
          >
            {boxText}
          </button>
        </div>
        <div className={styles.below} />
      </div>
      <div className={styles.caption}>
        <CompanyCaption mainAxisSize="min" />
      </div>
    </CustomScaffold>
  );
});
