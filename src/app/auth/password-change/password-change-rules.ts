import { env } from '../../../environments/environment';
import type { NewPasswordRules } from '../../../environments/profile/sign-in';
import { PasswordRule, passwordErrorMessages } from '../../core/forms/password-rules';
import { PELKA_PASSWORD_RULES } from '../tenants/pelka/pelka-form';
import { PASSWORD_CHANGE_ERRORS } from '../tenants/taven/post-login-checks';

const EIGHT_WITH_SPECIAL: readonly PasswordRule[] = [
  PasswordRule.Min8Chars,
  PasswordRule.AtLeastALowercase,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneSpecialChar,
];

const EIGHT_CHARACTERS: readonly PasswordRule[] = [
  PasswordRule.Min8Chars,
  PasswordRule.AtLeastALowercase,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigitOrSpecialChar,
];

const RULES: Readonly<Record<NewPasswordRules, readonly PasswordRule[]>> = {
  eightCharacters: EIGHT_CHARACTERS,
  eightWithSpecialCharacter: EIGHT_WITH_SPECIAL,
  twelveCharacters: PELKA_PASSWORD_RULES,
};

/** The rules a new password must meet on this page, as the build's tenant sets them. */
export function passwordChangeRules(
  rules: NewPasswordRules = env.profile.signIn.passwordChangeRules,
): readonly PasswordRule[] {
  return RULES[rules];
}

export const PASSWORD_CHANGE_MESSAGES = {
  currentPassword: [{ type: 'required', message: 'Veuillez saisir le mot de passe actuel' }],
  newPassword1: passwordErrorMessages,
  newPassword2: [
    { type: 'required', message: 'Veuillez re-saisir votre mot de passe' },
    { type: 'notSame', message: 'Mot de passe différent' },
  ],
};

const WRONG_CURRENT = 'Le mot de passe actuel est incorrect';

/** The PELKA and ORBIL back offices say a wrong current password in their own words. */
const PAGE_ERRORS: Readonly<Record<string, string>> = {
  ...PASSWORD_CHANGE_ERRORS,
  'fr.pelka.extranet.ws.message.erreur.0101#Le mot de passe saisi est incorrect': WRONG_CURRENT,
  'Le mot de passe saisi est incorrect': WRONG_CURRENT,
};

/** What the member is told when the change fails, by the failure's message. */
export function passwordChangeFailureText(message: string): string {
  return Object.hasOwn(PAGE_ERRORS, message)
    ? PAGE_ERRORS[message]
    : 'Une erreur est survenue lors du changement de mot de passe';
}
