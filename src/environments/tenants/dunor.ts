/*
 * Builds a tenant block that stays close to the pelka group's profile: sign-in and screens each
 * change a single answer, and pages and back end are taken as they are.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';
import { pelkaBackEnd, pelkaPages, pelkaScreens, pelkaSignIn } from './groups/pelka';

/**
 * The spread comes first so that accessCodeHelp here wins over any value the group gives.
 */
const signIn: SignInProfile = { ...pelkaSignIn, accessCodeHelp: 'onStatements' };

/**
 * The contract is spread again to keep the group's other contract rules beside
 * listsGuaranteeFiles.
 */
const screens: ScreenProfile = {
  ...pelkaScreens,
  contract: { ...pelkaScreens.contract, listsGuaranteeFiles: true },
};

/**
 * This is the group's own object, not a copy, so changing it in place would reach whatever else
 * uses pelkaPages; spread it before overriding a key.
 */
const pages: PageProfile = pelkaPages;

export const dunor: TenantBlock = {
  profile: { backEnd: pelkaBackEnd, signIn, screens, pages },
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
