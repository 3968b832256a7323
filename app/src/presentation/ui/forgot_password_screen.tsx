/*
 * Draws the password reset form and leaves the work to a ForgotPasswordController. The typed
 * address goes into the controller through setEmail and comes back as the field's value, so the
 * component holds no copy of it. Pressing the button calls submitForm, and the two links at the
 * edges of the form move to the sign-in and registration routes.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { NoGlowBehavior } from '../../services/no_scroll_glow';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';
import styles from './account_form.module.css';
import { AppImages, assetImage } from './components/app_images';
import { BackRow } from './components/back_row';
import { EmailField } from './components/email_field';
import { CustomScaffold } from './components/custom_scaffold';
import { FormScope } from './components/form_scope';
import { RoundButton } from './components/round_button';

/** Password reset: the service mails the password to the typed address. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  // The controller's form object goes to FormScope below, which ties the fields drawn inside it to
  // the form the controller holds.
  const controller = useController(ForgotPasswordController, (services) => new ForgotPasswordController(services));
  // The form's own submit event is only cancelled, so the browser does not load a new page;
  // sending runs through the button. While isLoading is true the button gets undefined instead of
  // a callback, so a second press cannot start another submitForm.
  return (
    <CustomScaffold
      appBar
      bottomBar={<BackRow text={texts.backToSignIn} onPressed={() => void navigator.off('/sign-in')} />}
    >
      <NoGlowBehavior className={styles.scroll}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <FormScope form={controller.form}>
            <img className={styles.logo} {...assetImage(AppImages.logo)} alt={texts.productLogo} draggable={false} />
            <div className={styles.gap48} />
            <h1 className={styles.title}>{texts.forgotPassword}</h1>
            <div className={styles.gap8} />
            <EmailField
              value={controller.email}
              onChange={(value) => controller.setEmail(value)}
              hint={texts.enterEmailAddressHint}
            />
            <div className={styles.gap8} />
            <div className={styles.button}>
              <RoundButton
                label={texts.continueLabel}
                onPressed={controller.isLoading ? undefined : () => void controller.submitForm()}
              />
            </div>
            <p className={styles.note}>{texts.passwordMailExplanation}</p>
            <div className={styles.gap8} />
            <button type="button" className={styles.link} onClick={() => void navigator.toNamed('/registration')}>
              {texts.notAMember}
            </button>
          </FormScope>
        </form>
      </NoGlowBehavior>
    </CustomScaffold>
  );
});
