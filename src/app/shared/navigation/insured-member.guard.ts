import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { env } from '../../../environments/environment';
import { AppService } from '../../connectors/session/app.service';
import { isInsuredMember } from './insured-member';

/** The routes behind menu entries that only insured members see, where so: the same rule. */
export const insuredMemberGuard: CanActivateFn = async () => {
  if (env.profile.pages.paymentAudience !== 'insuredMembers') return true;
  const router = inject(Router);
  const user = await inject(AppService).getUser();
  return isInsuredMember(user) || router.parseUrl('/nav/accueil');
};
