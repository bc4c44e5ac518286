import type { BackEndProfile } from '../../profile/back-end';
import type { PageProfile } from '../../profile/pages';

/** The back end the group's members share. */
export const pelkaBackEnd: BackEndProfile = { loginSegment: 'PELKA', signInBody: 'login' };

export const pelkaPages: PageProfile = {
  ownPages: [],
  menuEntries: ['messaging', 'pillOrganiser', 'settings', 'about', 'legalNotices'],
  faqEntry: 'allowedWithEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};
