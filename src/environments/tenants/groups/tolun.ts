import type { BackEndProfile } from '../../profile/back-end';

/** The back end the group's members share. */
export const tolunBackEnd: BackEndProfile = {
  loginSegment: null,
  signInBody: 'connexion',
  pharmacy: false,
};
