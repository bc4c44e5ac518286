import type { PageProfile } from '../../profile/pages';

export const pelkaPages: PageProfile = {
  ownPages: [],
  menuEntries: ['messaging', 'pillOrganiser', 'settings', 'about', 'legalNotices'],
  faqEntry: 'allowedWithEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};
