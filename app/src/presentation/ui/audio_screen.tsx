import { useTexts } from '../../l10n/use_texts';
import { useNavigator } from '../../services/app_context';
import { AlbumStep } from './components/album_step';
import styles from './album_wizard.module.css';

/** The audio step. There is no source of audio files, so its list is always empty and albums stay silent. */
export function AudioScreen() {
  const navigator = useNavigator();
  const texts = useTexts();
  return (
    <AlbumStep
      step={texts.selectAudio}
      leftText={texts.prev}
      onLeft={() => navigator.back()}
      rightText={texts.next}
      onRight={() => void navigator.toNamed('/filters')}
      caption
    >
      <ul className={styles.audioList} aria-label={texts.selectAudio} />
    </AlbumStep>
  );
}
