import { emailFormatter, emailMaxLength } from '../../../services/input_formatters';
import { BorderTextField } from './border_text_field';
import { useFormValidators } from './use_form_validators';

const emailFilters = [emailFormatter];

interface EmailFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /** "username" where the address signs in, so password managers pair it with the password; else "email". */
  autoComplete?: 'username' | 'email';
}

/**
 * The e-mail field of the account forms: its filter and validator, the e-mail
 * keyboard without capitals, and "next" on the keyboard.
 */
export function EmailField({ value, onChange, hint, autoComplete = 'email' }: EmailFieldProps) {
  const validators = useFormValidators();
  return (
    <BorderTextField
      value={value}
      onChange={onChange}
      hint={hint}
      maxLength={emailMaxLength}
      inputFilters={emailFilters}
      validator={validators.emailValidator}
      enterKeyHint="next"
      inputMode="email"
      autoComplete={autoComplete}
      autoCapitalize="none"
      name="email"
    />
  );
}
