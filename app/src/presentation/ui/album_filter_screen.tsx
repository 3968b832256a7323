/*
 * Shows the current slide in an ImageEditor with the filter choices beneath it. Each choice goes
 * straight into the working album through updateAlbumFilter, so stepping back and returning finds
 * it again. Finish then saves the album as it stands, without reading anything from the editor.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ImageEditor } from '../../image_editor';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController } from '../../services/app_context';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { EditController } from '../controllers/edit_controller';
import { Options } from '../controllers/edit_options';
import { AlbumStep } from './components/album_step';
import { SubFilterOptions } from './components/sub_filter_options';
import styles from './album_wizard.module.css';

/** The last manual step: a colour filter for the whole album, tried on the current slide. */
export const AlbumFilterScreen = observer(function AlbumFilterScreen() {
  const controller = useSessionController(ClaimedPhotosController);
  const { navigator, dialogs, device } = useAppServices();
  const texts = useTexts();
  // Read through a ref because the editor is built only once and would otherwise keep the texts of
  // the first render.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const [editor] = useState(() => {
    const edit = new EditController(
      controller.currentSlide?.imageUrl ?? '',
      Options.Filter,
      {},
      { navigator, dialogs, texts: () => textsRef.current, fetchPicture: device.fetchPicture },
    );
    // The step opens on the album's filter as it stands (chosen here before, or the start's).
    const filter = controller.workingAlbum.albumFilter;
    // A new editor knows nothing of the album, so without this the strip would not mark the
    // album's filter on reopening. An album without a filter leaves the editor as it was built.
    if (filter) edit.imageEditorController.update({ filter, saveHistory: true });
    return edit;
  });
  useEffect(() => {
    // Runs after the first render and is paired with dispose, so the editor lives exactly as long
    // as the screen stays mounted.
    editor.onInit();
    return () => editor.dispose();
  }, [editor]);
  return (
    <AlbumStep
      step={texts.selectFilter}
      leftText={texts.prev}
      onLeft={() => navigator.back()}
      rightText={texts.finish}
      onRight={() => void controller.saveAlbum()}
      below={
        <SubFilterOptions
          controller={editor}
          subStoreId={0}
          onFilter={(matrix) => controller.updateAlbumFilter(matrix)}
        />
      }
    >
      <div className={styles.surface}>
        <ImageEditor
          controller={editor.imageEditorController}
          style={{ position: 'absolute', inset: 0, width: 'auto', height: 'auto' }}
          textFieldLabel={texts.editTextField}
        />
      </div>
    </AlbumStep>
  );
});
