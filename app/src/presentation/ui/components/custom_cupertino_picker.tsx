import type { WheelRequest } from '../../../services/dialogs';
import { lazyScreen } from '../../../services/lazy_screens';
import type { Navigator } from '../../../services/navigation';

// The wheel is used by later screens only: it arrives with them, after start-up.
const WheelSheet = lazyScreen(() => import('./wheel_sheet'), 'WheelSheet');

/** Route name of the wheel sheet. */
const wheelPickerRouteName = '/wheel-picker';

export const CustomCupertinoPicker = {
  /**
   * Shows the wheel sheet at once, turned to `initialIndex`. "Done" calls
   * `onDone` with the row in the middle (the initial one when the wheel was
   * not turned) and closes the sheet; "Cancel" or a tap outside only closes it.
   */
  show(navigator: Navigator, options: WheelRequest): Promise<unknown> {
    return navigator.showOverlay('sheet', () => <WheelSheet {...options} />, { name: wheelPickerRouteName });
  },
};
