/*
 * Assembles the RIXO tenant by taking the TOLUN group's back end, sign-in, screens and pages
 * unchanged, then adding identity and logos. Whatever changes in that group changes here too.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';
import { tolunBackEnd, tolunPages, tolunScreens, tolunSignIn } from './groups/tolun';

const signIn: SignInProfile = tolunSignIn;

const screens: ScreenProfile = tolunScreens;

const pages: PageProfile = tolunPages;

/**
 * The themed logo fields name the same three files as the plain ones, so a new picture under
 * another name must be entered in both sets.
 */
export const rixo: TenantBlock = {
  profile: { backEnd: tolunBackEnd, signIn, screens, pages },
  mutuelleCode: 'RIXO',
  mutuelleNom: 'RIXO',
  homeFabButton: '/nav/mail',
  logoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/RIXO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
  // Members whose record carries the RIXO theme.
  themedLogoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
  themedSmLogoUrl: 'assets/specific/RIXO/img/logo-sm.svg',
  themedXlLogoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
};
