/*
 * Describes sign-in, password reset and registration as data: the validators and submit label of
 * each mode, the messages for failed controls, and what a failed step tells the member. The mode
 * strings key the table from pelkaModes, and pelkaMessages takes the same strings to pick its
 * wording. The words for the identifier and the code follow the environment profile, which is read
 * at each call. No state is kept here; the caller supplies the form and the current mode.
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

/**
 * The constant and the type below share one name, so callers get both the values and their union.
 * Without as const, 'login' would widen to string and the mode table would lose its check that the
 * modes are covered.
 */
export const PelkaFormMode = {
  LOGIN: 'login',
  PASSWORD_RESET_1: 'password-reset-1',
  PASSWORD_RESET_2: 'password-reset-2',
  PASSWORD_RESET_3: 'password-reset-3',
  REGISTER_1: 'register-1',
  REGISTER_2: 'register-2',
} as const;
export type PelkaFormMode = (typeof PelkaFormMode)[keyof typeof PelkaFormMode];

/**
 * pelkaModes gives this one list to newPassword1, so reset and registration accept the same
 * passwords.
 */
export const PELKA_PASSWORD_RULES: readonly PasswordRule[] = [
  PasswordRule.Min12Chars,
  PasswordRule.AtLeastALowercase,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigitOrSpecialChar,
];

/** The modes that start with the identifier: entering them empties it. */
export const IDENTIFIER_FIRST: readonly string[] = [
  PelkaFormMode.PASSWORD_RESET_1,
  PelkaFormMode.REGISTER_1,
];

/**
 * A function rather than a constant, so the messages and the help title follow the profile in
 * force when they are asked for.
 */
const namesExtranetCode = () => env.profile.signIn.identifierWording === 'extranetCode';

export function pelkaModes(form: FormGroup): ModeTable<PelkaFormMode> {
  // Shared by PASSWORD_RESET_3 and REGISTER_2. The confirmation rule needs the form and both
  // control names, because a control on its own cannot see the value of its sibling.
  const newPassword = {
    newPassword1: [passwordValidator(PELKA_PASSWORD_RULES)],
    newPassword2: [Validators.required, sameValueValidator(form, 'newPassword1', 'newPassword2')],
  };
  // A mode lists only the controls it has rules for. The terms use requiredTrue because
  // Validators.required accepts false as a value, so an unticked box would pass.
  return {
    [PelkaFormMode.LOGIN]: {
      validators: { userName: [Validators.required], password: [Validators.required] },
      submitLabel: env.homeBtnLogin,
    },
    [PelkaFormMode.PASSWORD_RESET_1]: {
      validators: { userName: [Validators.required], code: [Validators.required] },
      submitLabel: 'Obtenir un mot de passe provisoire',
    },
    [PelkaFormMode.PASSWORD_RESET_2]: {
      validators: { code: [Validators.required], tempPassword: [Validators.required] },
      submitLabel: 'Valider',
    },
    [PelkaFormMode.PASSWORD_RESET_3]: {
      validators: newPassword,
      submitLabel: 'Définir mon mot de passe',
    },
    [PelkaFormMode.REGISTER_1]: {
      validators: { userName: [Validators.required], code: [Validators.required] },
      submitLabel: 'Poursuivre la création du compte',
    },
    [PelkaFormMode.REGISTER_2]: {
      validators: {
        ...newPassword,
        question: [Validators.required],
        answer: [Validators.required],
        email: [Validators.required, Validators.email],
        acceptToS: [Validators.requiredTrue],
      },
      submitLabel: "Recevoir mon lien d'activation",
    },
  };
}

export function pelkaMessages(mode: string): MessageTable {
  const extranetCode = namesExtranetCode();
  // Matters only with the extranet wording: 'register-1' then gives 'Numéro adhérent obligatoire'
  // and 'login' gives 'E-mail ou code extranet obligatoire'. With the other wording the mode
  // changes nothing.
  const identifierStep = IDENTIFIER_FIRST.includes(mode);
  return {
    userName: [
      required(
        !extranetCode
          ? "Le numéro d'adhérent est obligatoire"
          : identifierStep
            ? 'Numéro adhérent obligatoire'
            : 'E-mail ou code extranet obligatoire',
      ),
    ],
    password: [required('Un mot de passe est obligatoire')],
    code: [
      required(
        extranetCode ? 'Code extranet obligatoire' : 'Le code espace extranet est obligatoire',
      ),
    ],
    tempPassword: [required('Veuillez saisir le mot de passe temporaire')],
    newPassword1: passwordErrorMessages,
    newPassword2: CONFIRMATION_MESSAGES,
    question: [required('La question secrète est obligatoire')],
    answer: [required('Veuillez saisir une réponse')],
    email: [
      required('Veuillez saisir une adresse e-mail'),
      { type: 'email', message: 'Adresse e-mail incorrecte' },
    ],
  };
}

/** The title of the access-code help, in the words of the tenant's fields. */
export function pelkaHelpTitle(): string {
  return namesExtranetCode()
    ? 'Où trouver mon code extranet ?'
    : "Pour me connecter à l'espace adhérent";
}

export const ALREADY_REGISTERED = {
  header: 'Compte déjà créé',
  text:
    "Votre inscription à l'espace extranet a déjà été finalisée. Merci de vous authentifier avec l'identifiant et le mot de passe que vous avez créé.\n" +
    'Si vous ne l\'avez plus, utilisez le bouton "J\'ai oublié mon mot de passe".',
};
export const WRONG_INPUT = {
  header: 'Vérifiez votre saisie',
  text: 'Les données saisies ne semblent pas correctes. Merci de vérifier vos informations.',
};

/** What a failed step shows, by the failure's message: an alert, or null for the toast. */
export function pelkaStepFailure(message: string): { header: string; text: string } | null {
  // Both tests compare the whole string. The second includes the 'Error: ' prefix, so the same
  // sentence without it falls through to null and the toast.
  if (message === 'register-registration-already-done') return ALREADY_REGISTERED;
  if (message === 'Error: Le mot de passe saisi est incorrect') return WRONG_INPUT;
  return null;
}
