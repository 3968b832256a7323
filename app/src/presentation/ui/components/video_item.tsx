import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import { NetworkImage } from './network_image';
import styles from './video_item.module.css';

export interface VideoItemProps {
  /** The video's network address. */
  source: string;
  /** The picture shown while the video is being prepared. */
  thumbnail: string;
}

type PlayerState = 'preparing' | 'ready' | 'failed';

/**
 * A network video with the platform's own playback controls, at its own
 * aspect ratio. Until it can play, its thumbnail with a spinner; when it
 * cannot be loaded, a line saying so. Playback starts when the user presses
 * play; leaving the component stops the player and lets go of its stream.
 */
export function VideoItem({ source, thumbnail }: VideoItemProps) {
  const texts = useTexts();
  const player = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<PlayerState>(source === '' ? 'failed' : 'preparing');

  useEffect(() => {
    const video = player.current;
    // The player may have read the metadata (or failed) before this view
    // listened, when the file came from the cache: take that state as well.
    if (video?.error) setState('failed');
    else if (video && video.readyState >= HTMLMediaElement.HAVE_METADATA) setState('ready');
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  if (state === 'failed') {
    return (
      <div className={styles.box}>
        <span className={styles.failed} role="status">
          {texts.failedToLoadVideo}
        </span>
      </div>
    );
  }
  return (
    <div className={styles.box} data-video-state={state}>
      {state === 'preparing' && (
        <>
          <NetworkImage src={thumbnail} alt="" fit="contain" className={styles.thumbnail} />
          <span className={styles.spinner} role="progressbar" aria-label={texts.loading} />
        </>
      )}
      <video
        ref={player}
        className={state === 'ready' ? styles.video : styles.hidden}
        src={source}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
