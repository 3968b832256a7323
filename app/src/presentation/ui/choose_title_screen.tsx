/*
 * Asks for the album's title and refuses to go on while it is blank. The text stays in local state
 * as it is typed and reaches the session controller only when Next is pressed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useNavigator, useSessionController } from '../../services/app_context';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { AlbumStep } from './components/album_step';
import { DialogType } from '../../services/dialogs';
import { showCustomDialog } from './components/custom_dialog';
import { DottedTextField } from './components/dotted_text_field';
import styles from './album_wizard.module.css';

/** The first manual step: the album's title. */
export const ChooseTitleScreen = observer(function ChooseTitleScreen() {
  const controller = useSessionController(ClaimedPhotosController);
  const navigator = useNavigator();
  const texts = useTexts();
  // Lost when the screen unmounts; a new visit starts with an empty field.
  const [title, setTitle] = useState('');
  const next = () => {
    // Trimming is only for the test, so three spaces count as blank and bring up the dialog.
    if (title.trim() === '') {
      void showCustomDialog(navigator, { dialogType: DialogType.Version, heading: texts.insertAlbumTitle });
      return;
    }
    // The title goes on exactly as typed, including any spaces around it.
    controller.proceedManageAlbumText(title);
  };
  return (
    <AlbumStep
      step={texts.addTitleAndText}
      leftText={texts.prev}
      onLeft={() => navigator.back()}
      rightText={texts.next}
      onRight={next}
      caption
    >
      <div className={styles.centred}>
        <DottedTextField value={title} onChange={setTitle} hint={texts.albumTitleHint} label={texts.albumTitleField} />
      </div>
    </AlbumStep>
  );
});
