import { Injectable } from '@angular/core';
import type { HealthProfessional } from '../../connectors/data/professional-rows';
import type { ProfessionalSearchCriteria } from './search-criteria';

/** Where a later page goes when it was opened without a hand-over (a reload). */
export const SEARCH_PAGE = '/nav/professionnel-recherche';

/** What the care-finder pages hand each other; lives for the run, never stored. */
@Injectable({ providedIn: 'root' })
export class ProService {
  /** The search page's own record, not a copy. */
  recherchePS: ProfessionalSearchCriteria | null = null;
  resultatPS: HealthProfessional[] | null = null;
  fichePS: HealthProfessional | null = null;
}
