import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { FormState } from '../../../services/form_state';

/** Checks a field's text: an error text (possibly empty) when it fails, else null/undefined. */
export type Validator = (value: string) => string | null | undefined;

const FormContext = createContext<FormState | null>(null);

/** Makes its fields part of `form`. */
export function FormScope({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers a field's validator with the surrounding form, if any. The latest
 * value and validator are read at validation time; `onValidated` hears whether
 * the field failed.
 */
export function useFormField(
  element: () => Element | null,
  validator: Validator | undefined,
  value: string,
  onValidated?: (failed: boolean) => void,
): void {
  const form = useContext(FormContext);
  const latest = useRef({ validator, value, onValidated });
  useEffect(() => {
    latest.current = { validator, value, onValidated };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      element,
      validate: () => {
        const { validator: check, value: text, onValidated: report } = latest.current;
        const error = check?.(text);
        const failed = error !== null && error !== undefined;
        report?.(failed);
        return !failed;
      },
    });
  }, [form, element]);
}
