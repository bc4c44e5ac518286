import type { FormGroup, ValidatorFn } from '@angular/forms';
import type { ErrorMessage } from '../../core/forms/password-rules';

/** What one mode of a sign-in form asks: the validators of its controls and its button's label. */
export interface ModeRules {
  readonly validators: Readonly<Record<string, readonly ValidatorFn[]>>;
  readonly submitLabel: string;
}

export type ModeTable<M extends string> = Readonly<Record<M, ModeRules>>;
export type MessageTable = Readonly<Record<string, readonly ErrorMessage[]>>;

/**
 * Gives each control the validators of `rules` and removes every other one; a control that
 * `rules` names is not in the form is a mistake of the table and throws.
 */
export function applyModeValidators(
  form: FormGroup,
  rules: ModeRules | undefined,
  revalidate: boolean,
): void {
  for (const control of Object.values(form.controls)) control.clearValidators();
  for (const [name, validators] of Object.entries(rules?.validators ?? {})) {
    const control = form.get(name);
    if (!control) throw new Error(`No control ${name}`);
    control.setValidators([...validators]);
  }
  if (revalidate) {
    for (const control of Object.values(form.controls)) control.updateValueAndValidity();
  }
}

/** The mode families the screens test by substring. */
export const isRegisterMode = (mode: string): boolean => mode.includes('register');
export const isResetMode = (mode: string): boolean => mode.includes('password-reset');

export const required = (message: string): ErrorMessage => ({ type: 'required', message });

/** The confirmation field's messages, the same in every form. */
export const CONFIRMATION_MESSAGES: readonly ErrorMessage[] = [
  required('Veuillez re-saisir votre mot de passe'),
  { type: 'notSame', message: 'Mot de passe différent' },
];
