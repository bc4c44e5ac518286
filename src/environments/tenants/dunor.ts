import type { TenantBlock } from '../environment.model';
import { pelkaBackEnd, pelkaPages } from './groups/pelka';

export const dunor: TenantBlock = {
  profile: { backEnd: pelkaBackEnd, signIn: {}, screens: {}, pages: pelkaPages },
  mutuelleCode: 'DUNOR',
  mutuelleNom: 'DUNOR',
  logoUrl: 'assets/specific/DUNOR/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/DUNOR/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/DUNOR/img/logo-xl.svg',
  privacyPolicyUrl: 'https://www.mutuelle-dunor.fr/charte-de-confidentialite', // build setting
  homeLabelLogin: 'E-mail ou code espace adhérent',
  passwordRules:
    'Veuillez saisir au moins 12 caractères, dont 1 minuscule, 1 majuscule et 1 chiffre ou caractère spécial.',
  options: {
    // The group's FAQ entry shows only with this switch, and then only if the back end has entries.
    navigation: { faq: { visible: true } },
    statements: { download: 'backOffice' },
    contact: { updatable: ['email'] },
  },
};
