import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';
import { pelkaBackEnd, pelkaPages, pelkaScreens, pelkaSignIn } from './groups/pelka';

const signIn: SignInProfile = { ...pelkaSignIn, termsCheckBeforeLogin: true };

const screens: ScreenProfile = { ...pelkaScreens, offlineCard: { offered: true, validDays: 7 } };

const pages: PageProfile = pelkaPages;

export const zemlo: TenantBlock = {
  profile: { backEnd: pelkaBackEnd, signIn, screens, pages },
  mutuelleCode: 'ZEMLO',
  mutuelleNom: 'ZEMLO',
  // No back end of this build takes documents: no send-documents button.
  homeFabButton: null,
  logoUrl: 'assets/specific/ZEMLO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/ZEMLO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/ZEMLO/img/logo-xl.svg',
  privacyPolicyUrl: 'https://www.mutuelle-zemlo.fr/charte-de-confidentialite', // build setting
  homeLabelLogin: 'E-mail ou code espace adhérent',
  passwordRules:
    'Veuillez saisir au moins 12 caractères, dont 1 minuscule, 1 majuscule et 1 chiffre ou caractère spécial.',
  options: {
    settings: { deleteAccount: true },
    // The group's FAQ entry shows only with this switch, and then only if the back end has entries.
    navigation: { faq: { visible: true } },
    statements: { download: 'backOffice' },
    card: { share: true, mail: true },
    contact: { updatable: ['email'] },
  },
};
