import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { SubStoreDetail } from '../../../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import { useTexts } from '../../../../l10n/use_texts';
import { useSessionController } from '../../../../services/app_context';
import { SaveAllController } from '../../../controllers/save_all/save_all_controller';
import { saveStatus } from './save_all_texts';
import styles from './save_all_sheet.module.css';

/**
 * The progress of the last Save All the visitor started, at the foot of the
 * screen (the screen's content above it shrinks to make room): "n of N", the bytes and Cancel while it runs, then what came of it
 * with Try again for what could not be saved. The screen above it stays in
 * use, and the run goes on when the screen is left.
 */
export const SaveAllSheet = observer(function SaveAllSheet({ subStores }: { subStores: readonly SubStoreDetail[] }) {
  const saves = useSessionController(SaveAllController);
  const texts = useTexts();
  const titleId = useId();
  const save = saves.sheet;
  if (!save) return null;
  const { progress, outcome } = save;
  const subStore = subStores.find((each) => each.subStoreId === save.subStoreId);
  const failed = outcome?.failed.length ?? 0;
  return (
    <section className={styles.sheet} aria-labelledby={titleId} data-testid="save-all-sheet">
      <h2 id={titleId} className={styles.title}>
        {outcome ? save.title : texts.savingPlace(save.title)}
      </h2>
      <progress
        className={styles.bar}
        max={Math.max(progress.total, 1)}
        value={outcome ? Math.max(progress.total, 1) : progress.done}
        aria-label={texts.itemsOf(progress.done, progress.total)}
      />
      <p className={styles.status} role="status">
        {saveStatus(save, texts)}
      </p>
      <div className={styles.actions}>
        {!outcome && (
          <button type="button" className={styles.button} onClick={() => saves.cancel(save.subStoreId)}>
            {texts.cancel}
          </button>
        )}
        {outcome && failed > 0 && subStore && (
          <button type="button" className={styles.button} onClick={() => void saves.retry(subStore)}>
            {texts.tryAgain}
          </button>
        )}
        {outcome && (
          <button type="button" className={styles.button} onClick={() => saves.closeSheet()}>
            {texts.close}
          </button>
        )}
      </div>
    </section>
  );
});

/** The Save All button of a place; while the place's run goes on it waits for it. */
export const SaveAllButton = observer(function SaveAllButton({
  subStore,
  label,
}: {
  subStore: SubStoreDetail;
  /** The accessible name, when the visible "Save All" needs the place to be clear. */
  label?: string;
}) {
  const saves = useSessionController(SaveAllController);
  const texts = useTexts();
  const running = saves.isRunning(subStore.subStoreId ?? undefined);
  return (
    <button
      type="button"
      className={styles.saveAll}
      aria-label={label}
      disabled={running}
      onClick={() => void saves.start(subStore)}
    >
      {texts.saveAll}
    </button>
  );
});
