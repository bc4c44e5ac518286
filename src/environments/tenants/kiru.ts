import type { TenantBlock } from '../environment.model';

export const kiru: TenantBlock = {
  profile: {
    backEnd: { loginSegment: null, signInBody: 'connexion' },
    signIn: {},
    screens: {},
    pages: {
      ownPages: [
        'KIRU/messagerie',
        'KIRU/magazines',
        'KIRU/settings/disable-account',
        'KIRU/settings/password-change',
      ],
      menuEntries: ['pillOrganiser', 'digitalWallet', 'settings', 'about', 'legalNotices'],
      faqEntry: 'withEntries',
      paymentAudience: 'everyMember',
      partnerNetworkTitle: 'Mes services MySantéClair',
    },
  },
  mutuelleCode: 'KIRU',
  mutuelleNom: 'KIRU',
  logoUrl: 'assets/specific/KIRU/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/KIRU/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/KIRU/img/logo-xl.svg',
  // Statements awaiting a receipt and care not covered get tabs of their own.
  decompteShowEnAttente: true,
  decompteShowNonPrisEnCharge: true,
  // The account entry of the settings deactivates the account instead of asking for deletion.
  settingDeleteAccountLink: '/nav/KIRU/settings/disable-account',
  managementPhones: ['05 49 00 00 10', '05 49 00 00 20'],
  // Where the send-documents button leads.
  homeFabButton: '/nav/KIRU/messagerie/nouveau',
  options: {
    settings: { deleteAccount: true },
    statements: { download: 'monthFile' },
    card: { mail: true },
    home: { tiles: { messaging: true, allOnPhone: true } },
    logos: { login: 'connection' },
    appRate: 'aggressive',
  },
};
