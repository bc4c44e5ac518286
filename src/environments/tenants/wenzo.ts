/*
 * Configuration of the WENZO tenant: its whole profile is taken by reference from the novark
 * group, and only names, logos, the policy link, the home button and the statements option are set
 * here.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';
import { novarkBackEnd, novarkPages, novarkScreens, novarkSignIn } from './groups/novark';

const signIn: SignInProfile = novarkSignIn;

const screens: ScreenProfile = novarkScreens;

const pages: PageProfile = novarkPages;

/**
 * The test providers are looked up by mutuelleCode, where WENZO maps to novark, the same group as
 * backEnd here; the two must keep agreeing.
 */
export const wenzo: TenantBlock = {
  profile: { backEnd: novarkBackEnd, signIn, screens, pages },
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
