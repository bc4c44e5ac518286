/** A set of rules a new password must meet; the password forms turn it into their checks. */
export type NewPasswordRules =
  /** 8 characters or more: a lower-case letter, a capital, a digit or special character. */
  | 'eightCharacters'
  /** 8 characters or more: a lower-case letter, a capital, a special character. */
  | 'eightWithSpecialCharacter'
  /** 12 characters or more: a lower-case letter, a capital, a digit or special character. */
  | 'twelveCharacters';

/** How a tenant's sign-in, registration and password pages behave. */
export interface SignInProfile {
  /** The rules of the new password on the password change page. */
  passwordChangeRules: NewPasswordRules;
  /** Whether the settings page offers password change and biometric login. */
  securitySettings: boolean;
  /** The address of the password change page that the settings page links to. */
  passwordChangePath: string;
  /** Whether a login waits for the back end's terms check (and the member's acceptance). */
  termsCheckBeforeLogin: boolean;
  /** What the access-code help tells: where the code is printed, if anywhere. */
  accessCodeHelp: 'onStatements' | 'onCard' | 'none';
  /** How the identifier and code fields name what they ask for. */
  identifierWording: 'extranetCode' | 'memberNumber';
  /** Whether an identifier step shows its empty fields as errors as soon as it opens. */
  emptyFieldsFlaggedAtOnce: boolean;
  /** The insurer's site opens the desktop build with a token in its address, signed in with first. */
  desktopSignInFromAddress: boolean;
}
