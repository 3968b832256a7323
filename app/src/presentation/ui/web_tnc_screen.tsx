/*
 * Shows the terms text held by the controller as HTML under a title, and opens its links in the
 * device's external browser.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useController } from '../../services/app_context';
import { readAssetText } from '../../services/asset_text';
import { useZelmora } from '../../zelmora_state';
import { TncController } from '../controllers/legal_page_controllers';
import { legalTextIn } from '../models/legal_text';
import { LegalPageFrame } from './components/legal_page_frame';
import { StaticHtml } from './components/static_html';

/** The terms and conditions shipped with the app, in the current language. */
export const WebTncScreen = observer(function WebTncScreen() {
  const texts = useTexts();
  const { device } = useAppServices();
  // Picks the language while drawing, so a switch of language needs no new controller.
  const language = useZelmora().resolvedLocale.languageCode;
  // The controller is handed the asset reader as an argument and so does not depend on where the
  // text is kept.
  const controller = useController(TncController, () => new TncController(readAssetText));
  return (
    <LegalPageFrame title={texts.termsTitle}>
      <StaticHtml
        data={legalTextIn(controller.text, language)}
        onOpenLink={(url) => void device.externalBrowser.open(url)}
      />
    </LegalPageFrame>
  );
});
