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

/** How many members' acceptances one device remembers, the latest first. */
const TERMS_MEMBERS_KEPT = 10;

/**
 * The members who accepted the terms on this device, by member number. Acceptance is personal:
 * an earlier version's bare `true` names no one, so it counts for no one.
 */
export function readTermsAcceptances(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

export function withTermsAccepted(list: readonly string[], member: string): string[] {
  return [member, ...list.filter((id) => id !== member)].slice(0, TERMS_MEMBERS_KEPT);
}

/** The member number a typed identifier names, as the acceptances key it. */
export function termsMember(typed: unknown): string | null {
  if (typed === null || typed === undefined || typed === '') return null;
  const parts = extractUsernameParts(String(typed));
  return parts ? String(parts.id) : null;
}
