/*
 * Explains the two kinds of code, barcode and QR, with one picture each, and leads on to
 * '/scan-qr' when the user continues. It holds no state and uses no controller: the chevron button
 * and the continue button are its two ways out.
 */
import { useTexts } from '../../l10n/use_texts';
import { useNavigator } from '../../services/app_context';
import { AppImages } from './components/app_images';
import { ChevronBackButton } from './components/chevron_back_button';
import { CustomScaffold } from './components/custom_scaffold';
import { RoundButton } from './components/round_button';
import { TintedIcon } from './components/tinted_icon';
import styles from './scan_options_screen.module.css';

/** Shows where the codes are on the card before the camera opens. */
export function ScanOptionsScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  // Each icon sits in a span with the img role and a label, so a screen reader announces the
  // picture by its text. The two picture blocks mirror each other: the rule stands before the
  // barcode icon but after the QR icon, which puts the lines on the outer sides of the pair.
  return (
    <CustomScaffold resizeForKeyboard>
      <div className={styles.screen}>
        <ChevronBackButton className={styles.back} />
        <div className={styles.column}>
          <h1 className={`${styles.title} ${styles.one}`}>{texts.scanYourCard}</h1>
          <div className={`${styles.picture} ${styles.two}`}>
            <hr className={styles.rule} />
            <span role="img" aria-label={texts.scanInstructionBarcode}>
              <TintedIcon asset={AppImages.scanInstructionBarcode} width={120} height={120} />
            </span>
          </div>
          <div className={styles.orRow}>
            <hr className={styles.rule} />
            <span>{texts.or}</span>
            <hr className={styles.rule} />
          </div>
          <div className={`${styles.picture} ${styles.two}`}>
            <span role="img" aria-label={texts.scanInstructionQr}>
              <TintedIcon asset={AppImages.scanInstructionQr} width={120} height={120} />
            </span>
            <hr className={styles.rule} />
          </div>
          <div className={`${styles.action} ${styles.one}`}>
            <RoundButton label={texts.continueLabel} onPressed={() => void navigator.toNamed('/scan-qr')} />
          </div>
        </div>
      </div>
    </CustomScaffold>
  );
}
