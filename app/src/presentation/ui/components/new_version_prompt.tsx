import { observer } from 'mobx-react-lite';
import type { AppUpdate } from '../../../services/app_update';
import { useTexts } from '../../../l10n/use_texts';
import styles from './new_version_prompt.module.css';

/** The "new version — reload" line of the browser build, over every screen while a new build waits. */
export const NewVersionPrompt = observer(function NewVersionPrompt({ update }: { update: AppUpdate }) {
  const texts = useTexts();
  if (!update.waiting) return null;
  return (
    <div className={styles.prompt} role="status">
      <span className={styles.text}>{texts.newVersionReady}</span>
      <button type="button" className={styles.reload} onClick={() => void update.reload()}>
        {texts.reloadNewVersion}
      </button>
    </div>
  );
});
