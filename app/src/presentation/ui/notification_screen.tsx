import { observer } from 'mobx-react-lite';
import { ClaimApiCore } from '../../claim_api_core/claim_api_core';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { DbClient } from '../../services/db_client';
import { deviceInfo } from '../../services/platform/device_info';
import { NotificationController } from '../controllers/notification_controller';
import { notificationDate } from '../controllers/notification_time';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages, assetImage } from './components/app_images';
import { CustomScaffold } from './components/custom_scaffold';
import { DrawerButton } from './components/drawer_button';
import { TitledScrollBody } from './components/titled_scroll_body';
import styles from './notification_screen.module.css';

/** "My Notifications": the operator's messages, newest first, each opening its detail. */
export const NotificationScreen = observer(function NotificationScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  const controller = useController(
    NotificationController,
    ({ navigator: nav }) =>
      new NotificationController({
        repo: ClaimApiCore.instance.zelmoraRepo,
        dbClient: new DbClient(),
        deviceInfo: deviceInfo(),
        navigator: nav,
      }),
  );
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <TitledScrollBody title={texts.myNotifications}>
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
      </TitledScrollBody>
    </CustomScaffold>
  );
});
