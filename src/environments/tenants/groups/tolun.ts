import type { BackEndProfile } from '../../profile/back-end';
import type { PageProfile } from '../../profile/pages';
import type { ScreenProfile } from '../../profile/screens';
import type { SignInProfile } from '../../profile/sign-in';
import { groupPages, groupScreens, groupSignIn } from './group-profile';

/** The back end the group's members share. */
export const tolunBackEnd: BackEndProfile = { loginSegment: null, signInBody: 'connexion' };

export const tolunPages: PageProfile = groupPages;

/** The TOLUN group. */
export const tolunScreens: ScreenProfile = {
  ...groupScreens,
  appointments: { ...groupScreens.appointments, bookable: true },
  earlyHomePayments: true,
};

/** The sign-in of the TOLUN group (RIXO); a member block says where it differs. */
export const tolunSignIn: SignInProfile = groupSignIn;
