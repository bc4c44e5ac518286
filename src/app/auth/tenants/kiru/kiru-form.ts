import { Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { extractUsernameParts } from '../../../connectors/capabilities/kiru-account';
import { passwordErrorMessages } from '../../../core/forms/password-rules';
import { required, type MessageTable, type ModeTable } from '../../forms/form-modes';

export const KiruFormMode = { LOGIN: 'login', PASSWORD_RESET: 'password-reset' } as const;
export type KiruFormMode = (typeof KiruFormMode)[keyof typeof KiruFormMode];

/** Only rank 0, the member, signs in; a number that does not parse is `invalidId`. */
export function buildUsernameValidator() {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    const parts = extractUsernameParts(String(value));
    if (!parts) return { invalidId: { value } };
    return parts.rank === 0 ? null : { invalidRank: { value } };
  };
}

const USERNAME = [Validators.required, Validators.maxLength(12), buildUsernameValidator()];

export const KIRU_MODES: ModeTable<KiruFormMode> = {
  [KiruFormMode.LOGIN]: {
    validators: {
      userName: USERNAME,
      password: [Validators.required],
      acceptToS: [Validators.requiredTrue],
    },
    submitLabel: '',
  },
  [KiruFormMode.PASSWORD_RESET]: {
    validators: { userName: USERNAME },
    submitLabel: 'Réinitialiser mon mot de passe',
  },
};

export const KIRU_MESSAGES: MessageTable = {
  userName: [
    required("Le numéro d'adhérent est obligatoire"),
    { type: 'invalidId', message: "Le numéro d'adhérent saisi est invalide" },
    { type: 'invalidRank', message: "Numéro d'adhérent invalide" },
  ],
  password: passwordErrorMessages,
};
