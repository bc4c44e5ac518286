/*
 * Holds the data behind the LUMBRA form: its modes, validators, messages and refusal wording.
 * lumbraModes joins the validators of each mode with its submit label, and LUMBRA_MESSAGES
 * supplies the text for the errors those validators raise. The modes are those of the ORBIL form,
 * so a change to that enum reaches this one too.
 */
import { type FormGroup, Validators } from '@angular/forms';
import { PasswordRule, passwordErrorMessages } from '../../../core/forms/password-rules';
import {
  passwordValidator,
  patternValidator,
  sameValueValidator,
} from '../../../core/forms/validators';
import {
  CONFIRMATION_MESSAGES,
  type MessageTable,
  type ModeTable,
  required,
} from '../../forms/form-modes';
import { OrbilFormMode, sixModeLabels } from '../orbil/orbil-form';

/**
 * Exported as a value and as a type under one name, so it can be used like an enum in both
 * positions. The members are the very same as OrbilFormMode's.
 */
export const LumbraFormMode = OrbilFormMode;
export type LumbraFormMode = OrbilFormMode;

export const LUMBRA_PASSWORD_RULES: readonly PasswordRule[] = [
  PasswordRule.Min8Chars,
  PasswordRule.AtLeastALowercase,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigitOrSpecialChar,
];

/** The number without its two-digit key: 13 digits, or the letters A and B of Corsica. */
export const SOCIAL_SECURITY_NUMBER = /^[0-9AB]{13}$/;
/**
 * The pattern above has its own 13, so the two must be changed together.
 */
export const SOCIAL_SECURITY_NUMBER_LENGTH = 13;

/**
 * The form is needed only for the confirmation rule, which compares two of its controls; the other
 * rules look at a single value.
 */
export function lumbraModes(form: FormGroup): ModeTable<LumbraFormMode> {
  const labels = sixModeLabels();
  // Shared by the last reset step and the second registration step, so a new password meets the
  // same rules in both.
  const newPassword = {
    newPassword1: [passwordValidator(LUMBRA_PASSWORD_RULES)],
    newPassword2: [Validators.required, sameValueValidator(form, 'newPassword1', 'newPassword2')],
  };
  // The Record type makes the compiler ask for an entry for every mode, so a mode added to the
  // enum cannot be forgotten here.
  const validators: Record<
    LumbraFormMode,
    ModeTable<LumbraFormMode>[LumbraFormMode]['validators']
  > = {
    [LumbraFormMode.LOGIN]: { userName: [Validators.required], password: [Validators.required] },
    [LumbraFormMode.PASSWORD_RESET_1]: {
      userName: [Validators.required],
      email: [Validators.required],
    },
    [LumbraFormMode.PASSWORD_RESET_2]: { tempPassword: [Validators.required] },
    [LumbraFormMode.PASSWORD_RESET_3]: newPassword,
    [LumbraFormMode.REGISTER_1]: {
      userName: [Validators.required],
      firstName: [Validators.required],
      lastName: [Validators.required],
      socialSecurityNumber: [patternValidator(SOCIAL_SECURITY_NUMBER)],
    },
    [LumbraFormMode.REGISTER_2]: {
      ...newPassword,
      email: [Validators.required],
      acceptToS: [Validators.requiredTrue],
    },
  };
  // Pairs each mode's validators with the label stored under the same key. Object.entries and
  // Object.fromEntries reduce the keys to plain strings, hence the two casts.
  return Object.fromEntries(
    Object.entries(validators).map(([mode, v]) => [
      mode,
      { validators: v, submitLabel: labels[mode as LumbraFormMode] },
    ]),
  ) as ModeTable<LumbraFormMode>;
}

/**
 * Keyed by control, not by mode, so a field used in several modes has one wording. Each type has
 * to equal the error key its validator raises: the number's pattern gives 'notMatching', also for
 * an empty field.
 */
export const LUMBRA_MESSAGES: MessageTable = {
  userName: [required('Le code adhérent est obligatoire')],
  password: [required('Un mot de passe est obligatoire')],
  firstName: [required('Veuillez saisir votre prénom')],
  lastName: [required('Veuillez saisir votre nom')],
  socialSecurityNumber: [{ type: 'notMatching', message: 'Veuillez saisir 13 chiffres' }],
  tempPassword: [required('Veuillez saisir votre mot de passe provisoire')],
  newPassword1: passwordErrorMessages,
  newPassword2: CONFIRMATION_MESSAGES,
  email: [required('Veuillez saisir une adresse e-mail')],
  acceptToS: [required("Veuillez accepter les Conditions Générales d'Utilisation")],
};

const UNKNOWN_NUMBER = "Aucun compte n'existe pour ce numéro d'adhérent.";

/** The connector's text for a refusal, with the unknown-number code in words. */
export function lumbraRefusalText(text: string): string {
  // The whole text must equal the code; a sentence that merely contains it is returned as it came.
  return text === 'id.not-found' ? UNKNOWN_NUMBER : text;
}
