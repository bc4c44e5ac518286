/*
 * Holds ORBIL's form rules as data, with the small functions behind its help modals. `orbilModes`
 * joins validators built for the given form with the labels from `sixModeLabels`, and the message
 * table supplies the text for their errors by control name. Labels, tutorials and the help line
 * read `env` at each call, so they follow the environment in force at that moment.
 */
import { type FormGroup, Validators } from '@angular/forms';
import { env } from '../../../../environments/environment';
import { PasswordRule, passwordErrorMessages } from '../../../core/forms/password-rules';
import { passwordValidator, sameValueValidator } from '../../../core/forms/validators';
import {
  CONFIRMATION_MESSAGES,
  type MessageTable,
  type ModeTable,
  isRegisterMode,
  required,
} from '../../forms/form-modes';

/** The six modes of the ORBIL and LUMBRA forms, which share their values. */
export const OrbilFormMode = {
  LOGIN: 'login',
  PASSWORD_RESET_1: 'password-reset-1',
  PASSWORD_RESET_2: 'password-reset-2',
  PASSWORD_RESET_3: 'password-reset-3',
  REGISTER_1: 'register-1',
  REGISTER_2: 'register-2',
} as const;
/**
 * The union of the six values above, so a mode added to the object is part of the type at once.
 */
export type OrbilFormMode = (typeof OrbilFormMode)[keyof typeof OrbilFormMode];

/**
 * A digit is not compulsory: a special character, even a space, satisfies the last rule, so
 * 'Abcdef GHIJK' passes with its twelve characters.
 */
export const ORBIL_PASSWORD_RULES: readonly PasswordRule[] = [
  PasswordRule.Min12Chars,
  PasswordRule.AtLeastALowercase,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigitOrSpecialChar,
];

/** The submit labels that the ORBIL and LUMBRA forms share. */
export function sixModeLabels(): Readonly<Record<OrbilFormMode, string>> {
  // Built on each call so that the login label comes from the current `env`. The `Record` return
  // type makes a missing label for a mode a type error.
  return {
    [OrbilFormMode.LOGIN]: env.homeBtnLogin,
    [OrbilFormMode.PASSWORD_RESET_1]: 'Obtenir un mot de passe provisoire',
    [OrbilFormMode.PASSWORD_RESET_2]: 'Valider',
    [OrbilFormMode.PASSWORD_RESET_3]: 'Définir mon mot de passe',
    [OrbilFormMode.REGISTER_1]: 'Poursuivre la création du compte',
    [OrbilFormMode.REGISTER_2]: 'Valider mon inscription',
  };
}

export function orbilModes(form: FormGroup): ModeTable<OrbilFormMode> {
  const labels = sixModeLabels();
  // Shared by the last reset step and the second registration step. An empty first field is
  // reported by the password rules, while the confirmation needs its own `required`.
  const newPassword = {
    newPassword1: [passwordValidator(ORBIL_PASSWORD_RULES)],
    newPassword2: [Validators.required, sameValueValidator(form, 'newPassword1', 'newPassword2')],
  };
  // Pairs validators with the label of mode `m`. Each entry below names its mode twice, as key and
  // as argument, and the two must agree or the button would carry another step's label.
  const mode = (
    m: OrbilFormMode,
    validators: ModeTable<OrbilFormMode>[OrbilFormMode]['validators'],
  ) => ({
    validators,
    submitLabel: labels[m],
  });
  // Each step lists just the controls it asks for, so a field belonging to another step cannot
  // block its submit. The e-mail's format is checked in REGISTER_2, where it may become the login;
  // the first reset step checks presence only.
  return {
    [OrbilFormMode.LOGIN]: mode(OrbilFormMode.LOGIN, {
      userName: [Validators.required],
      password: [Validators.required],
    }),
    [OrbilFormMode.PASSWORD_RESET_1]: mode(OrbilFormMode.PASSWORD_RESET_1, {
      email: [Validators.required],
      code: [Validators.required],
    }),
    [OrbilFormMode.PASSWORD_RESET_2]: mode(OrbilFormMode.PASSWORD_RESET_2, {
      code: [Validators.required],
      tempPassword: [Validators.required],
    }),
    [OrbilFormMode.PASSWORD_RESET_3]: mode(OrbilFormMode.PASSWORD_RESET_3, newPassword),
    [OrbilFormMode.REGISTER_1]: mode(OrbilFormMode.REGISTER_1, {
      userName: [Validators.required],
      code: [Validators.required],
    }),
    [OrbilFormMode.REGISTER_2]: mode(OrbilFormMode.REGISTER_2, {
      ...newPassword,
      question: [Validators.required],
      answer: [Validators.required],
      email: [Validators.required, Validators.email],
      acceptToS: [Validators.requiredTrue],
    }),
  };
}

/**
 * For `email`, at most one of the two messages applies: Angular's e-mail validator accepts an
 * empty value, which leaves that case to `required`.
 */
export const ORBIL_MESSAGES: MessageTable = {
  userName: [required("L'e-mail ou code adhérent est obligatoire")],
  password: [required('Un mot de passe est obligatoire')],
  code: [required('Le code espace adhérent est obligatoire')],
  tempPassword: [required('Veuillez saisir le mot de passe temporaire')],
  newPassword1: passwordErrorMessages,
  newPassword2: CONFIRMATION_MESSAGES,
  question: [required('La question secrète est obligatoire')],
  answer: [required('Veuillez saisir une réponse')],
  email: [
    required('Veuillez saisir une adresse e-mail'),
    { type: 'email', message: 'Adresse e-mail incorrecte' },
  ],
  acceptToS: [required("Veuillez accepter les Conditions Générales d'Utilisation")],
};

export type HelpKind = 'code' | 'adhNumber' | 'emailOrAdhNumber';

/** The tutorial of the flow the member is in: registration, else password reset. */
export function helpVideoOf(mode: string): string {
  const videos = env.helpVideos;
  // An environment without tutorials gives an empty string, so callers receive a string in every
  // case.
  if (!videos) return '';
  // Any mode that is not a registration, login included, gets the password reset video.
  return isRegisterMode(mode) ? videos.register : videos.passwordReset;
}

/** The video service's embed address of a tutorial, its controls hidden. */
export function helpVideoAddress(video: string, host = env.helpVideoHost ?? ''): string {
  // Trailing slashes are removed so that the host may be configured with or without one. Encoding
  // keeps the identifier in one segment: 'a/b?x=1' becomes 'a%2Fb%3Fx%3D1'.
  return `${host.replace(/\/+$/, '')}/embed/${encodeURIComponent(video)}?controls=0`;
}

export function helpModalTitle(kind: HelpKind): string {
  // No default is needed while the cases cover the whole `HelpKind` union; under strict null
  // checks, a kind added without a case makes the compiler report the missing return.
  switch (kind) {
    case 'code':
      return 'Où trouver mon code espace adhérent';
    case 'adhNumber':
      return "Où trouver mon numéro d'adhérent";
    case 'emailOrAdhNumber':
      return 'E-mail ou code espace adhérent';
  }
}

/** Ten digits as five pairs joined by no-break spaces. */
export function helpLineText(tel = env.helpLineTel ?? ''): string {
  // Drops whatever is not a digit, so '09 80 98 09 80' and '0980980980' are the same from here on.
  const digits = tel.replace(/\D/g, '');
  // Takes two digits at a time from the left; an odd count leaves a single digit at the end, so
  // '123' reads as '12' and '3'. `match` returns null when there are no digits, and the empty list
  // then gives an empty string.
  return (digits.match(/\d{1,2}/g) ?? []).join('\u00a0');
}
