/*
 * Configuration of the VESKA tenant: the back end, sign-in, screens and pages are the pelka
 * group's objects as they stand, and the block adds the tenant's own names, logos, texts and
 * option switches. Nothing is copied, so a change in the group's objects reaches this tenant
 * directly.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';
import { pelkaBackEnd, pelkaPages, pelkaScreens, pelkaSignIn } from './groups/pelka';

/**
 * The annotation checks the group's value against the profile type. To differ in one field, spread
 * the group object and override it, as zemlo does for termsCheckBeforeLogin.
 */
const signIn: SignInProfile = pelkaSignIn;

const screens: ScreenProfile = pelkaScreens;

const pages: PageProfile = pelkaPages;

export const veska: TenantBlock = {
  profile: { backEnd: pelkaBackEnd, signIn, screens, pages },
  mutuelleCode: 'VESKA',
  mutuelleNom: 'VESKA',
  logoUrl: 'assets/specific/VESKA/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/VESKA/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/VESKA/img/logo-xl.svg',
  privacyPolicyUrl: 'https://www.mutuelle-veska.fr/charte-de-confidentialite', // build setting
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
