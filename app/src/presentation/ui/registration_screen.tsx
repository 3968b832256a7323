/*
 * Draws the sign-up form over a controller that owns all the values, so each field shows what the
 * controller holds and reports every change back to it. FormScope ties the fields to the
 * controller's form, and the terms box joins in through a rule of its own. The browser's own
 * submit is cancelled and its built-in validation switched off; the "Submit" button calls the
 * controller instead.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { useFormValidators } from './components/use_form_validators';
import { fullNameFormatter, nameMaxLength } from '../../services/input_formatters';
import { NoGlowBehavior } from '../../services/no_scroll_glow';
import { RegistrationController } from '../controllers/registration_controller';
import styles from './account_form.module.css';
import { AppImages, assetImage } from './components/app_images';
import { BackRow } from './components/back_row';
import { BorderTextField } from './components/border_text_field';
import { EmailField } from './components/email_field';
import { CustomScaffold } from './components/custom_scaffold';
import { FormScope, useFormField } from './components/form_scope';
import { RoundButton } from './components/round_button';

/**
 * Kept outside the component so that both name fields get the same array on every render.
 */
const nameFilters = [fullNameFormatter];

/** A form rule with no field of its own: the terms box must be ticked. */
function TermsRule({ accepted }: { accepted: boolean }) {
  const texts = useTexts();
  const validators = useFormValidators();
  // The hidden span gives this rule an element in the page, as a form field would have.
  const element = useRef<HTMLSpanElement>(null);
  // Keeps the same function between renders, yet reads the ref only when called, so it returns the
  // mounted span, or null before there is one.
  const getElement = useCallback(() => element.current, []);
  // Undefined means the rule passes. With the box unticked, running the rule itself calls for the
  // dialog with the terms message, and what that call returns becomes the rule's result. The
  // closure takes `accepted` from the latest render, so ticking the box has to redraw this
  // component.
  useFormField(getElement, () => (accepted ? undefined : validators.showValidationDialog(texts.acceptTerms)), '');
  return <span ref={element} hidden />;
}

/** A new account: names, e-mail, password twice, the two boxes and "Submit". */
export const RegistrationScreen = observer(function RegistrationScreen() {
  const texts = useTexts();
  // The bottom row names '/sign-in' instead of going back, so its target does not depend on how
  // the user got here.
  const navigator = useNavigator();
  // One name validator serves both name fields; its second argument is true for the first name and
  // false for the last name.
  const validators = useFormValidators();
  const controller = useController(RegistrationController, (services) => new RegistrationController(services));
  // The repeated password is checked against the controller's password at the moment the rule
  // runs, so editing the first one afterwards still counts. The terms line is not one big label,
  // because it contains two buttons that open pages: only the lead-in words tick the box, while
  // aria-labelledby still reads out the whole sentence. While the controller is loading, "Submit"
  // gets no handler, so a second press cannot start another submission.
  return (
    <CustomScaffold
      appBar
      bottomBar={<BackRow text={texts.backToSignIn} onPressed={() => void navigator.off('/sign-in')} />}
    >
      <NoGlowBehavior className={styles.scroll}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <FormScope form={controller.form}>
            <img className={styles.logo} {...assetImage(AppImages.logo)} alt={texts.productLogo} draggable={false} />
            <div className={styles.gap16} />
            <BorderTextField
              value={controller.firstName}
              onChange={(value) => controller.setFirstName(value)}
              hint={texts.firstNameHint}
              inputFilters={nameFilters}
              maxLength={nameMaxLength}
              validator={(text) => validators.nameValidator(text, true)}
              enterKeyHint="next"
              autoComplete="given-name"
              name="firstName"
            />
            <div className={styles.gap8} />
            <BorderTextField
              value={controller.lastName}
              onChange={(value) => controller.setLastName(value)}
              hint={texts.lastNameHint}
              inputFilters={nameFilters}
              maxLength={nameMaxLength}
              validator={(text) => validators.nameValidator(text, false)}
              enterKeyHint="next"
              autoComplete="family-name"
              name="lastName"
            />
            <div className={styles.gap8} />
            <EmailField
              value={controller.email}
              onChange={(value) => controller.setEmail(value)}
              hint={texts.emailHint}
            />
            <div className={styles.gap8} />
            <BorderTextField
              value={controller.password}
              onChange={(value) => controller.setPassword(value)}
              hint={texts.passwordHint}
              obscureText
              validator={validators.passwordValidator}
              enterKeyHint="next"
              autoComplete="new-password"
              name="password"
            />
            <div className={styles.gap8} />
            <BorderTextField
              value={controller.confirmPassword}
              onChange={(value) => controller.setConfirmPassword(value)}
              hint={texts.reEnterPasswordHint}
              obscureText
              validator={(text) => validators.confirmPasswordValidator(controller.password, text)}
              enterKeyHint="done"
              autoComplete="new-password"
              name="confirmPassword"
            />
            <label className={styles.check}>
              <input
                type="checkbox"
                checked={controller.subscriptions}
                onChange={(event) => controller.setSubscriptions(event.currentTarget.checked)}
              />
              <span>{texts.promotionalMessages}</span>
            </label>
            <div className={styles.check}>
              <input
                id="registration-terms"
                type="checkbox"
                checked={controller.tnc}
                onChange={(event) => controller.setTnc(event.currentTarget.checked)}
                aria-labelledby="registration-terms-text"
              />
              <span id="registration-terms-text">
                <label htmlFor="registration-terms">{texts.termsLeadIn}</label>
                <button
                  type="button"
                  className={styles.pageLink}
                  onClick={() => void controller.openContentPage('TermsandConditions')}
                >
                  {texts.termsAndConditions}
                </button>
                {texts.termsJoiner}
                <button
                  type="button"
                  className={styles.pageLink}
                  onClick={() => void controller.openContentPage('PrivacyPolicy')}
                >
                  {texts.privacyPolicy}
                </button>
              </span>
            </div>
            <TermsRule accepted={controller.tnc} />
            <div className={styles.button}>
              <RoundButton
                label={texts.submit}
                onPressed={controller.isLoading ? undefined : () => void controller.submitForm()}
              />
            </div>
          </FormScope>
        </form>
      </NoGlowBehavior>
    </CustomScaffold>
  );
});
