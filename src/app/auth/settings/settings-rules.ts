import { env } from '../../../environments/environment';
import { BiometryType } from '../../core/enums';

/** What the settings page offers in this build. */
export interface SettingsSections {
  /** Password change and biometric login, where the tenant offers them here. */
  security: boolean;
  /** The link to the account deletion request. */
  account: boolean;
  passwordChangeLink: string;
  deleteAccountLink: string;
  deleteAccountLabel: string;
}

export function settingsSections(): SettingsSections {
  return {
    security: env.profile.signIn.securitySettings,
    account: env.options.settings.deleteAccount === true,
    passwordChangeLink: env.profile.signIn.passwordChangePath,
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
