import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { useFormField, type Validator } from './form_scope';
import { applyFilters, caretAfterFilter, codePointLimit, type InputFilter } from '../../../services/input_filters';
import styles from './border_text_field.module.css';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface BorderTextFieldProps {
  /** The field's text (the field is controlled by its screen). */
  value: string;
  /** The accepted text after each edit, filters already applied. */
  onChange: (value: string) => void;
  hint?: string;
  /** Hidden text (passwords): a one-line field. */
  obscureText?: boolean;
  /** At most this many code points (as the service counts); no counter is shown. */
  maxLength?: number;
  /** The element, to move the focus to it. */
  inputRef?: Ref<FieldElement>;
  /** The keyboard's action key: "next" moves to the next field, "done" closes the keyboard. */
  enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send';
  /** Runs on the keyboard's action key, instead of the default move or close. */
  onSubmitted?: () => void;
  /** Applied in order to typed and pasted text alike. */
  inputFilters?: readonly InputFilter[];
  /** Run by the surrounding form's `validate()`; its message is shown by the validator itself. */
  validator?: Validator;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * What autofill and password managers may put here ("email", "username",
   * "current-password"…). They only fill one-line inputs, so such a field
   * stays one line instead of growing.
   */
  autoComplete?: string;
  autoCapitalize?: string;
  /** Accessible name; the hint by default. */
  label?: string;
  name?: string;
}

function focusNextField(from: Element): void {
  const fields = [
    ...document.querySelectorAll<HTMLElement>('input, textarea, select, [contenteditable="true"]'),
  ].filter((element) => !element.hasAttribute('disabled') && element.closest('[inert]') === null);
  const next = fields[fields.indexOf(from as HTMLElement) + 1];
  if (next) next.focus();
  else (from as HTMLElement).blur();
}

/**
 * The app's rounded text field. Every edit (typing, paste, drop, IME) passes
 * through the input filters, and the caret stays where the user was typing.
 * Validation errors are never drawn under the field: the validators show them.
 * Unless it is one line (obscured, or filled by autofill), the field grows
 * with its text instead of scrolling.
 */
export function BorderTextField({
  value,
  onChange,
  hint,
  obscureText = false,
  maxLength,
  inputRef,
  enterKeyHint,
  onSubmitted,
  inputFilters = [],
  validator,
  inputMode,
  autoComplete,
  autoCapitalize,
  label,
  name,
}: BorderTextFieldProps) {
  const element = useRef<FieldElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  const composing = useRef<{ before: string } | null>(null);
  const [, redraw] = useState(0);
  const [invalid, setInvalid] = useState(false);
  const getElement = useCallback(() => element.current, []);
  const singleLine = obscureText || (autoComplete !== undefined && autoComplete !== 'off');
  useFormField(getElement, validator, value, setInvalid);

  // The screen's handle is the element itself, so it can move the focus here.
  useImperativeHandle(inputRef, () => element.current as FieldElement, []);

  // After the screen took the filtered text, put the caret back where the user was.
  useLayoutEffect(() => {
    const node = element.current;
    const caret = pendingCaret.current;
    if (node && caret !== null && document.activeElement === node) node.setSelectionRange(caret, caret);
    pendingCaret.current = null;
  });

  // Grow with the text, unless the field is one line.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || singleLine) return;
    node.style.height = 'auto';
    // The height includes whatever lies outside the scrolled area (borders).
    if (node.scrollHeight > 0) node.style.height = `${node.scrollHeight + node.offsetHeight - node.clientHeight}px`;
  }, [value, singleLine]);

  const accept = (oldValue: string, node: FieldElement) => {
    // A one-line field never takes line breaks, also when it wraps its text.
    const raw = node.value.replace(/\r\n|\r|\n/g, singleLine ? '' : ' ');
    const rawCaret = (node.selectionEnd ?? raw.length) - (node.value.length - raw.length);
    const filters = maxLength === undefined ? inputFilters : [...inputFilters, codePointLimit(maxLength)];
    const filtered = applyFilters(oldValue, raw, filters);
    if (filtered !== node.value) {
      pendingCaret.current = caretAfterFilter(raw, Math.max(0, rawCaret), filtered);
      redraw((n) => n + 1);
    }
    if (filtered !== value) onChange(filtered);
  };

  const handleChange = (event: ChangeEvent<FieldElement>) => {
    // While an input method composes (Korean syllables), the text is not final.
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
      onChange(event.currentTarget.value);
      return;
    }
    accept(value, event.currentTarget);
  };

  const handleCompositionStart = () => {
    composing.current = { before: value };
  };

  const handleCompositionEnd = (event: CompositionEvent<FieldElement>) => {
    const before = composing.current?.before ?? value;
    composing.current = null;
    accept(before, event.currentTarget);
  };

  const handleKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmitted) onSubmitted();
    else if (enterKeyHint === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const common = {
    ref: (node: FieldElement | null) => {
      element.current = node;
    },
    className: styles.field,
    value,
    placeholder: hint,
    'aria-label': label ?? hint,
    'aria-invalid': invalid || undefined,
    name,
    enterKeyHint,
    inputMode,
    autoComplete,
    autoCapitalize,
    spellCheck: false,
    onChange: handleChange,
    onCompositionStart: handleCompositionStart,
    onCompositionEnd: handleCompositionEnd,
    onKeyDown: handleKeyDown,
  };
  return (
    <div className={styles.wrap}>
      {singleLine ? <input {...common} type={obscureText ? 'password' : 'text'} /> : <textarea {...common} rows={1} />}
    </div>
  );
}
