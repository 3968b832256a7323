/*
 * Draws the two faces of the album video sheet, chosen by the phase of the progress object. While
 * the video is being made it shows the bar and Cancel; in any other phase it shows the share, save
 * and done buttons. It keeps no state of its own: each button calls a callback from the request,
 * and the sheet follows changes to the progress it observes.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../../l10n/use_texts';
import { overlayTitleId, useRoute } from '../../../services/app_context';
import type { VideoSheetRequest } from '../../../services/dialogs';
import styles from './album_video_sheet_view.module.css';

/**
 * The sheet under the work of making album videos: the share done with a
 * moving bar and Cancel, then, on the phone, what to do with the video.
 */
export const AlbumVideoSheet = observer(function AlbumVideoSheet(props: VideoSheetRequest) {
  // Its fields are read during render, which is what lets the observer follow them; plain copies
  // passed in instead would leave the bar standing still.
  const { progress } = props;
  const texts = useTexts();
  // Built from the route's key, so the dialog is named by its own heading.
  const titleId = overlayTitleId(useRoute().key);
  const making = progress.phase === 'making';
  // The percentage runs from 0 to 100: at 40 the bar is scaled to 0.4. The written figure is
  // hidden from screen readers because the progress bar already reports it.
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid="video-sheet">
      <h2 className={styles.title} id={titleId}>
        {making ? texts.makingAlbumVideo : texts.albumVideoReady}
      </h2>
      {progress.count > 1 && <p className={styles.count}>{texts.albumVideoCount(progress.position, progress.count)}</p>}
      {making ? (
        <>
          <div
            className={styles.track}
            role="progressbar"
            aria-label={texts.makingAlbumVideo}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress.percent}
          >
            <div className={styles.bar} style={{ transform: `scaleX(${progress.percent / 100})` }} />
            <div className={styles.shimmer} />
          </div>
          <p className={styles.percent} aria-hidden="true">
            {texts.albumVideoProgress(progress.percent)}
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.button} onClick={props.onCancel}>
              {texts.cancel}
            </button>
          </div>
        </>
      ) : (
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={props.onShare}>
            {texts.shareVideo}
          </button>
          <button type="button" className={styles.button} onClick={props.onSave}>
            {texts.saveVideoToGallery}
          </button>
          <button type="button" className={styles.button} onClick={props.onDone}>
            {texts.albumVideoDone}
          </button>
        </div>
      )}
    </div>
  );
});
