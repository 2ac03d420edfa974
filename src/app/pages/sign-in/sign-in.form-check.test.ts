/*
 * Runs the sign-in form check over tables of form states and compares the whole result. Each row
 * overrides a few fields of a shared blank form, and a local predicate stands in for the
 * complexity check the caller passes. The groups follow the order of the check itself: field
 * errors first, then a weak password, then null when the form may go on.
 */
import {
  CODE_MISMATCH,
  CODE_MISSING,
  CONFIRMATION_MISSING,
  FormCheckInput,
  hasPasswordOrCodeErrors,
  PASSWORD_INCORRECT,
  PASSWORD_MISSING,
  PASSWORD_WEAK,
  PASSWORDS_DIFFER,
} from './sign-in.form-check';

/**
 * Length counts from 8 upwards, so Abcdefg1 with exactly 8 characters passes.
 */
const strong = (password: string) =>
  /\d/.test(password) && /[A-Z]/.test(password) && /[a-z]/.test(password) && password.length >= 8;

/**
 * On its own this blank form fails with CODE_MISSING, so every row that expects no code error has
 * to supply an access_code.
 */
const base: FormCheckInput = {
  access_code: '',
  password: '',
  confirm_password: '',
  requestedCode: '',
  confirmPassword: '',
  passwordEvent: false,
};

describe('hasPasswordOrCodeErrors', () => {
  // In the row without a confirmation, Abcdefg1 is compared with an empty string and also counts
  // as different, hence two messages at once.
  it.each<[string, Partial<FormCheckInput>, { password: string; confirm_password: string; access_code: string }]>([
    ['empty code, no pass code', {}, { password: '', confirm_password: '', access_code: CODE_MISSING }],
    [
      'code differs from the one sent',
      { access_code: '12', requestedCode: '123' },
      { password: '', confirm_password: '', access_code: CODE_MISMATCH },
    ],
    [
      'nothing typed, pass code event',
      { passwordEvent: true },
      { password: PASSWORD_MISSING, confirm_password: CONFIRMATION_MISSING, access_code: CODE_MISSING },
    ],
    [
      'passwords differ',
      { passwordEvent: true, access_code: 'P', password: 'Abcdefg1', confirm_password: 'Abcdefg2' },
      { password: PASSWORDS_DIFFER, confirm_password: '', access_code: '' },
    ],
    [
      'no confirmation',
      { passwordEvent: true, access_code: 'P', password: 'Abcdefg1' },
      { password: PASSWORDS_DIFFER, confirm_password: CONFIRMATION_MISSING, access_code: '' },
    ],
    [
      'wrong password against the chosen one',
      { passwordEvent: true, access_code: 'P', password: 'Abcdefg1', confirmPassword: 'Other123' },
      { password: PASSWORD_INCORRECT, confirm_password: '', access_code: '' },
    ],
    [
      'no password, chosen one set',
      { passwordEvent: true, access_code: 'P', requestedCode: 'P', confirmPassword: 'Other123' },
      { password: PASSWORD_MISSING, confirm_password: '', access_code: '' },
    ],
  ])('%s: a validation error naming all three fields', (_name, form, errors) => {
    const result = hasPasswordOrCodeErrors({ ...base, ...form }, strong);
    expect(result).toEqual({ title: 'Validation Error', errors });
    // toEqual ignores key order, so the order in which the alert lists the fields needs its own
    // assertion.
    expect(Object.keys(result!.errors)).toEqual(['password', 'confirm_password', 'access_code']);
  });

  // Each password breaks one rule: no uppercase letter, no digit, only six characters. The
  // confirmation repeats the password, because a difference would return a validation error before
  // complexity is looked at.
  it.each([['abcdefg1'], ['Abcdefgh'], ['Abcde1']])(
    'a weak password %j gets only the weak-password message',
    (password) => {
      const result = hasPasswordOrCodeErrors(
        { ...base, passwordEvent: true, access_code: 'P', password, confirm_password: password },
        strong,
      );
      expect(result).toEqual({ title: 'Weak Password', errors: { password: PASSWORD_WEAK } });
    },
  );

  // An empty requestedCode skips the comparison, so 4711 passes before any code was sent. The
  // returning user has confirmPassword set and therefore needs no confirm_password.
  it.each<[string, Partial<FormCheckInput>]>([
    ['matching access code', { access_code: '4711', requestedCode: '4711' }],
    ['a code typed before any was sent', { access_code: '4711' }],
    [
      'new pass code password of exactly 8 characters',
      { passwordEvent: true, access_code: 'P', password: 'Abcdefg1', confirm_password: 'Abcdefg1' },
    ],
    [
      'returning pass code user',
      { passwordEvent: true, access_code: 'P', requestedCode: 'P', password: 'Abcdefg1', confirmPassword: 'Abcdefg1' },
    ],
  ])('%s passes', (_name, form) => {
    expect(hasPasswordOrCodeErrors({ ...base, ...form }, strong)).toBeNull();
  });

  it('never asks an event without a pass code for a strong password', () => {
    // A predicate that rejects everything would yield the weak-password result if it were
    // consulted, so null shows the step was skipped.
    const check = vi.fn(() => false);
    expect(hasPasswordOrCodeErrors({ ...base, access_code: '1', requestedCode: '1' }, check)).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });
});
