import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import {
  PASSWORD_SPECIAL_CHARACTERS,
  PasswordRule,
  FORBIDDEN_PASSWORD_CHARACTERS,
  type ErrorMessage,
} from './password-rules';

const hasDigit = (text: string) => /[0-9]/.test(text);
const hasUppercase = (text: string) => /[A-Z]/.test(text);
const hasLowercase = (text: string) => /[a-z]/.test(text);
const hasAnyOf = (text: string, chars: string) => [...text].some((c) => chars.includes(c));
const hasSpecialChar = (text: string) => hasAnyOf(text, PASSWORD_SPECIAL_CHARACTERS);

/**
 * Checks the listed rules in a fixed order and reports only the first one broken. Lengths count
 * UTF-16 code units, untrimmed. `required` is the form kit's own validator, added beside this.
 */
export function passwordValidator(rules: readonly PasswordRule[]): ValidatorFn {
  const has = (rule: PasswordRule) => rules.includes(rule);
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const text = value === null || value === undefined ? '' : String(value);
    const error = (type: string): ValidationErrors => ({ [type]: { value } });

    if (
      (has(PasswordRule.Min8Chars) && text.length < 8) ||
      (has(PasswordRule.Min12Chars) && text.length < 12)
    ) {
      return error('tooShort');
    }
    if (has(PasswordRule.AtLeastOneDigit) && !hasDigit(text)) return error('noDigit');
    if (
      has(PasswordRule.AtLeastOneDigitOrSpecialChar) &&
      !hasDigit(text) &&
      !hasSpecialChar(text)
    ) {
      return error('noDigitOrSpecialChar');
    }
    if (has(PasswordRule.AtLeastAnUppercase) && !hasUppercase(text)) return error('noUppercase');
    if (has(PasswordRule.AtLeastALowercase) && !hasLowercase(text)) return error('noLowercase');
    if (has(PasswordRule.AtLeastOneSpecialChar) && !hasSpecialChar(text)) {
      return error('noSpecialChar');
    }
    if (has(PasswordRule.NoQuoteOrAmpersand) && hasAnyOf(text, FORBIDDEN_PASSWORD_CHARACTERS)) {
      return error('noQuoteOrAmpersand');
    }
    return null;
  };
}

/**
 * `notSame` while the two named controls differ (compared exactly). The form is looked up when
 * validating; without one, the validated control's parent is used, so the validator can be
 * declared inside the group it belongs to (it then holds from the control's first change on, as
 * a control is first checked before it joins its group). Re-validate the confirmation when the
 * first control changes.
 */
export function sameValueValidator(
  form?: AbstractControl | null,
  first = 'password',
  second = 'password2',
): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const group = form ?? control.parent;
    if (!group) return null;
    return group.get(first)?.value !== group.get(second)?.value
      ? { notSame: { value: control.value } }
      : null;
  };
}

/** `notMatching` unless the expression matches the value without its surrounding white space. */
export function patternValidator(pattern: RegExp): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const text = value === null || value === undefined ? '' : String(value).trim();
    pattern.lastIndex = 0; // a /g or /y expression keeps its position between calls
    return pattern.test(text) ? null : { notMatching: { value } };
  };
}

/**
 * Message to show under a field: null until the member has changed or left it; then the first
 * entry of its list (list order, not check order) whose error the control has.
 */
export function firstErrorMessage(
  form: AbstractControl,
  messages: Readonly<Record<string, readonly ErrorMessage[]>>,
  name: string,
): string | null {
  const control = form.get(name);
  if (!control || (!control.dirty && !control.touched)) return null;
  return (messages[name] ?? []).find((entry) => control.hasError(entry.type))?.message ?? null;
}
