import type { ColourRequest } from '../../../services/dialogs';
import { lazyScreen } from '../../../services/lazy_screens';
import type { Navigator } from '../../../services/navigation';

// The picker package is needed by the editor's screens only: it arrives with
// them, after start-up.
const ColorPickerDialog = lazyScreen(() => import('./color_picker_dialog'), 'ColorPickerDialog');

/** Route name of the colour dialog. */
const colorPickerRouteName = '/color-picker';

export const CustomColorPicker = {
  /**
   * Shows the colour dialog at once. "Ok" closes it, then calls `onOk` with
   * the chosen colour (the initial one when nothing moved); a tap outside
   * closes it without a call. `label` names the dialog.
   */
  show(navigator: Navigator, { initialColour, onOk, label }: ColourRequest): Promise<unknown> {
    return navigator.showOverlay('dialog', () => <ColorPickerDialog initialColour={initialColour} onOk={onOk} />, {
      name: colorPickerRouteName,
      label,
    });
  },
};
