import type { BackEndProfile } from '../../profile/back-end';
import type { PageProfile } from '../../profile/pages';
import type { ScreenProfile } from '../../profile/screens';
import type { SignInProfile } from '../../profile/sign-in';
import { groupPages, groupScreens, groupSignIn } from './group-profile';

/** The back end the group's members share. */
export const pelkaBackEnd: BackEndProfile = { loginSegment: 'PELKA', signInBody: 'login' };

export const pelkaPages: PageProfile = {
  ...groupPages,
  menuEntries: ['messaging', 'pillOrganiser', 'settings', 'about', 'legalNotices'],
  faqEntry: 'allowedWithEntries',
};

/** The PELKA group: what its members share; each member changes its own keys. */
export const pelkaScreens: ScreenProfile = {
  ...groupScreens,
  session: { ...groupScreens.session, keepsPassword: true },
  contract: { ...groupScreens.contract, emailNeedsConfirmation: true },
  appointments: { ...groupScreens.appointments, bookable: true },
  earlyHomePayments: true,
};

/** The PELKA group's sign-in (DUNOR, VESKA, BRANTE, ZEMLO); a member says where it differs. */
export const pelkaSignIn: SignInProfile = {
  ...groupSignIn,
  passwordChangeRules: 'twelveCharacters',
};
