import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AgencyRow } from '../data/agency-rows';
import { DataService } from '../data/data.service';
import { capabilityToken } from './capability-token';

/** Every agency of the insurer, where the build's back end lists them. */
export interface AgencyDirectory {
  allAgencies(): Observable<AgencyRow[]>;
}

/** The shared agency rows, unless the build's back end lists its agencies itself. */
export const AGENCY_DIRECTORY = capabilityToken<AgencyDirectory>('AgencyDirectory', () => {
  const data = inject(DataService);
  return { allAgencies: () => data.getAllAgenceCoordonnees() };
});

/** One essential contact: a heading and back-office HTML. */
export interface EssentialContact {
  title: string;
  text: string;
  [field: string]: unknown;
}

/** The insurer's essential contacts, for the build whose back end keeps them. */
export interface EssentialContacts {
  getEssentialContacts(): Observable<EssentialContact[]>;
}

/** Only the back end that keeps them gives them; null elsewhere. */
export const ESSENTIAL_CONTACTS = capabilityToken<EssentialContacts | null>(
  'EssentialContacts',
  () => null,
);

/** One row of the partner-network page content; `PAR_MYSANTECLAIR` is back-office HTML. */
export interface PartnerPageRow {
  PAR_MYSANTECLAIR?: string | null;
  [field: string]: unknown;
}

/** The partner-network page text written in the back office, for the build that has it. */
export interface PartnerPageContent {
  getMysanteClairPageContent(): Observable<PartnerPageRow[]>;
}

/** Only the back end that keeps it gives it; null elsewhere. */
export const PARTNER_PAGE_CONTENT = capabilityToken<PartnerPageContent | null>(
  'PartnerPageContent',
  () => null,
);
