/*
 * Draws the message dialog: `CustomDialog` chooses a layout by `dialogType`, and the layout turns
 * the request's texts into headings, messages and buttons. Layouts with buttons share `useClose`,
 * which pops the dialog's route and then runs the chosen action, at most once while the dialog is
 * mounted. The four layouts also take the focus when they appear.
 */
import { useRef } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import { overlayTitleId, useNavigator, useRoute } from '../../../services/app_context';
import { DialogType, type DialogRequest } from '../../../services/dialogs';
import { AccentRoundBorder } from './accent_round_border';
import styles from './custom_dialog.module.css';
import { RoundButton } from './round_button';

/**
 * Closes the dialog's own route, then runs the action, so an action may open
 * further routes or dialogs. A second tap while the dialog goes away does
 * nothing.
 */
function useClose(): (action?: () => void) => void {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref changes at once, without waiting for a render, so a second click in the same moment
  // already sees it. The layout's buttons share it: after Confirm, a tap on Cancel does nothing.
  const closed = useRef(false);
  return (action) => {
    if (closed.current) return;
    closed.current = true;
    // If another route has come on top, popping would remove that one instead. The action runs in
    // either case.
    if (navigator.current?.key === route.key) navigator.pop();
    action?.();
  };
}

// The dialog takes the focus when it opens, so keyboards and screen readers
// land in it rather than on the covered screen.
function focusOnOpen(node: HTMLElement | null): void {
  // React passes null when the element goes away. As a module-level function this ref keeps its
  // identity, so React calls it on mount and unmount only; an inline function would run on every
  // render and pull the focus out of the text field. The `tabIndex` of -1 on the layouts is what
  // lets a `div` take focus.
  node?.focus({ preventScroll: true });
}

/**
 * Serves both Alert and AlertInput. A missing heading, message or negative text draws no element,
 * so a request without texts leaves just the positive button with its default label. The input is
 * uncontrolled, and its value is not passed to the action.
 */
function AlertLayout({
  heading,
  message,
  positiveText,
  negativeText,
  onPositive,
  onNegative,
  input,
}: DialogRequest & { input: boolean }) {
  const texts = useTexts();
  const close = useClose();
  return (
    <div
      className={styles.alert}
      data-dialog-type={input ? DialogType.AlertInput : DialogType.Alert}
      ref={focusOnOpen}
      tabIndex={-1}
    >
      {heading !== undefined && <h2 className={styles.title}>{heading}</h2>}
      {(message !== undefined || input) && (
        <div className={styles.content}>
          {message !== undefined && <p style={{ margin: 0 }}>{message}</p>}
          {input && <input className={styles.input} type="text" aria-label={heading ?? message ?? ''} />}
        </div>
      )}
      <div className={styles.actions}>
        {negativeText !== undefined && (
          <button type="button" className={styles.textButton} onClick={() => close(onNegative)}>
            {negativeText}
          </button>
        )}
        <button type="button" className={styles.textButton} onClick={() => close(onPositive)}>
          {positiveText ?? texts.ok}
        </button>
      </div>
    </div>
  );
}

/**
 * Offers two choices instead of confirm and cancel: automatic runs `onPositive`, manual runs
 * `onNegative`. Neither button leaves without an action.
 */
function AlbumCreateLayout({ onPositive, onNegative }: DialogRequest) {
  const texts = useTexts();
  const close = useClose();
  // The dialog carries no label of its own: its title names it.
  const titleId = overlayTitleId(useRoute().key);
  return (
    <div
      className={`${styles.plain} ${styles.albumCreate}`}
      data-dialog-type={DialogType.AlbumCreate}
      ref={focusOnOpen}
      tabIndex={-1}
    >
      <h2 className={styles.albumTitle} id={titleId}>
        {texts.createAlbum}
      </h2>
      <AccentRoundBorder color="var(--color-divider)" onPressed={() => close(onPositive)}>
        <div className={styles.choice}>{texts.automatic}</div>
      </AccentRoundBorder>
      <RoundButton label={texts.manual} onPressed={() => close(onNegative)} />
    </div>
  );
}

/**
 * The button closes without an action, so callbacks given in the request are not run.
 */
function VersionLayout({ heading }: DialogRequest) {
  const texts = useTexts();
  const close = useClose();
  return (
    <div
      className={`${styles.plain} ${styles.version}`}
      data-dialog-type={DialogType.Version}
      ref={focusOnOpen}
      tabIndex={-1}
    >
      <div className={styles.versionText}>{heading ?? ''}</div>
      <div className={styles.rule} />
      <button type="button" className={styles.okRow} onClick={() => close()}>
        {texts.ok}
      </button>
    </div>
  );
}

/**
 * Has no button and therefore no need of `useClose`; it is left from outside the layout, as by a
 * tap on the scrim.
 */
function WarningLayout({ heading }: DialogRequest) {
  return (
    <div className={styles.plain} data-dialog-type={DialogType.Warning} ref={focusOnOpen} tabIndex={-1}>
      <div className={styles.warning}>
        <svg className={styles.warningIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
        </svg>
        <span className={styles.warningText}>{heading ?? ''}</span>
      </div>
    </div>
  );
}

/** The app's one message dialog, in the layout of its `dialogType`. */
export function CustomDialog(props: DialogRequest) {
  // Used only by the fallback below, but hooks must run on every render, so it cannot move into
  // the `default` branch.
  const texts = useTexts();
  switch (props.dialogType) {
    case DialogType.Alert:
      return <AlertLayout {...props} input={false} />;
    case DialogType.AlertInput:
      return <AlertLayout {...props} input />;
    case DialogType.AlbumCreate:
      return <AlbumCreateLayout {...props} />;
    case DialogType.Version:
      return <VersionLayout {...props} />;
    case DialogType.Warning:
      return <WarningLayout {...props} />;
    default:
      return <div className={styles.invalid}>{texts.invalidDialogType}</div>;
  }
}
