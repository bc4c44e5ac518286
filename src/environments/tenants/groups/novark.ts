import type { PageProfile } from '../../profile/pages';

export const novarkPages: PageProfile = {
  ownPages: [],
  menuEntries: ['pillOrganiser', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};
