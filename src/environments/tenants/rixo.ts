import type { TenantBlock } from '../environment.model';
import { tolunBackEnd, tolunPages } from './groups/tolun';

export const rixo: TenantBlock = {
  profile: { backEnd: tolunBackEnd, signIn: {}, screens: {}, pages: tolunPages },
  mutuelleCode: 'RIXO',
  mutuelleNom: 'RIXO',
  homeFabButton: '/nav/mail',
  logoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/RIXO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
  // Members whose record carries the RIXO theme.
  RIXOlogoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
  RIXOsmLogoUrl: 'assets/specific/RIXO/img/logo-sm.svg',
  RIXOxlLogoUrl: 'assets/specific/RIXO/img/logo-xl.svg',
};
