/*
 * Builds one tenant's block by layering its differences over the shared pelka group's profile
 * parts. The sign-in, screen and page constants each start from the group's object and override
 * some keys, then meet in the exported block, while the back end is the group's own object
 * unchanged. Texts, logos and option switches sit beside the profile.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';
import { pelkaBackEnd, pelkaPages, pelkaScreens, pelkaSignIn } from './groups/pelka';

const signIn: SignInProfile = {
  ...pelkaSignIn,
  accessCodeHelp: 'onCard',
  identifierWording: 'extranetCode',
  emptyFieldsFlaggedAtOnce: true,
  desktopSignInFromAddress: false,
};

/**
 * Spread copies one level only, so contact, contract and appointments each spread the group's
 * nested object again; without that, their other rules would be lost.
 */
const screens: ScreenProfile = {
  ...pelkaScreens,
  // A card saved on the phone holds a month.
  offlineCard: { offered: true, validDays: 30 },
  contact: { ...pelkaScreens.contact, choiceList: true },
  contract: { ...pelkaScreens.contract, bankDetailsHandOver: 'new-message' },
  appointments: { ...pelkaScreens.appointments, subjects: true },
};

/**
 * The list replaces the group's ownPages whole; menu entries, FAQ rule and the rest stay the
 * group's.
 */
const pages: PageProfile = { ...pelkaPages, ownPages: ['sante-clair'] };

export const brante: TenantBlock = {
  profile: { backEnd: pelkaBackEnd, signIn, screens, pages },
  mutuelleCode: 'BRANTE',
  mutuelleNom: 'BRANTE',
  logoUrl: 'assets/specific/BRANTE/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/BRANTE/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/BRANTE/img/logo-xl.svg',
  privacyPolicyUrl: 'https://www.mutuelle-brante.fr/charte-de-confidentialite', // build setting
  homeLabelLogin: 'E-mail ou code espace adhérent',
  passwordRules:
    'Veuillez saisir au moins 12 caractères, dont 1 minuscule, 1 majuscule et 1 chiffre ou caractère spécial.',
  createAccountLabelNumeroAdherent: 'Numéro adhérent',
  createAccountLabelCodeExtranet: 'Code extranet',
  options: {
    settings: { deleteAccount: true },
    // The group's FAQ entry shows only with this switch, and then only if the back end has entries.
    navigation: { faq: { visible: true } },
    statements: { download: 'backOffice' },
    card: { share: true, mail: true },
    contact: { updatable: ['email'] },
    logos: { login: 'connection' },
    shell: { headerAlways: true },
    appRate: 'aggressive',
  },
};
