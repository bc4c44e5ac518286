/*
 * Describes NOVARK's login, registration and password reset as data: validators and a submit label
 * for each mode, messages for the controls, and an alert for a known refusal. The validator and
 * message tables are keyed by control name, so a renamed control has to change in both. The mode
 * table is built for a given form, since its confirmation rule compares two controls of that form,
 * while the rules and messages are shared constants.
 */
import { type FormGroup, Validators } from '@angular/forms';
import { env } from '../../../../environments/environment';
import { PasswordRule, passwordErrorMessages } from '../../../core/forms/password-rules';
import { passwordValidator, sameValueValidator } from '../../../core/forms/validators';
import {
  CONFIRMATION_MESSAGES,
  type MessageTable,
  type ModeTable,
  required,
} from '../../forms/form-modes';

export const NovarkFormMode = {
  LOGIN: 'login',
  REGISTER: 'register',
  PASSWORD_RESET: 'password-reset',
  PASSWORD_RESET_CONFIRM: 'password-reset-confirm',
} as const;
/**
 * Derived from the object above, so a mode added there joins the type without a second edit.
 */
export type NovarkFormMode = (typeof NovarkFormMode)[keyof typeof NovarkFormMode];

/**
 * This order does not decide which error is reported: 'abcdefgh' breaks both the uppercase and the
 * digit rule, and the spec expects `noDigit`.
 */
export const NOVARK_PASSWORD_RULES: readonly PasswordRule[] = [
  PasswordRule.Min8Chars,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigit,
];

/** Whole values of digits; an empty one passes, as `required` speaks for it. */
export const DIGITS_ONLY = Validators.pattern('[0-9]*');

/**
 * Reads the login and registration labels from `env` at the time of the call, so the tenant's
 * environment must be set before the table is built.
 */
export function novarkModes(form: FormGroup): ModeTable<NovarkFormMode> {
  // Checks presence only, and is spread into the modes so that they agree on the identifier.
  const email = { userName: [Validators.required] };
  // `password` has no `required` here: an empty value already fails the length rule and reads
  // `tooShort`. Login uses `required` alone instead, so an existing password that breaks these
  // rules can still be submitted.
  const newPassword = {
    password: [passwordValidator(NOVARK_PASSWORD_RULES)],
    password2: [Validators.required, sameValueValidator(form, 'password', 'password2')],
  };
  // `phone` and `passwordResetCode` pair `required` with `DIGITS_ONLY` because the pattern lets an
  // empty value through. Angular anchors a string pattern at both ends, so '0612345678' passes
  // while '+33612345678' and '06 12 34 56 78' fail. The two consents use `requiredTrue`, since
  // `required` would accept false.
  return {
    [NovarkFormMode.LOGIN]: {
      validators: { ...email, password: [Validators.required] },
      submitLabel: env.homeBtnLogin,
    },
    [NovarkFormMode.REGISTER]: {
      validators: {
        ...email,
        ...newPassword,
        firstName: [Validators.required],
        lastName: [Validators.required],
        company: [Validators.required],
        role: [Validators.required],
        phone: [Validators.required, DIGITS_ONLY],
        acceptDataProtectionPolicy: [Validators.requiredTrue],
        acceptToS: [Validators.requiredTrue],
      },
      submitLabel: env.homeBtnRegister,
    },
    [NovarkFormMode.PASSWORD_RESET]: {
      validators: email,
      submitLabel: 'Réinitialiser mon mot de passe',
    },
    [NovarkFormMode.PASSWORD_RESET_CONFIRM]: {
      validators: {
        ...email,
        ...newPassword,
        passwordResetCode: [Validators.required, DIGITS_ONLY],
      },
      submitLabel: 'Modifier mon mot de passe',
    },
  };
}

/**
 * Each entry pairs an error key with its text. The shared password list serves both uses of that
 * control: `tooShort` for a new password and `required` at login.
 */
export const NOVARK_MESSAGES: MessageTable = {
  userName: [required("L'adresse e-mail est obligatoire")],
  firstName: [required('Le prénom est obligatoire')],
  lastName: [required('Le nom est obligatoire')],
  company: [required('La société est obligatoire')],
  role: [required('Le rôle est obligatoire')],
  phone: [required('Le n° de téléphone est obligatoire')],
  password: passwordErrorMessages,
  password2: CONFIRMATION_MESSAGES,
  passwordResetCode: [required('Le code est obligatoire')],
};

/**
 * Shared by the four refusals about what was typed; their texts tell them apart.
 */
const CHECK_INPUT = 'Veuillez vérifier votre saisie';

/** The alert of a refused registration, reset or confirmation; null for the danger toast. */
export function novarkFailure(message: string): { header: string; text: string } | null {
  // Compares the whole message, so 'code.invalid' does not match 'code.invalid-or-expired' and
  // ends in the default.
  switch (message) {
    case 'id.already-exists':
      return {
        header: 'Compte existant',
        text: "Un compte existe déjà avec cette adresse e-mail, veuillez l'utiliser pour vous connecter.",
      };
    case 'id.disallowed':
      return {
        header: 'Adresse e-mail invalide',
        text: 'Veuillez utiliser une autre adresse e-mail pour créer votre compte.',
      };
    // Has the same header as 'id.disallowed', so the text alone tells the member that no account
    // was found rather than that the address is refused.
    case 'id.not-found':
      return {
        header: 'Adresse e-mail invalide',
        text: "Aucun compte n'a pu être trouvé à partir des informations saisies.",
      };
    case 'code.invalid-or-expired':
      return {
        header: 'Code de réinitialisation invalide ou expiré',
        text: 'Veuillez renouveller votre demande',
      };
    // Falls through on purpose of the pair: both messages give the same technical alert.
    case 'database-error':
    case 'register.failed':
      return {
        header: 'Erreur technique',
        text: 'Une erreur est survenue lors de la création de votre compte. Cela peut être dû à une maintenance, veuillez réessayer ultérieurement.',
      };
    case 'id.empty':
      return { header: CHECK_INPUT, text: 'Veuillez saisir votre adresse e-mail.' };
    case 'password.empty':
      return { header: CHECK_INPUT, text: 'Veuillez saisir un mot de passe.' };
    case 'password.too-weak':
      return {
        header: CHECK_INPUT,
        text: 'Le mot de passe saisi ne respect pas les règles de sécurité.',
      };
    case 'password.mismatch':
      return { header: CHECK_INPUT, text: 'Les deux mots de passe saisis ne correspondent pas.' };
    // An unlisted message, such as 'Http failure', has no alert of its own, so callers must handle
    // null before reading `header` or `text`.
    default:
      return null;
  }
}
