/*
 * Draws the list of claimed sub-stores from the session's controller. Until the controller is
 * ready only the caption stands in the body; after that come the label, one row per sub-store and
 * the save-all sheet. A tap passes the row's index back to the controller, which holds the current
 * sub-store. As an observer, the screen renders again when an observable it read while rendering
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController } from '../../services/app_context';
import type { DeviceOrientation } from '../../services/platform/orientation';
import { subStoreName, subStoreTitle } from '../controllers/claimed_items';
import { saveableItems } from '../controllers/save_all/save_all_controller';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { AlbumListTile } from './components/album_list_tile';
import { AppBarBackButton } from './components/app_bar_back_button';
import { ButtonRow } from './components/button_row';
import { CompanyCaption } from './components/company_caption';
import { CustomScaffold } from './components/custom_scaffold';
import { DrawerButton } from './components/drawer_button';
import { OfflineLine } from './components/offline_line';
import { RoundedLabel } from './components/rounded_label';
import { LibraryRowDetail } from './components/save_all/library_row_detail';
import { SaveAllButton, SaveAllSheet } from './components/save_all/save_all_sheet';
import styles from './claimed_photos_screen.module.css';

/**
 * Kept outside the component, so the effect below can use it without listing it as a dependency.
 */
const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** The library: one row per claimed sub-store, in the service's order. */
export const ClaimedPhotosScreen = observer(function ClaimedPhotosScreen() {
  const controller = useSessionController(ClaimedPhotosController);
  const texts = useTexts();
  // A row's index in this array is both its React key and what a tap sends: the third row sends 2.
  // Sorting or filtering the rows only here would make a tap pick another sub-store.
  const { subStores } = controller;
  const { orientation } = useAppServices().device;
  // Upright only, on arriving and again on leaving (a screen above may have turned it).
  useEffect(() => {
    // Not waited for, since an effect may return only its cleanup, never a promise.
    void orientation.setPreferred(portrait);
    return () => void orientation.setPreferred(portrait);
  }, [orientation]);
  // A ready but empty library still shows the label and mounts the sheet, yet leaves out the
  // button row. The rows' `length > 0` test matters too: a bare length of 0 would be handed on as
  // a number, which React prints.
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      {!controller.isReady ? (
        <div className={styles.waiting}>
          <CompanyCaption />
        </div>
      ) : (
        <div className={styles.body}>
          {controller.showingKept && <OfflineLine onRetry={() => void controller.retry()} />}
          <RoundedLabel text={texts.myPhotos} alignment="topLeft" />
          <ul className={styles.list}>
            {subStores.map((subStore, index) => (
              <li key={index}>
                <AlbumListTile
                  title={subStoreTitle(subStore)}
                  picture={subStore.subStoreThumb ?? ''}
                  onTap={() => controller.setCurrentSubStoreIndex(index, true)}
                  detail={<LibraryRowDetail subStore={subStore} />}
                  action={
                    saveableItems(subStore).length > 0 && (
                      <SaveAllButton subStore={subStore} label={texts.saveAllOf(subStoreName(subStore))} />
                    )
                  }
                />
              </li>
            ))}
          </ul>
          {subStores.length > 0 && <ButtonRow />}
          <SaveAllSheet subStores={subStores} />
        </div>
      )}
    </CustomScaffold>
  );
});
