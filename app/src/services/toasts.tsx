import { Toaster, toast } from 'sonner';
import type { Notifier } from './navigation';
import styles from './toasts.module.css';

/** Where toasts and snack bars are drawn: at the bottom, over every route. */
export function AppToaster() {
  return (
    <Toaster
      position="bottom-center"
      richColors={false}
      closeButton={false}
      toastOptions={{
        unstyled: true,
        classNames: { toast: styles.toast, title: styles.toastTitle, description: styles.toastMessage },
      }}
    />
  );
}

/** Toasts and snack bars as the screens ask for them; a toast asked for before `AppToaster` is drawn shows once it is. */
export const toastNotifier: Notifier = {
  toast: (message, durationMs) => void toast(message, { duration: durationMs ?? 2000 }),
  snackbar: (title, message, durationMs) =>
    void toast(title, { description: message, duration: durationMs ?? 3000, position: 'bottom-center' }),
};
