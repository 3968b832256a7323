/*
 * Pages through the saved collages and saves or shares the one on screen. One index, `shown`, ties
 * it together: it starts at the given key's position, follows the pager, and picks the path that
 * the two buttons send to the download controller. The listing's keys and paths must therefore
 * stay in the same order. Tapping a page opens the image slides at that page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useNavigator } from '../../services/app_context';
import type { CreationKey } from '../../services/store_boxes';
import { Listings } from '../controllers/listings';
import { DownloadController } from '../controllers/download_controller';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages } from './components/app_images';
import { CompanyCaption } from './components/company_caption';
import { CustomScaffold } from './components/custom_scaffold';
import { DeviceImage } from './components/device_image';
import { DrawerButton } from './components/drawer_button';
import { PagedView } from './components/paged_view';
import { RoundedLabel } from './components/rounded_label';
import { TintedIcon } from './components/tinted_icon';
import iconStyles from './components/icon_button.module.css';
import styles from './collage_options_screen.module.css';

/**
 * The saved collages one at a time, starting on the one stored under
 * `collageKey`, with the buttons to save or share the one on screen.
 */
export const CollageOptionsScreen = observer(function CollageOptionsScreen({
  collageKey,
}: {
  collageKey: CreationKey;
}) {
  const { registry } = useAppServices();
  const navigator = useNavigator();
  const texts = useTexts();
  // The initialiser runs once per mount, so the screen keeps the same listing through all its
  // renders.
  const [controller] = useState(() => registry.get(Listings).collages);
  // An unknown key gives -1, which `Math.max` turns into 0, the first page; the last of three keys
  // gives 2. The key counts only on the first render, so the listing must be filled by then, and a
  // later key doesn't move the pager.
  const [shown, setShown] = useState(() => Math.max(controller.keys.indexOf(collageKey), 0));
  const paths = controller.collagePaths;
  // With an empty list, or an index past its end, there is no path, and the check in `save` then
  // makes both buttons do nothing.
  const current = paths[shown] ?? '';
  // Saving and sharing take the same path and differ only in this flag.
  const save = (toShare: boolean) => {
    if (current !== '') void registry.get(DownloadController).saveCollageToGallery(current, { toShare });
  };
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <div className={styles.body}>
        <RoundedLabel text={texts.myCollage} alignment="topLeft" />
        <div className={styles.buttons}>
          <button
            type="button"
            className={iconStyles.button}
            aria-label={texts.saveCollage}
            onClick={() => save(false)}
          >
            <TintedIcon asset={AppImages.claimYourPhotoIcon} width={36} height={36} />
          </button>
          <button
            type="button"
            className={iconStyles.button}
            aria-label={texts.shareCollage}
            onClick={() => save(true)}
          >
            <TintedIcon asset={AppImages.saveShareIcon} width={36} height={36} />
          </button>
        </div>
        <div className={styles.pager}>
          <PagedView
            count={paths.length}
            startIndex={shown}
            current={shown}
            onPageChanged={setShown}
            label={texts.myCollage}
            page={(index) => (
              <button
                type="button"
                className={styles.page}
                aria-label={texts.collageNumber(index + 1)}
                onClick={() => {
                  // Set before leaving, so the pager and its buttons stand on the tapped collage
                  // behind the slides.
                  setShown(index);
                  // The slides get the index counted from 0, while the button's label counts from
                  // 1.
                  void navigator.toNamed('/image-slides', [index, true]);
                }}
              >
                <DeviceImage path={paths[index] ?? ''} alt="" className={styles.picture} />
              </button>
            )}
          />
        </div>
        <div className={styles.caption}>
          <CompanyCaption />
        </div>
      </div>
    </CustomScaffold>
  );
});
