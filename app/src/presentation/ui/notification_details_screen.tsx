/*
 * Shows a single message handed over as a prop, without a controller or any fetch of its own.
 */
import type { NotificationEntity } from '../../claim_api_core/models/zelmora/get_message_list/get_message_list';
import { NoGlowBehavior } from '../../services/no_scroll_glow';
import { notificationDate, notificationTime } from '../controllers/notification_time';
import { AppBarBackButton } from './components/app_bar_back_button';
import { CustomScaffold } from './components/custom_scaffold';
import styles from './notification_details_screen.module.css';

/** One message in full: its date at the top, the text and its time below. */
export function NotificationDetailsScreen({ notification }: { notification: NotificationEntity }) {
  // The date and the time are both formatted from the same createdTime, split into two places on
  // the page. A message without text leaves an empty paragraph, so the time keeps its place in the
  // row.
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />}>
      <NoGlowBehavior className={styles.scroll}>
        <article className={styles.body}>
          <p className={styles.date}>{notificationDate(notification.createdTime)}</p>
          <div className={styles.row}>
            <p className={styles.message}>{notification.message ?? ''}</p>
            <p className={styles.time}>{notificationTime(notification.createdTime)}</p>
          </div>
        </article>
      </NoGlowBehavior>
    </CustomScaffold>
  );
}
