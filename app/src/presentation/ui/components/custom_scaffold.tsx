import { useSyncExternalStore, type ReactNode } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import { DeviceType, useDeviceType } from '../../../services/responsive_utils';
import { AppImages, assetCssImage, assetImage } from './app_images';
import { CompanyCaption } from './company_caption';
import styles from './custom_scaffold.module.css';

export interface CustomScaffoldProps {
  /** The screen's body, 15 below the top of the page area. */
  children?: ReactNode;
  /** Pinned to the bottom of the page. */
  bottomBar?: ReactNode;
  /** The decorative banner behind the top of the page. */
  topBanner?: boolean;
  /** Whether the page has an app bar at all. */
  appBar?: boolean;
  /** With the app bar: the product logo as its title, in a taller bar. */
  logo?: boolean;
  /** Start of the app bar (screens pass an `AppBarBackButton`); an empty slot otherwise. */
  leading?: ReactNode;
  /** End of the app bar (screens pass a `DrawerButton`); an empty slot otherwise. */
  actions?: ReactNode;
  /** The "Powered By" caption at the bottom right, behind the page. */
  caption?: boolean;
  /** Whether the page shrinks to stay above the on-screen keyboard. */
  resizeForKeyboard?: boolean;
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

function visibleHeight(): number | undefined {
  const viewport = window.visualViewport;
  return viewport ? viewport.height + viewport.offsetTop : undefined;
}

/**
 * Height of the part of the window the on-screen keyboard leaves free (the
 * visual viewport), or undefined when the page keeps its full height.
 */
function useVisibleHeight(follow: boolean): number | undefined {
  const height = useSyncExternalStore(subscribeViewport, visibleHeight, () => undefined);
  return follow ? height : undefined;
}

/**
 * The frame of the app's screens. Bottom to top: the background picture on
 * the theme's background colour, the caption, the top banner, and the page
 * (app bar, content, bottom bar).
 */
export function CustomScaffold({
  children,
  bottomBar,
  topBanner = false,
  appBar = false,
  logo = false,
  leading,
  actions,
  caption = false,
  resizeForKeyboard = true,
}: CustomScaffoldProps) {
  const texts = useTexts();
  const phone = useDeviceType() === DeviceType.mobile;
  const visibleHeight = useVisibleHeight(resizeForKeyboard);
  const toolbarClass = logo ? (phone ? styles.toolbarSmall : styles.toolbarLarge) : '';
  const logoImage = assetImage(AppImages.logo);
  return (
    <div className={styles.frame} data-testid="custom-scaffold">
      <div className={styles.background} style={{ backgroundImage: assetCssImage(AppImages.backgroundPhone) }} />
      {caption && (
        <div className={styles.caption}>
          <CompanyCaption mainAxisSize="min" />
        </div>
      )}
      {topBanner && (
        <div className={styles.banner} data-testid="top-banner">
          <img {...assetImage(AppImages.topMenu)} alt="" />
        </div>
      )}
      <div className={styles.page} style={visibleHeight === undefined ? undefined : { height: visibleHeight }}>
        {appBar && (
          <header className={styles.appBar}>
            <div className={`${styles.toolbar} ${toolbarClass}`} data-testid="toolbar">
              <div className={styles.leading}>
                {leading ?? <span className={styles.placeholder} data-testid="empty-slot" />}
              </div>
              <div className={styles.title}>
                {logo && (
                  <img
                    className={styles.logo}
                    {...logoImage}
                    alt={texts.appName}
                    style={{ height: phone ? 70 : 100 }}
                  />
                )}
              </div>
              <div className={styles.actions}>
                {actions ?? <span className={styles.placeholder} data-testid="empty-slot" />}
              </div>
            </div>
          </header>
        )}
        <main className={`${styles.content} ${appBar ? '' : styles.noAppBar}`}>{children}</main>
        {bottomBar !== undefined && <footer className={styles.bottomBar}>{bottomBar}</footer>}
      </div>
    </div>
  );
}
