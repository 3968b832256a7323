/** One field of a form: where it is drawn, and its check (true when it passed). */
interface FormField {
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
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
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
