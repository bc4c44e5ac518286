/*
 * Assembles the NOVARK tenant from the profile of the group of the same name, then changes a few
 * screen and page keys before adding identity, logos and options. Edits to the group values flow
 * through unless a key is overridden here.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';
import { novarkBackEnd, novarkPages, novarkScreens, novarkSignIn } from './groups/novark';

const signIn: SignInProfile = novarkSignIn;

/**
 * The spread has to come first, since later keys win. offlineCard is replaced whole, so it must
 * repeat validDays.
 */
const screens: ScreenProfile = {
  ...novarkScreens,
  offlineCard: { offered: true, validDays: 7 },
  imageEditor: true,
  messageBackButton: false,
};

const pages: PageProfile = { ...novarkPages, ownPages: ['prevention-sante', 'pharmacy'] };

export const novark: TenantBlock = {
  profile: { backEnd: novarkBackEnd, signIn, screens, pages },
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
