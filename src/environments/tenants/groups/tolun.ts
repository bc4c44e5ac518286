import type { BackEndProfile } from '../../profile/back-end';
import type { PageProfile } from '../../profile/pages';

/** The back end the group's members share. */
export const tolunBackEnd: BackEndProfile = { loginSegment: null, signInBody: 'connexion' };

export const tolunPages: PageProfile = {
  ownPages: [],
  menuEntries: ['pillOrganiser', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};
