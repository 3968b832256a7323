/*
 * Keeps the colour being picked in local state and hands it to the caller only when the button is
 * pressed. Each change from the picker carries just red, green and blue, so `onChange` puts the
 * initial opacity back before storing it. An effect relabels the picker's controls whenever the
 * texts change.
 */
import { useEffect, useRef, useState } from 'react';
import { RgbColorPicker } from 'react-colorful';
import type { RgbColor } from 'react-colorful';
import type { RgbaColor } from '../../../image_editor';
import { useTexts } from '../../../l10n/use_texts';
import { useNavigator, useRoute } from '../../../services/app_context';
import type { ColourRequest } from '../../../services/dialogs';
import styles from './color_picker_dialog.module.css';

/** The colour dialog's body: the picker and its "Ok" button. */
export function ColorPickerDialog({ initialColour, onOk }: Omit<ColourRequest, 'label'>) {
  const texts = useTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const [pending, setPending] = useState<RgbaColor>(initialColour);
  const box = useRef<HTMLDivElement>(null);

  // The picker's own controls carry fixed English names; give them the app's.
  useEffect(() => {
    // The keys are the picker's own labels. Once a label has been replaced, the `data-name` copy
    // still holds, say, "Hue", so a later language change finds the control again.
    const names: Record<string, string> = { Color: texts.editColor, Hue: texts.colorPickerHue };
    box.current?.querySelectorAll('[aria-label]').forEach((el) => {
      const wanted = names[el.getAttribute('data-name') ?? el.getAttribute('aria-label') ?? ''];
      if (!wanted) return;
      el.setAttribute('data-name', el.getAttribute('data-name') ?? el.getAttribute('aria-label') ?? '');
      el.setAttribute('aria-label', wanted);
    });
  }, [texts]);

  const ok = () => {
    // Popping only while this route is on top keeps the press from closing another route.
    if (navigator.current?.key === route.key) navigator.pop();
    onOk(pending);
  };
  // There is no alpha control: the colour keeps the opacity it had.
  const onChange = (c: RgbColor) => setPending({ r: c.r, g: c.g, b: c.b, a: initialColour.a });
  return (
    <div className={styles.dialog} ref={(node) => node?.focus({ preventScroll: true })} tabIndex={-1}>
      <div className={styles.picker} ref={box}>
        <RgbColorPicker color={pending} onChange={onChange} />
      </div>
      <button type="button" className={styles.ok} onClick={ok}>
        {texts.colorPickerOk}
      </button>
    </div>
  );
}
