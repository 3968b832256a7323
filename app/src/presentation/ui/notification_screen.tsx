/*
 * Lists the messages held by a NotificationController, which the screen creates through
 * useController. Pulling down calls getAllMessage, and the observer redraws the rows from the
 * controller's entries. Tapping a row hands the whole entry to the detail route, so that screen
 * needs no lookup by id.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { NotificationController } from '../controllers/notification_controller';
import { notificationDate } from '../controllers/notification_time';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages, assetImage } from './components/app_images';
import { CustomScaffold } from './components/custom_scaffold';
import { DrawerButton } from './components/drawer_button';
import { PullToRefresh } from './components/pull_to_refresh';
import { TitledScrollBody } from './components/titled_scroll_body';
import styles from './notification_screen.module.css';

/** "My Notifications": the operator's messages, newest first, each opening its detail; a pull fetches them anew. */
export const NotificationScreen = observer(function NotificationScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  const controller = useController(NotificationController, (services) => new NotificationController(services));
  // Both conditions matter: before loading has finished the list is empty too, and without the
  // loaded check the "no messages" line would show too early.
  const empty = controller.loaded && controller.entries.length === 0;
  // Rows keep the order of entries; nothing is sorted here. The index is part of each key because
  // ids may be missing or repeated: two entries without an id become none-0 and none-1. It also
  // sets the stripes, with rows 0, 2 and 4 light and rows 1, 3 and 5 in the accent colour.
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <TitledScrollBody title={texts.myNotifications}>
        <PullToRefresh onRefresh={() => void controller.getAllMessage()}>
          {empty && <p className={styles.empty}>{texts.noMessagesYet}</p>}
          <ul className={styles.list}>
            {controller.entries.map((entry, index) => (
              <li key={`${entry.id ?? 'none'}-${index}`}>
                <button
                  type="button"
                  className={`${styles.row} ${index % 2 === 0 ? styles.light : styles.accent}`}
                  onClick={() => void navigator.toNamed('/notifDetails', [entry])}
                >
                  <img className={styles.icon} {...assetImage(AppImages.appIcon)} alt="" />
                  <span className={styles.message}>{entry.message ?? ''}</span>
                  <span className={styles.date}>{notificationDate(entry.createdTime)}</span>
                </button>
              </li>
            ))}
          </ul>
        </PullToRefresh>
      </TitledScrollBody>
    </CustomScaffold>
  );
});
