import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { AgencyRow } from '../data/agency-rows';
import { DataService } from '../data/data.service';
import { callLater, lazyConnector } from './lazy-connector';

/** Every agency of the insurer, where the build's back end lists them. */
export interface AgencyDirectory {
  allAgencies(): Observable<AgencyRow[]>;
}

export const AGENCY_DIRECTORY = new InjectionToken<AgencyDirectory>('AgencyDirectory', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode === TenantCode.SIVAN) {
      const sivan = lazyConnector(() =>
        import('../tenants/sivan/sivan.connector').then((m) => m.SivanService),
      );
      return {
        allAgencies: () => callLater(sivan, (c) => c.getAllAgencies() as Observable<AgencyRow[]>),
      };
    }
    const data = inject(DataService);
    return { allAgencies: () => data.getAllAgenceCoordonnees() };
  },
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

export const ESSENTIAL_CONTACTS = new InjectionToken<EssentialContacts | null>(
  'EssentialContacts',
  {
    providedIn: 'root',
    factory: () => {
      if (env.mutuelleCode !== TenantCode.GARVO) return null;
      const garvo = lazyConnector(() =>
        import('../tenants/garvo/garvo.connector').then((m) => m.GarvoService),
      );
      return {
        getEssentialContacts: () =>
          callLater(garvo, (c) => c.getEssentialContacts() as Observable<EssentialContact[]>),
      };
    },
  },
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

export const PARTNER_PAGE_CONTENT = new InjectionToken<PartnerPageContent | null>(
  'PartnerPageContent',
  {
    providedIn: 'root',
    factory: () => {
      if (env.mutuelleCode !== TenantCode.ORBIL) return null;
      const orbil = lazyConnector(() =>
        import('../tenants/orbil/orbil.connector').then((m) => m.OrbilService),
      );
      return {
        getMysanteClairPageContent: () =>
          callLater(orbil, (c) => c.getMysanteClairPageContent() as Observable<PartnerPageRow[]>),
      };
    },
  },
);
