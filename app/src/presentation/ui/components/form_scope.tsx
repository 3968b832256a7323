import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Checks a field's text: an error text (possibly empty) when it fails, else null/undefined. */
export type Validator = (value: string) => string | null | undefined;

interface Field {
  element: () => Element | null;
  validate: () => boolean;
}

/**
 * A form's fields and their validators. `validate()` runs every field's
 * validator in screen order and is true when none failed. Validators show
 * their own messages (the message box shows only the first), so every
 * validator runs even after one has failed.
 */
export class FormState {
  private readonly fields = new Set<Field>();

  register(field: Field): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    const ordered = [...this.fields].sort((a, b) => {
      const ea = a.element();
      const eb = b.element();
      if (!ea || !eb) return 0;
      return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
    let valid = true;
    for (const field of ordered) valid = field.validate() && valid;
    return valid;
  }
}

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
