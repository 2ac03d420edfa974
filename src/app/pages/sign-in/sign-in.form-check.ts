/** What the form check looks at. */
export interface FormCheckInput {
  access_code: string;
  password: string;
  confirm_password: string;
  /** The code the user must type. */
  requestedCode: string;
  /** The password chosen earlier for an event with a pass code. */
  confirmPassword: string;
  /** The selected event asks for a pass code and a password. */
  passwordEvent: boolean;
}

export type FormField = 'password' | 'confirm_password' | 'access_code';

/** A failed form check: the alert's title and one message per field. */
export interface FormErrors {
  title: string;
  errors: Partial<Record<FormField, string>>;
}

export const CODE_MISSING = 'Please enter your code';
export const CODE_MISMATCH = 'The code you entered does not match.<br/><br/>Please check your code and Try Again!';
export const PASSWORD_MISSING = 'Please enter a password';
export const PASSWORD_INCORRECT = 'The password you entered is incorrect. Please check your information and try again';
export const CONFIRMATION_MISSING = 'Please confirm your password';
export const PASSWORDS_DIFFER = 'The password(s) you entered does not match';
export const PASSWORD_WEAK =
  'Password must be 8 characters long and include at least one uppercase, one lowercase and one number';

/**
 * The code and password check of the sign-in form: null when the form may go on.
 * A failed check names all three fields, the empty messages included, so the alert lists them in one order.
 */
export function hasPasswordOrCodeErrors(
  form: FormCheckInput,
  checkPasswordComplexity: (password: string) => boolean,
): FormErrors | null {
  const errors: Record<FormField, string> = { password: '', confirm_password: '', access_code: '' };
  if (!form.access_code) errors.access_code = CODE_MISSING;
  if (form.requestedCode && form.requestedCode !== form.access_code) errors.access_code = CODE_MISMATCH;
  if (form.passwordEvent) {
    if (!form.password) errors.password = PASSWORD_MISSING;
    if (form.confirmPassword) {
      if (form.password && form.password !== form.confirmPassword) errors.password = PASSWORD_INCORRECT;
    } else {
      if (!form.confirm_password) errors.confirm_password = CONFIRMATION_MISSING;
      if (form.password && form.password !== form.confirm_password) errors.password = PASSWORDS_DIFFER;
    }
  }
  if (errors.password || errors.confirm_password || errors.access_code) {
    return { title: 'Validation Error', errors };
  }
  if (form.passwordEvent && !checkPasswordComplexity(form.password)) {
    return { title: 'Weak Password', errors: { password: PASSWORD_WEAK } };
  }
  return null;
}
