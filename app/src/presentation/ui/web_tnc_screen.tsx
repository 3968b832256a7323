/*
 * Draws the terms page in a LegalPageFrame with the title in the current language, and registers a
 * TncController that gets readAssetText as its way to load text.
 */
import { useTexts } from '../../l10n/use_texts';
import { useController } from '../../services/app_context';
import { readAssetText } from '../../services/asset_text';
import { TncController } from '../controllers/legal_page_controllers';
import { LegalPageFrame } from './components/legal_page_frame';

/** The terms and conditions page: its title bar. */
export function WebTncScreen() {
  const texts = useTexts();
  useController(TncController, () => new TncController(readAssetText));
  return <LegalPageFrame title={texts.termsTitle} />;
}
