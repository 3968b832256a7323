/*
 * Draws the sign-in form over a controller that holds the e-mail, the password and the loading
 * state. Typing goes to the controller and comes back as the fields' values, and FormScope ties
 * the fields to the controller's form. The browser's own submit is cancelled, so the button's call
 * to submitForm is what starts signing in.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { useFormValidators } from './components/use_form_validators';
import { NoGlowBehavior } from '../../services/no_scroll_glow';
import { SignInController } from '../controllers/sign_in_controller';
import styles from './account_form.module.css';
import { AppImages, assetImage } from './components/app_images';
import { BackRow } from './components/back_row';
import { BorderTextField } from './components/border_text_field';
import { EmailField } from './components/email_field';
import { CustomScaffold } from './components/custom_scaffold';
import { FormScope } from './components/form_scope';
import { RoundButton } from './components/round_button';

/** E-mail and password sign-in, with the ways to password reset and registration. */
export const SignInScreen = observer(function SignInScreen() {
  const texts = useTexts();
  // Used in two ways: the bottom row goes back to wherever the user came from, while the password
  // reset and registration links name their route.
  const navigator = useNavigator();
  const validators = useFormValidators();
  const controller = useController(SignInController, (services) => new SignInController(services));
  // The autocomplete values "username" and "current-password" let a password manager offer the
  // saved account; registration uses "new-password" instead. The observer reads isLoading here, so
  // the button loses its handler as soon as loading starts and gets it back when loading ends.
  return (
    <CustomScaffold appBar bottomBar={<BackRow text={texts.backRow} onPressed={() => navigator.back()} />}>
      <NoGlowBehavior className={styles.scroll}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <FormScope form={controller.form}>
            <img className={styles.logo} {...assetImage(AppImages.logo)} alt={texts.productLogo} draggable={false} />
            <div className={styles.gap64} />
            <EmailField
              value={controller.email}
              onChange={(value) => controller.setEmail(value)}
              hint={texts.emailHint}
              autoComplete="username"
            />
            <div className={styles.gap8} />
            <BorderTextField
              value={controller.password}
              onChange={(value) => controller.setPassword(value)}
              hint={texts.passwordHint}
              obscureText
              validator={validators.passwordValidator}
              enterKeyHint="done"
              autoComplete="current-password"
              name="password"
            />
            <div className={styles.button}>
              <RoundButton
                label={texts.signIn}
                onPressed={controller.isLoading ? undefined : () => void controller.submitForm()}
              />
            </div>
            <div className={styles.gap32} />
            <button type="button" className={styles.link} onClick={() => void navigator.off('/forgotpassword')}>
              {texts.forgotPassword}
            </button>
            <div className={styles.gap8} />
            <button type="button" className={styles.link} onClick={() => void navigator.off('/registration')}>
              {texts.notAMember}
            </button>
          </FormScope>
        </form>
      </NoGlowBehavior>
    </CustomScaffold>
  );
});
