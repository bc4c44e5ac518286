import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { BiometryType } from '../../core/enums';

/** What the settings page offers in this build. */
export interface SettingsSections {
  /** Password change and biometric login; GARVO members manage neither here. */
  security: boolean;
  /** The link to the account deletion request. */
  account: boolean;
  passwordChangeLink: string;
  deleteAccountLink: string;
  deleteAccountLabel: string;
}

export function settingsSections(): SettingsSections {
  return {
    security: env.mutuelleCode !== TenantCode.GARVO,
    account: env.options.settings.deleteAccount === true,
    passwordChangeLink:
      env.mutuelleCode === TenantCode.KIRU
        ? '/nav/KIRU/settings/password-change'
        : '/nav/settings/password-change',
    deleteAccountLink: env.settingDeleteAccountLink || '/nav/settings/delete-account',
    deleteAccountLabel: env.settingDeleteAccountLabel || 'Supprimer mon compte',
  };
}

/** "Touch ID" for a fingerprint sensor, "Face ID" for any other kind. */
export function biometryLabel(type: BiometryType): string {
  return type === BiometryType.TouchId ? 'Touch ID' : 'Face ID';
}

export function biometryIcon(type: BiometryType): string {
  return type === BiometryType.TouchId ? '/assets/svg/id-touch.svg' : 'assets/svg/face-id.svg';
}
