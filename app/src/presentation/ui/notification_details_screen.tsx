/*
 * Lays out a single message handed in as a prop and fetches nothing itself. Date and time are both
 * formatted from the same createdTime, and a tapped web address is passed on to the device's
 * external browser.
 */
import type { NotificationEntity } from '../../claim_api_core/models/zelmora/get_message_list/get_message_list';
import { useAppServices } from '../../services/app_context';
import { NoGlowBehavior } from '../../services/no_scroll_glow';
import { notificationDate, notificationTime } from '../controllers/notification_time';
import { AppBarBackButton } from './components/app_bar_back_button';
import { CustomScaffold } from './components/custom_scaffold';
import { LinkedText } from './components/linked_text';
import styles from './notification_details_screen.module.css';

/** One message in full: its date at the top, the text (its web addresses open outside the app) and its time below. */
export function NotificationDetailsScreen({ notification }: { notification: NotificationEntity }) {
  // Taken from the device services, so opening a link leaves this screen and its place in the app
  // untouched.
  const { externalBrowser } = useAppServices().device;
  // A message without text is passed to LinkedText as an empty string, so the date and time are
  // still laid out around it.
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />}>
      <NoGlowBehavior className={styles.scroll}>
        <article className={styles.body}>
          <p className={styles.date}>{notificationDate(notification.createdTime)}</p>
          <div className={styles.row}>
            <p className={styles.message}>
              <LinkedText text={notification.message ?? ''} onOpenLink={(url) => void externalBrowser.open(url)} />
            </p>
            <p className={styles.time}>{notificationTime(notification.createdTime)}</p>
          </div>
        </article>
      </NoGlowBehavior>
    </CustomScaffold>
  );
}
