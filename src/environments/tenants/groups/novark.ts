import type { BackEndProfile } from '../../profile/back-end';
import type { PageProfile } from '../../profile/pages';
import type { ScreenProfile } from '../../profile/screens';
import type { SignInProfile } from '../../profile/sign-in';
import { groupPages, groupScreens, groupSignIn } from './group-profile';

/** The back end the group's members share. */
export const novarkBackEnd: BackEndProfile = { loginSegment: 'NOVARK', signInBody: 'login' };

export const novarkPages: PageProfile = groupPages;

/** The NOVARK group: NOVARK's back end, shared by WENZO. */
export const novarkScreens: ScreenProfile = groupScreens;

/** The sign-in of the NOVARK group (NOVARK and WENZO); a member block says where it differs. */
export const novarkSignIn: SignInProfile = groupSignIn;
