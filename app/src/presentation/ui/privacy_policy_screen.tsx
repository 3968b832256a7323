/*
 * Shows two blocks of HTML under one title: the policy text held by the controller, and the
 * address of the policy page built from the configured web site. Links in either block go through
 * the same handler to the device's external browser.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useController } from '../../services/app_context';
import { readAssetText } from '../../services/asset_text';
import { useZelmora } from '../../zelmora_state';
import { PrivacyPolicyController } from '../controllers/legal_page_controllers';
import { legalTextIn } from '../models/legal_text';
import { LegalPageFrame } from './components/legal_page_frame';
import { StaticHtml } from './components/static_html';
import styles from './privacy_policy_screen.module.css';

/** The privacy policy shipped with the app, in the current language, and where the product web site keeps it. */
export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen() {
  const texts = useTexts();
  const { device, config } = useAppServices();
  // The language is applied while drawing and is not given to the controller, so a change of
  // language selects again from the same text.
  const language = useZelmora().resolvedLocale.languageCode;
  const controller = useController(PrivacyPolicyController, () => new PrivacyPolicyController(readAssetText));
  const openLink = (url: string) => void device.externalBrowser.open(url);
  return (
    <LegalPageFrame title={texts.privacyPolicyTitle}>
      <StaticHtml data={legalTextIn(controller.text, language)} onOpenLink={openLink} />
      <div className={styles.gap} />
      <StaticHtml data={`${config.productWebsite}/ContentPage?PageName=PrivacyPolicy`} onOpenLink={openLink} />
    </LegalPageFrame>
  );
});
