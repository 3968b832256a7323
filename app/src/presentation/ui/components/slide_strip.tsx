import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { AnimatedPlayerAsset } from '../../models/animated_player_model';
import { NetworkImage } from './network_image';
import styles from './slide_strip.module.css';

const gap = 4;

export interface SlideStripProps {
  slides: readonly AnimatedPlayerAsset[];
  current: number;
  onChoose: (index: number) => void;
  label: string;
  tileLabel: (position: number) => string;
}

/**
 * A row of square tiles, one per slide, as high as the strip. Only the tiles
 * in view (and a few either side) are drawn, each from the slide's
 * thumbnail, so an album of hundreds of photos loads a handful of small
 * pictures rather than every photo.
 */
export const SlideStrip = observer(function SlideStrip({
  slides,
  current,
  onChoose,
  label,
  tileLabel,
}: SlideStripProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [tile, setTile] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setTile(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    horizontal: true,
    // No tiles until their size is known, or every one would count as in view.
    count: tile > 0 ? slides.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => tile + gap,
    paddingStart: gap,
    overscan: 3,
  });
  return (
    <div className={styles.strip} ref={scroller}>
      <ul className={styles.track} style={{ width: virtualizer.getTotalSize() }} aria-label={label}>
        {virtualizer.getVirtualItems().map(({ index, start }) => {
          const slide = slides[index];
          if (!slide) return null;
          return (
            <li key={`${index} ${slide.imageUrl}`} className={styles.place} style={{ width: tile, left: start }}>
              <button
                type="button"
                className={styles.tile}
                aria-label={tileLabel(index + 1)}
                aria-pressed={index === current}
                onClick={() => onChoose(index)}
              >
                <NetworkImage src={slide.imageThumbnailUrl} alt="" className={styles.picture} />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});
