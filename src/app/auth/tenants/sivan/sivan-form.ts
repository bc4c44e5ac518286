/*
 * Holds the login, registration and password-reset rules of one tenant as plain data and pure
 * functions, with no component or service in it. buildSivanModes gives each step its validators
 * and button label, and SIVAN_MESSAGES holds French texts keyed by control name and error type.
 * codeBoxInput turns what was typed in a one-digit box into a value and a focus move. After a
 * failed step, sivanFailure maps the failure's message to an alert, a coded text or an unknown
 * result. The control names in the validators, the messages and the form must agree, since strings
 * alone link them.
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
  required,
  type MessageTable,
  type ModeTable,
} from '../../forms/form-modes';

/**
 * The type of the same name below is derived from these values, so a mode added here widens the
 * type by itself.
 */
export const SivanFormMode = {
  LOGIN: 'login',
  PASSWORD_RESET_1: 'password-reset-1',
  PASSWORD_RESET_2: 'password-reset-2',
  PASSWORD_RESET_3: 'password-reset-3',
  REGISTER_1: 'register-1',
  REGISTER_2: 'register-2',
  REGISTER_3: 'register-3',
} as const;
export type SivanFormMode = (typeof SivanFormMode)[keyof typeof SivanFormMode];

/**
 * Feeds newPassword1 in both REGISTER_3 and PASSWORD_RESET_3, so a rule changed here changes both
 * steps.
 */
export const SIVAN_PASSWORD_RULES: readonly PasswordRule[] = [
  PasswordRule.Min12Chars,
  PasswordRule.AtLeastALowercase,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigit,
  PasswordRule.AtLeastOneSpecialChar,
  PasswordRule.NoQuoteOrAmpersand,
];

/** A letter or digit and seven digits (what follows is not looked at), or nine digits. */
export const MEMBER_NUMBER = /^(?:[A-Za-z0-9]\d{7}|\d{9}$)/;
/**
 * Exactly 15 characters, each a digit or a capital A or B. Blanks between groups and a lower-case
 * letter make the value fail.
 */
export const SOCIAL_SECURITY_NUMBER = /^[0-9AB]{15}$/;
/**
 * Checks the shape only: 1/2/1990 fails for want of two-digit parts, while 31/02/1990 passes,
 * because the calendar is not consulted.
 */
export const BIRTH_DATE = /^\d{2}\/\d{2}\/\d{4}$/;
export const CODE_DIGIT = /^\d$/;
/**
 * The six digits here go with the six names in CODE_BOXES; change one and the other must follow.
 */
export const FULL_CODE = /^\d{6}$/;
/**
 * Control names of the single-digit boxes, in reading order. buildSivanModes makes one validator
 * entry from each, so the form needs a control under every name.
 */
export const CODE_BOXES = ['twoFA1', 'twoFA2', 'twoFA3', 'twoFA4', 'twoFA5', 'twoFA6'] as const;

/**
 * The form is needed because the confirmation validator compares two of its controls by name. The
 * table therefore belongs to the form it was built with and should be built anew for another one.
 */
export function buildSivanModes(form: FormGroup): ModeTable<SivanFormMode> {
  const email = [Validators.required, Validators.email];
  // The six boxes and the joined twoFACode are validated separately: a box accepts one digit, the
  // whole accepts six. Both code steps, registration and reset, share this object.
  const codes = {
    ...Object.fromEntries(
      CODE_BOXES.map((box) => [box, [Validators.required, patternValidator(CODE_DIGIT)]]),
    ),
    twoFACode: [Validators.required, patternValidator(FULL_CODE)],
  };
  // Shared by the last step of registration and of the reset. The mismatch error lands on
  // newPassword2, the field that carries the comparing validator.
  const passwords = {
    newPassword1: [passwordValidator(SIVAN_PASSWORD_RULES)],
    newPassword2: [Validators.required, sameValueValidator(form, 'newPassword1', 'newPassword2')],
  };
  const code = 'VERIFIER MON CODE';
  const ask = 'RECEVOIR MON CODE DE VERIFICATION';
  return {
    [SivanFormMode.LOGIN]: {
      validators: { userName: [Validators.required], password: [Validators.required] },
      submitLabel: 'CONNEXION',
    },
    [SivanFormMode.REGISTER_1]: {
      validators: {
        id: [patternValidator(MEMBER_NUMBER)],
        name: [Validators.required],
        firstName: [Validators.required],
        email,
        socialSecurityNumber: [patternValidator(SOCIAL_SECURITY_NUMBER)],
        birthDate: [patternValidator(BIRTH_DATE)],
        acceptDataProtectionPolicy: [Validators.requiredTrue],
        acceptToS: [Validators.requiredTrue],
      },
      submitLabel: ask,
    },
    [SivanFormMode.REGISTER_2]: { validators: codes, submitLabel: code },
    [SivanFormMode.REGISTER_3]: { validators: passwords, submitLabel: 'VALIDER' },
    [SivanFormMode.PASSWORD_RESET_1]: { validators: { email }, submitLabel: ask },
    [SivanFormMode.PASSWORD_RESET_2]: { validators: codes, submitLabel: code },
    [SivanFormMode.PASSWORD_RESET_3]: { validators: passwords, submitLabel: 'VALIDER' },
  };
}

/**
 * Keyed by control name, then by the error type a validator reports. The code boxes, twoFACode and
 * the two acceptance boxes have no entry, so this table offers no text for them. The second
 * message of newPassword2 is taken by position from CONFIRMATION_MESSAGES, so reordering that
 * table would change the text shown here.
 */
export const SIVAN_MESSAGES: MessageTable = {
  userName: [required('Email obligatoire')],
  password: [required('Un mot de passe est obligatoire')],
  id: [{ type: 'notMatching', message: 'Saisir 8 ou 9 caractères' }],
  name: [required('Le nom est obligatoire')],
  firstName: [required('Le prénom est obligatoire')],
  email: [
    required('Saisir une adresse e-mail'),
    { type: 'email', message: 'Adresse e-mail incorrecte' },
  ],
  socialSecurityNumber: [{ type: 'notMatching', message: 'Saisir 15 chiffres' }],
  birthDate: [{ type: 'notMatching', message: "Le format n'est pas correct" }],
  newPassword1: passwordErrorMessages,
  newPassword2: [required('Re-saisir votre mot de passe'), CONFIRMATION_MESSAGES[1]],
};

/** Where a code box's input leaves its value and the focus. */
export interface CodeBoxStep {
  /**
   * What the box must show afterwards: one digit, or "" for an emptied box.
   */
  value: string;
  /**
   * Relative to the box typed in. This function does not know the last box, so "next" can also
   * come back for that one.
   */
  focus: 'previous' | 'stay' | 'next';
}

/** A digit fills the box and moves on; anything else empties it, an erasure steps back. */
export function codeBoxInput(typed: string, box: number): CodeBoxStep {
  // The first digit anywhere in the text wins and the rest is dropped: "a7" gives "7" and "12"
  // gives "1".
  const digit = /\d/.exec(typed)?.[0];
  if (digit !== undefined) return { value: digit, focus: 'next' };
  // Boxes count from 1. An erasure in box 3 goes back to box 2, in box 1 it stays; a letter such
  // as "x" empties the box but keeps the focus there.
  return { value: '', focus: typed === '' && box > 1 ? 'previous' : 'stay' };
}

/** The alerts of failures named by a plain code. */
const CODE_ALERTS: Readonly<Record<string, { header: string; text: string }>> = {
  'no-account-found': {
    header: 'Compte inexistant',
    text: 'Nous ne parvenons pas à vous identifier, veuillez vérifier votre saisie.\r\nAvez-vous déjà créé votre compte ?',
  },
  'id.already-exists': {
    header: 'Compte existant',
    text: "Un compte existe déjà avec cet identifiant ou cet email, veuillez l'utiliser pour vous connecter.",
  },
  'id.not-found': {
    header: 'Compte inexistant',
    text: 'Nous ne parvenons pas à identifier votre compte à partir des informations fournies, merci de vérifier votre saisie.',
  },
  'code.invalid': {
    header: 'Code incorrect',
    text: 'Le code de vérification saisi semble incorrect.',
  },
};

/**
 * The common header sivanFailure puts over every FIELD_CODES text.
 */
export const CHECK_INPUT = 'Veuillez vérifier votre saisie';

/**
 * Holds texts only, since the header is shared. sivanFailure looks in CODE_ALERTS first, so a code
 * listed in both tables would get its alert from there.
 */
const FIELD_CODES: Readonly<Record<string, string>> = {
  'id.empty': "Veuillez saisir votre numéro d'adhérent.",
  'name.empty': 'Veuillez saisir un nom.',
  'firstName.empty': 'Veuillez saisir un prénom.',
  'account.exist':
    'Un compte actif existe déjà pour ces informations. Si vous avez perdu votre mot de passe, veuillez passer par "J\'ai oublié mon mot de passe',
  'value.empty':
    'Une données semble manquante, merci de vérifier votre saisie et de refaire un essai.',
  'socialSecurityNumber.empty': 'Veuillez saisir un numéro de sécurité sociale.',
  'socialSecurityNumber.invalid':
    'Le numéro de sécurité social saisi ne semble pas valide. Veuillez saisir un numéro à 15 chiffres.',
  'token.empty': "Problème d'authentification, merci de réessayer",
  'birthDate.empty': 'Veuillez saisir la date de naissance du souscripteur.',
  'birthDate.invalid': 'La date de naissance saisie ne semble pas valide.',
  'password.empty': 'Veuillez saisir un mot de passe.',
  'password.too-weak': 'Le mot de passe saisi ne respect pas les règles de sécurité.',
  'password.mismatch': 'Les deux mots de passe saisis ne correspondent pas.',
  'email.empty': 'Veuillez saisir votre email.',
};

/** How a failed step is told, chosen by the failure's message. */
export type SivanFailure =
  | { kind: 'alert'; header: string; text: string }
  | { kind: 'coded'; code: string; message: string }
  | { kind: 'unknown' };

/**
 * Tries the most specific reading first: a code with its own header, then a field code under the
 * shared header, then a JSON body carrying its own text. It does not throw for an unreadable
 * message but returns the unknown kind.
 */
export function sivanFailure(message: string): SivanFailure {
  // Object.hasOwn rather than a plain lookup, so that a message such as "toString" is not mistaken
  // for an entry inherited from Object.prototype.
  if (Object.hasOwn(CODE_ALERTS, message)) return { kind: 'alert', ...CODE_ALERTS[message] };
  if (Object.hasOwn(FIELD_CODES, message)) {
    return { kind: 'alert', header: CHECK_INPUT, text: FIELD_CODES[message] };
  }
  try {
    const parsed: unknown = JSON.parse(message);
    // JSON null parses without an error but cannot be destructured, hence the empty object. A
    // number or an array simply yields undefined for both fields.
    const { code, message: text } = (parsed ?? {}) as { code?: unknown; message?: unknown };
    // Only a non-empty text is worth showing. {"code":"x","message":"Non"} becomes coded with code
    // "x", {"message":"Non"} becomes coded with code "", and {"code":"x"} falls through to
    // unknown.
    if (typeof text === 'string' && text !== '') {
      return { kind: 'coded', code: typeof code === 'string' ? code : '', message: text };
    }
  } catch {
    // Not JSON: unreadable.
  }
  // Reached both when the message is not JSON and when it is JSON without a usable text.
  return { kind: 'unknown' };
}
