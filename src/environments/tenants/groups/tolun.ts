import type { PageProfile } from '../../profile/pages';

export const tolunPages: PageProfile = {
  ownPages: [],
  menuEntries: ['pillOrganiser', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};
