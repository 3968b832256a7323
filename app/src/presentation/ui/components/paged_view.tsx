import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './paged_view.module.css';

/** How many pages on each side of the current one are drawn; the rest are empty boxes. */
const drawnAround = 1;

export interface PagedViewProps {
  count: number;
  startIndex: number;
  /** Draws one page; only pages near the current one are drawn. */
  page: (index: number, current: boolean) => ReactNode;
  /** Called with the page on screen after every turn. */
  onPageChanged?: (index: number) => void;
  /** While it answers false, a drag does not turn pages (a zoomed picture pans instead). */
  canDrag?: () => boolean;
  /** Keeps the current page across renders; reported to the caller. */
  current: number;
  label?: string;
}

/**
 * A horizontal pager, one full-width page at a time. However long the list,
 * only the pages around the one on screen hold content.
 */
export function PagedView({ count, startIndex, page, onPageChanged, canDrag, current, label }: PagedViewProps) {
  const dragAllowed = useRef(canDrag);
  useEffect(() => {
    dragAllowed.current = canDrag;
  }, [canDrag]);
  const [viewport, embla] = useEmblaCarousel({
    startIndex,
    loop: false,
    skipSnaps: false,
    watchDrag: () => dragAllowed.current?.() ?? true,
  });

  useEffect(() => {
    if (!embla) return;
    const report = (api: EmblaCarouselType) => onPageChanged?.(api.selectedScrollSnap());
    embla.on('select', report);
    return () => {
      embla.off('select', report);
    };
  }, [embla, onPageChanged]);

  return (
    <div className={styles.viewport} ref={viewport} role="region" aria-roledescription="carousel" aria-label={label}>
      <div className={styles.container}>
        {Array.from({ length: count }, (_, index) => {
          const drawn = Math.abs(index - current) <= drawnAround;
          // Only drawn neighbours need hiding from assistive technology; the
          // far pages are empty boxes.
          const hidden = drawn && index !== current;
          return (
            <div key={index} className={styles.slide} aria-hidden={hidden || undefined} inert={hidden}>
              {drawn ? page(index, index === current) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
