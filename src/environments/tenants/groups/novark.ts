import type { BackEndProfile } from '../../profile/back-end';

/** The back end the group's members share. */
export const novarkBackEnd: BackEndProfile = {
  loginSegment: 'NOVARK',
  signInBody: 'login',
  pharmacy: false,
};
