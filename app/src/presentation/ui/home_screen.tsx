/*
 * Offers the ways into the claimed photos: a code form, a scan button and a tab that opens the
 * library. The typed text lives in the ClaimCodeController, passing through setCode and coming
 * back as the field's value. The button and the form's submit event both end in the same
 * submitForm call, while scanning and opening photos go through the shared services.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController } from '../../services/app_context';
import { useFormValidators } from './components/use_form_validators';
import { claimCodeMaxLength, qrCodeFormatter } from '../../services/input_formatters';
import { useZelmora } from '../../zelmora_state';
import { ClaimCodeController } from '../controllers/claim_code_controller';
import { openClaimedPhotos } from '../controllers/open_claimed_photos';
import { AppImages, assetImage } from './components/app_images';
import { BorderTextField } from './components/border_text_field';
import { ClaimedPhotosTab } from './components/claimed_photos_tab';
import { CustomScaffold } from './components/custom_scaffold';
import { FormScope } from './components/form_scope';
import { RoundButton } from './components/round_button';
import { TintedIcon } from './components/tinted_icon';
import styles from './home_screen.module.css';

/**
 * Built once at module level so that each render hands the field the same array; a literal in the
 * JSX would be a new object every time.
 */
const codeFilters = [qrCodeFormatter];

/**
 * Where every sign-in ends: type the card's claim code, or tap the scan
 * picture to read it with the camera, or open the photos already claimed.
 */
export const HomeScreen = observer(function HomeScreen() {
  const texts = useTexts();
  const services = useAppServices();
  const validators = useFormValidators();
  // The effect below is bound to this instance: its cleanup calls unfocus on unmount, and also on
  // the old controller if the hook ever returns a different one.
  const controller = useSessionController(ClaimCodeController);
  // Chooses only the scan picture: true gives the English image, anything falsy the Korean one.
  // The button's spoken label comes from texts instead.
  const english = useZelmora().labelIsEnglish;

  // Leaving the screen closes the keyboard.
  useEffect(() => () => controller.unfocus(), [controller]);

  // FormScope wraps the form element, so the code field is drawn inside the scope of the
  // controller's formKey. The controller's focusNode is attached to the input itself, which lets
  // the controller act on the field's focus.
  return (
    <CustomScaffold appBar>
      <div className={styles.column}>
        <img className={styles.logo} {...assetImage(AppImages.logo)} alt={texts.productLogo} draggable={false} />
        <FormScope form={controller.formKey}>
          <form
            className={styles.form}
            aria-label={texts.claimPhotos}
            data-form="claim_photo"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the app's state in memory.
              event.preventDefault();
              // Pressing Enter in the field arrives here, so the keyboard's done key does the same
              // as the button.
              void controller.submitForm();
            }}
          >
            <BorderTextField
              value={controller.code}
              onChange={(text) => controller.setCode(text)}
              hint={texts.enterClaimCodeHint}
              maxLength={claimCodeMaxLength}
              inputRef={controller.focusNode}
              enterKeyHint="done"
              inputFilters={codeFilters}
              validator={validators.claimCodeValidator}
              autoComplete="off"
              autoCapitalize="characters"
            />
            <div className={styles.button}>
              <RoundButton label={texts.claimPhotos} onPressed={() => void controller.submitForm()} />
            </div>
          </form>
        </FormScope>
        <p className={styles.or}>{texts.or}</p>
        <button
          type="button"
          className={styles.scan}
          aria-label={texts.scanCard}
          onClick={() => void services.navigator.toNamed('/scan-options')}
        >
          <TintedIcon asset={english ? AppImages.scanEnglish : AppImages.scanKorean} width={128} height={128} />
        </button>
        <div className={styles.spacer} />
        <ClaimedPhotosTab onPressed={() => openClaimedPhotos(services)} />
      </div>
    </CustomScaffold>
  );
});
