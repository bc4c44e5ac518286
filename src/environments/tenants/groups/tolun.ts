import type { SignInProfile } from '../../profile/sign-in';

/** The sign-in of the TOLUN group (RIXO); a member block says where it differs. */
export const tolunSignIn: SignInProfile = {
  passwordChangeRules: 'eightCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
};
