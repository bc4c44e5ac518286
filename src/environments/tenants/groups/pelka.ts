import type { BackEndProfile } from '../../profile/back-end';

/** The back end the group's members share. */
export const pelkaBackEnd: BackEndProfile = {
  loginSegment: 'PELKA',
  signInBody: 'login',
  pharmacy: false,
};
