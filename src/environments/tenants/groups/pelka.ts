import type { SignInProfile } from '../../profile/sign-in';

/** The PELKA group's sign-in (DUNOR, VESKA, BRANTE, ZEMLO); a member says where it differs. */
export const pelkaSignIn: SignInProfile = {
  passwordChangeRules: 'twelveCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
};
