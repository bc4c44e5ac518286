import type { LoginResponse } from '../../../connectors/session/user-record';

/** What the member is told when the forced password change is refused, by the back end's code. */
export const PASSWORD_CHANGE_ERRORS: Readonly<Record<string, string>> = {
  'oldPassword.invalid': 'Le mot de passe actuel est incorrect',
  'password.too-weak': 'Le mot de passe saisi ne respect pas les règles de sécurité.',
  'password.mismatch': 'Les deux mots de passe saisis ne correspondent pas.',
  'new-password.same-as-old': "Votre nouveau mot de passe ne peut pas être identique à l'ancien.",
};
const PASSWORD_CHANGE_FAILED = 'Une erreur est survenue lors du changement de mot de passe';

const CONTACT_ERRORS: Readonly<Record<string, string>> = {
  'email.invalid': 'Le format de votre adresse e-mail est invalide',
};
const EMAIL_CHECK_ERRORS: Readonly<Record<string, string>> = {
  'confirmationToken.invalid': 'Le code de vérification est invalide',
};
const UNKNOWN_ERROR = 'Une erreur inconnue est survenue';

function textOf(table: Readonly<Record<string, string>>, code: string | null, other: string) {
  return code !== null && Object.hasOwn(table, code) ? table[code] : other;
}

export function passwordChangeErrorText(code: string | null): string {
  return textOf(PASSWORD_CHANGE_ERRORS, code, PASSWORD_CHANGE_FAILED);
}

export function contactUpdateErrorText(code: string | null): string {
  return textOf(CONTACT_ERRORS, code, UNKNOWN_ERROR);
}

export function emailCheckErrorText(code: string | null): string {
  return textOf(EMAIL_CHECK_ERRORS, code, UNKNOWN_ERROR);
}

export interface ContactValues {
  phone: string;
  email: string;
}

/** The contact details are confirmed as they stand, or both are sent as edited. */
export type ContactChange = Record<string, never> | { email: string; phone: string };

/** Null while the edited values are the loaded ones: the footer then offers the confirmation. */
export function editedContact(loaded: ContactValues, edited: ContactValues): ContactChange | null {
  if (loaded.phone === edited.phone && loaded.email === edited.email) return null;
  return { email: edited.email, phone: edited.phone };
}

/** The steps of the chain, each completing with whether the sign-in goes on. */
export interface PostLoginSteps {
  /** The new password, or null when the member cancelled. */
  changePassword(currentPassword: string, token: string): Promise<string | null>;
  checkContactInfo(token: string): Promise<boolean>;
  checkEmail(token: string): Promise<boolean>;
  /** Between two steps: the sign-in's overlay is up again. */
  resume(): void;
}

/**
 * The checks a login answer asks for, one after another, before anything of the login is kept.
 * A new password replaces the typed one, so that what is stored afterwards is the one in force.
 */
export async function runPostLoginChain(
  answer: Pick<
    LoginResponse,
    'token' | 'askForPasswordChange' | 'askForContactInfoUpdate' | 'askForEmailConfirmation'
  >,
  values: { password: string },
  steps: PostLoginSteps,
): Promise<boolean> {
  const token = answer.token ?? '';
  if (answer.askForPasswordChange === true) {
    const newPassword = await steps.changePassword(values.password, token);
    if (!newPassword) return false;
    values.password = newPassword;
    steps.resume();
  }
  if (answer.askForContactInfoUpdate === true) {
    if (!(await steps.checkContactInfo(token))) return false;
    steps.resume();
  }
  if (answer.askForEmailConfirmation === true) {
    if (!(await steps.checkEmail(token))) return false;
    steps.resume();
  }
  return true;
}
