import type { TenantBlock } from '../environment.model';
import { novarkBackEnd, novarkPages } from './groups/novark';

export const wenzo: TenantBlock = {
  profile: { backEnd: novarkBackEnd, signIn: {}, screens: {}, pages: novarkPages },
  mutuelleCode: 'WENZO',
  mutuelleNom: 'WENZO',
  // No back end of this build takes documents: no send-documents button.
  homeFabButton: null,
  logoUrl: 'assets/specific/WENZO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/WENZO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/WENZO/img/logo-xl.svg',
  dataControllerName: 'Wenzo',
  dataProtectionPolicyUrl: 'https://www.novark.fr/politique-de-protection-des-donnees', // build setting
  options: {
    statements: { download: 'history' },
  },
};
