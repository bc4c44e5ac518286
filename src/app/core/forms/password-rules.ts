/** Password rules a form may ask for; tenants choose theirs. */
export const PasswordRule = {
  Min8Chars: 0,
  Min12Chars: 1,
  AtLeastOneDigit: 2,
  AtLeastAnUppercase: 3,
  AtLeastALowercase: 4,
  AtLeastOneDigitOrSpecialChar: 5,
  AtLeastOneSpecialChar: 6,
  NoQuoteOrAmpersand: 7,
} as const;
export type PasswordRule = (typeof PasswordRule)[keyof typeof PasswordRule];

/** The 31 special characters, the blank included; backquote and tilde are not among them. */
export const PASSWORD_SPECIAL_CHARACTERS = ' !@#$%^&*()_+-=[]{};\':"\\|,.<>/?';

/** Characters the SIVAN back end refuses in a password. */
export const FORBIDDEN_PASSWORD_CHARACTERS = '\'"&';

export interface ErrorMessage {
  type: string;
  message: string;
}

/** In display order: when several errors are present, the first listed is shown. */
export const passwordErrorMessages: readonly ErrorMessage[] = [
  { type: 'required', message: 'Un mot de passe est obligatoire' },
  { type: 'tooShort', message: 'Mot de passe trop court' },
  { type: 'noDigit', message: 'Chiffre manquant' },
  { type: 'noUppercase', message: 'Majuscule manquante' },
  { type: 'noLowercase', message: 'Minuscule manquante' },
  { type: 'noDigitOrSpecialChar', message: 'Chiffre ou caractère spécial manquant' },
  { type: 'noSpecialChar', message: 'Caractère spécial manquant' },
  { type: 'noQuoteOrAmpersand', message: 'Caractères \', " et & interdit' },
];
