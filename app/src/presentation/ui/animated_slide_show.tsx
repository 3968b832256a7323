/*
 * Plays an album as a modal slide show. The controller is the shared state: an animation-frame
 * loop reads its settings and pause flag, writes position and opacity straight to the slide's
 * element, and tells it when a slide has ended, after which the observer component renders the
 * slide that is then current. The measured size of the stage gates both the loop and the slide
 * box, so nothing moves or shows before the first measurement. Smaller hooks fetch the next photo
 * ahead of time and close the player on Escape. An album without slides is finished as soon as it
 * mounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { fontStack } from '../../core/fonts';
import { isIdentityMatrix, toSvgMatrixValues } from '../../image_editor';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useController, useNavigator, useRoute } from '../../services/app_context';
import type { AlbumRecord } from '../../services/album_record';
import { SlideShowController } from '../controllers/slide_show_controller';
import { AnimatedPlayerModel, type AnimatedPlayerAsset } from '../models/animated_player_model';
import { captionColor, captionFont, captionLook } from '../models/slide_caption';
import { slideFrame } from '../models/slide_motion';
import { RoundedLabel } from './components/rounded_label';
import { AppImages } from './components/app_images';
import { SlidePhoto } from './components/slide_photo';
import styles from './animated_slide_show.module.css';

/**
 * Ties the SVG filter element to the photo's CSS filter reference. Ids count for the whole page,
 * so no other element may use this one.
 */
const filterId = 'album-player-matrix';

/** The album handed to the route; one that cannot be read plays as an album without slides. */
function useSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } | undefined {
  // Stays undefined until the element has been measured, which callers take as a sign to wait.
  const [size, setSize] = useState<{ width: number; height: number }>();
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measures at once instead of waiting for the observer's first report.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function usePrefersReducedMotion(): boolean {
  const query = '(prefers-reduced-motion: reduce)';
  // Asks the media query during the first render, so that not even the opening frames move for
  // someone who wants less motion; the listener below then follows later changes.
  const [reduced, setReduced] = useState(() => window.matchMedia(query).matches);
  useEffect(() => {
    const list = window.matchMedia(query);
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return reduced;
}

/**
 * Moves the slide box once per display frame, touching only its transform
 * and opacity, and moves on to the next slide when one has had its time.
 */
function useSlideClock(
  controller: SlideShowController,
  box: RefObject<HTMLDivElement | null>,
  size: { width: number; height: number } | undefined,
  still: boolean,
): void {
  // A new size object or a changed motion preference tears the loop down and builds it again with
  // an unset start, so the slide on screen begins again from t = 0.
  useEffect(() => {
    if (!size) return;
    const { durationMs } = controller.settings;
    // Both times come from the frame timestamps, so they stay unset until the first frame arrives.
    let start: number | undefined;
    let last: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      // While paused (a video of the album is being made) the slide holds still.
      if (controller.paused && start !== undefined && last !== undefined) start += now - last;
      // Has to be updated on paused frames too. The shift above then covers just one frame gap: if
      // a paused frame comes 16 ms after the last one, start also moves by 16 ms and t does not
      // change.
      last = now;
      start ??= now;
      // Progress through the slide from 0 to 1; a late frame is held at 1 so the motion cannot
      // overshoot its end.
      const t = Math.min((now - start) / durationMs, 1);
      // The box is absent while no slide is drawn; the clock still runs on.
      const element = box.current;
      if (element) {
        const place = slideFrame(t, size, controller.settings, controller.drift, still);
        element.style.transform = `translate3d(${place.left}px, ${place.top}px, 0) scale(${place.scale})`;
        element.style.opacity = String(place.opacity);
      }
      if (t >= 1) {
        // Moves start by whole slide lengths and keeps the remainder. With 5000 ms slides, a frame
        // at 5016 ms leaves the next slide 16 ms in. After a long gap of 12300 ms, start moves by
        // 10000 and 2300 ms remain, yet slideEnded is called just once.
        start += durationMs * Math.floor((now - start) / durationMs);
        controller.slideEnded();
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // The variable holds the newest request, because each tick overwrites it, so this cancels the
    // one still pending.
    return () => cancelAnimationFrame(frame);
  }, [controller, box, size, still]);
}

/** Has the next slide's photo fetched and decoded before it is shown. */
function usePreload(slide: AnimatedPlayerAsset | undefined): void {
  const { imageCache } = useAppServices();
  // The effect depends on the address string, not the slide object, so a render with the same
  // photo does not ask for it again.
  const address = slide?.imageUrl;
  useEffect(() => {
    if (!address) return;
    // The slide draws the loader itself when the photo cannot be had.
    imageCache.download(address).catch(() => undefined);
  }, [address, imageCache]);
}

/**
 * Escape closes the player wherever the focus is: a tap on the picture
 * leaves it on the page, outside the player.
 */
function useEscapeToClose(controller: SlideShowController): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Escape counts only while the player is the navigator's current route; with another route
      // on top, the key leaves the player open.
      if (event.key === 'Escape' && navigator.current === route) controller.finish();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, route, controller]);
}

function CloseIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function ShareIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
    </svg>
  );
}

/** The animated album: its slides one after another in landscape, with the title, captions and a close button. */
export const AnimatedSlideShow = observer(function AnimatedSlideShow({ album }: { album: AlbumRecord }) {
  // The model is built once, on the first render; a different album passed later to the same
  // mounted player is not picked up.
  const [model] = useState(() => AnimatedPlayerModel.fromRecord(album));
  const controller = useController(SlideShowController, (services) => new SlideShowController(services, model));
  const texts = useTexts();
  const area = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const close = useRef<HTMLButtonElement | null>(null);
  const size = useSize(area);
  const still = usePrefersReducedMotion();
  useSlideClock(controller, box, size, still);
  usePreload(controller.nextSlide);
  useEscapeToClose(controller);
  useEffect(() => {
    // Finishing waits for an effect because leaving the route is a side effect that must not
    // happen during render.
    if (controller.slides.length === 0) controller.finish();
    close.current?.focus();
  }, [controller]);

  // The box is smaller than the stage by the travel share, which leaves room to move. With travel
  // 0.1 on an 800 by 400 stage the box is 720 by 360, leaving 80 and 40 pixels.
  const { matrix, title, travel } = controller.settings;
  // An identity matrix would change no colours, so neither the SVG filter nor the style that
  // refers to it is rendered then.
  const filtered = !isIdentityMatrix(matrix);
  const slide = controller.currentSlide;
  const caption = slide?.title ?? '';

  return (
    <div className={styles.stage} role="dialog" aria-modal="true" aria-label={texts.albumPlayer}>
      {filtered && (
        <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
          <filter id={filterId} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={toSvgMatrixValues(matrix)} />
          </filter>
        </svg>
      )}
      <div className={styles.safe} ref={area}>
        {size && slide && (
          <div
            ref={box}
            className={styles.box}
            style={{ width: size.width * (1 - travel), height: size.height * (1 - travel) }}
            data-testid="album-slide"
            data-slide={controller.slideIndex}
          >
            <SlidePhoto
              key={`${controller.slideIndex} ${slide.imageUrl}`}
              imageUrl={slide.imageUrl}
              thumbnailUrl={slide.imageThumbnailUrl}
              failureAsset={AppImages.imageLoader}
              fit="contain"
              style={filtered ? { filter: `url(#${filterId})` } : undefined}
            />
          </div>
        )}
        <div className={styles.title}>
          <RoundedLabel text={title} alignment="topLeft" frameWidth={1} padding={{ horizontal: 4, vertical: 4 }} />
        </div>
        {slide && caption !== '' && (
          <div className={styles.caption} aria-live="polite">
            <RoundedLabel
              text={caption}
              alignment="bottomRight"
              frameWidth={1}
              padding={{ horizontal: 4, vertical: 4 }}
              style={{ fontFamily: fontStack(captionFont(slide)), ...captionLook(captionColor(slide)) }}
            />
          </div>
        )}
        <button
          type="button"
          className={`${styles.close} ${styles.share}`}
          aria-label={texts.shareAlbumVideo}
          onClick={() => void controller.shareAsVideo()}
        >
          <ShareIcon />
        </button>
        <button
          ref={close}
          type="button"
          className={styles.close}
          aria-label={texts.closeAlbumPlayer}
          onClick={() => controller.finish()}
        >
          <CloseIcon />
        </button>
      </div>
    </div>
  );
});
