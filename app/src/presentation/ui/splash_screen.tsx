import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useController } from '../../services/app_context';
import { handOverLaunchScreen } from '../../services/platform/launch_screen';
import { ResponsiveWidget } from '../../services/responsive_utils';
import { SplashController } from '../controllers/splash_controller';
import { AppImages, assetCssImage, assetImage } from './components/app_images';
import { CompanyCaption } from './components/company_caption';
import styles from './splash_screen.module.css';

/**
 * The first route: the logo and the "Powered By" caption over the app's
 * background while the controller decides where the user goes. No controls.
 */
export function SplashScreen() {
  useController(SplashController, (services) => new SplashController(services));
  return (
    <ResponsiveWidget
      webSmall={<SplashLayout stretched />}
      webMedium={<SplashLayout stretched />}
      webLarge={<SplashLayout />}
    >
      <SplashLayout />
    </ResponsiveWidget>
  );
}

/** `stretched`: the background fills the page instead of being cropped to cover it. */
const SplashLayout = observer(function SplashLayout({ stretched = false }: { stretched?: boolean }) {
  const texts = useTexts();
  const logo = useRef<HTMLImageElement>(null);
  // The launch picture of index.html stays over this one until the logo
  // can be drawn, so the splash appears without a blink.
  useEffect(() => handOverLaunchScreen(logo.current), []);
  const background: CSSProperties = { backgroundImage: assetCssImage(AppImages.backgroundPhone) };
  return (
    <main className={`${styles.splash} ${stretched ? styles.stretched : ''}`} style={background}>
      <div className={styles.content}>
        <img
          ref={logo}
          className={styles.logo}
          {...assetImage(AppImages.logo)}
          alt={texts.productLogo}
          draggable={false}
        />
        <CompanyCaption centered />
      </div>
    </main>
  );
});
