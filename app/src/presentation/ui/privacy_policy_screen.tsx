import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useController } from '../../services/app_context';
import { readAssetText } from '../../services/asset_text';
import { PrivacyPolicyController } from '../controllers/legal_page_controllers';
import { LegalPageFrame } from './components/legal_page_frame';
import { StaticHtml } from './components/static_html';
import styles from './privacy_policy_screen.module.css';

/** The privacy policy: where the product web site keeps it, as selectable text. */
export function PrivacyPolicyScreen() {
  const texts = useTexts();
  const { device, config } = useAppServices();
  useController(PrivacyPolicyController, () => new PrivacyPolicyController(readAssetText));
  return (
    <LegalPageFrame title={texts.privacyPolicyTitle}>
      <div className={styles.gap} />
      <StaticHtml
        data={`${config.productWebsite}/ContentPage?PageName=PrivacyPolicy`}
        onOpenLink={(url) => void device.externalBrowser.open(url)}
      />
    </LegalPageFrame>
  );
}
