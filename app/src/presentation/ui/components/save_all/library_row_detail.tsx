/*
 * Draws up to two short spans for a library row: an expiry notice worked out from the sub-store's
 * expiry date and the day given by useToday, and the status line of that place's Save All. Neither
 * value is stored here; both are derived again on each render, and the observer wrapper redraws
 * when observable state read during render changes.
 */
import { observer } from 'mobx-react-lite';
import type { SubStoreDetail } from '../../../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useTexts } from '../../../../l10n/use_texts';
import { useSessionController } from '../../../../services/app_context';
import { millisFromServiceDate } from '../../../../services/date_utils';
import { expirySoon } from '../../../../services/expiry_dates';
import { SaveAllController } from '../../../controllers/save_all/save_all_controller';
import { useToday } from '../../use_today';
import { saveStatus } from './save_all_texts';
import styles from './library_row_detail.module.css';

/** "Expires in 3 days" for a place that expires within a week; nothing otherwise. */
function expiryLabel(subStore: SubStoreDetail, now: Date, texts: AppLocalizations): string | undefined {
  const soon = expirySoon(millisFromServiceDate(subStore.expiryDate), now);
  if (!soon) return undefined;
  // The day count is used only when the place has not expired: a result with days 3 becomes
  // texts.expiresIn(3), while an expired one ignores days.
  return soon.expired ? texts.expired : texts.expiresIn(soon.days);
}

/** Under a library row's title: how soon the place expires, and how its Save All is going. */
export const LibraryRowDetail = observer(function LibraryRowDetail({ subStore }: { subStore: SubStoreDetail }) {
  const texts = useTexts();
  // The id may be null in the model, and saveOf is handed undefined instead.
  const save = useSessionController(SaveAllController).saveOf(subStore.subStoreId ?? undefined);
  const today = useToday();
  const expiry = expiryLabel(subStore, today, texts);
  return (
    <>
      {expiry && <span className={styles.expiry}>{expiry}</span>}
      {save && <span className={styles.status}>{saveStatus(save, texts)}</span>}
    </>
  );
});
