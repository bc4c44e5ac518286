import type { TenantBlock } from '../environment.model';
import { novarkBackEnd, novarkPages } from './groups/novark';

export const novark: TenantBlock = {
  profile: {
    backEnd: novarkBackEnd,
    signIn: {},
    screens: {},
    pages: { ...novarkPages, ownPages: ['prevention-sante', 'pharmacy'] },
  },
  mutuelleCode: 'NOVARK',
  mutuelleNom: 'NOVARK',
  logoUrl: 'assets/specific/NOVARK/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/NOVARK/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/NOVARK/img/logo-xl.svg',
  dataControllerName: 'Novark',
  dataProtectionPolicyUrl: 'https://www.novark.fr/politique-de-protection-des-donnees', // build setting
  pharmacyOrderingDemo: true,
  options: {
    statements: { download: 'history' },
    card: { share: true, mail: true, wallet: true },
    appRate: 'aggressive',
  },
};
