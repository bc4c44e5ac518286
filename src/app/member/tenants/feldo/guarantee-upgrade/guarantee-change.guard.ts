import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CONTRACT_FILE } from '../../../../connectors/capabilities/contract-file';
import { DataService } from '../../../../connectors/data/data.service';
import { logger } from '../../../../core/logging/logger';
import { guaranteeChangeState } from '../../../contrat/contract-rules';

/**
 * The page opens as the contract page's "Modifier" button does: for a member with a contract
 * whose change is allowed today. A failed answer counts as no.
 */
export const guaranteeChangeGuard: CanActivateFn = async (route) => {
  const router = inject(Router);
  const file = inject(CONTRACT_FILE);
  const data = inject(DataService);
  const home = router.parseUrl('/nav/accueil');
  if (!file.canModifyContract) return home;
  const bypass = route.queryParamMap.has('bypassDatesCheck');
  try {
    const rows = await firstValueFrom(data.getAllContrat());
    for (const row of Array.isArray(rows) ? rows : []) {
      const answer = await firstValueFrom(file.canModifyContract(row.CTR_NUMERO));
      if (guaranteeChangeState(answer?.can, new Date(), bypass) === true) return true;
    }
  } catch (error) {
    logger.warn('Guarantee change rights could not be read', error);
  }
  return home;
};
