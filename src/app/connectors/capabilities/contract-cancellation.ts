import type { HttpEvent } from '@angular/common/http';
import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ContractRow } from '../data/contract-rows';
import { DataService } from '../data/data.service';
import type { CancellationRequest } from '../tenants/pelka/pelka.connector';
import type { DocumentTypeRowRef } from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';

/** Which contracts a build lets the member cancel. */
export type CancellationContractFilter = 'all' | 'not-collective' | 'health-and-provident';

/** What leads from the reason step to the summary. */
export type CancellationControl = 'send' | 'validate' | 'fab';

/** A PELKA message model, as the back end lists them. */
export interface MessageModel {
  identifiant?: string;
  objet?: string;
  typeDemande?: string;
}

/** The heading a build files its cancellation message under. */
export interface HeadingKey {
  dossier: string;
  identifiant: string;
}

/** How the cancellation page behaves in a build, and what it asks of the build's back end. */
export interface ContractCancellation {
  contractFilter: CancellationContractFilter;
  /** The closed reason field shows the whole label (else without its bracketed remarks). */
  wholeLabel: boolean;
  /** The reason sets the earliest date (30 days ahead, none, or today). */
  dateBounds: boolean;
  /** The first "échéance" reason gets the year of its term. */
  echeanceSuffix: boolean;
  /** Help under the date question, by reason. */
  dateHelp: boolean;
  /** A member without a telephone on file may leave it empty. */
  phoneOptionalWhenMissing: boolean;
  /** A warning card above the form, or null. */
  warning: string | null;
  control: CancellationControl;
  /** Contract rows as the filter reads them; SIVAN's contracts come as rows too. */
  loadContracts(): Observable<Pick<ContractRow, 'CTR_ID' | 'CTR_NOM' | 'CTR_CONTRAT_TYPE'>[]>;
  /** The request as a message of the build's back office (ZEMLO, BRANTE); null: the endpoint. */
  sendAsMessage: ((request: CancellationRequest) => Observable<HttpEvent<unknown>>) | null;
}

/** The models as heading rows; the first matching the key, or none. */
export function cancellationHeading(
  models: readonly MessageModel[],
  key: HeadingKey,
): DocumentTypeRowRef | null {
  const rows = models.map((m) => ({
    DOS_ID: 0,
    DOS_IDENTIFIANT: m.identifiant,
    DOS_LIBELLE: m.objet,
    DOS_DOSSIER: m.typeDemande,
  }));
  return (
    rows.find((r) => r.DOS_DOSSIER === key.dossier && r.DOS_IDENTIFIANT === key.identifiant) ?? null
  );
}

/**
 * The shared cancellation page: health and provident contracts from the shared rows, the
 * reason's date left free, the request sent to the endpoint. Call it in an injection context.
 */
export function sharedCancellation(): ContractCancellation {
  const data = inject(DataService);
  return {
    contractFilter: 'health-and-provident',
    wholeLabel: false,
    dateBounds: false,
    echeanceSuffix: false,
    dateHelp: false,
    phoneOptionalWhenMissing: false,
    warning: null,
    control: 'fab',
    loadContracts: () => data.getAllContrat(),
    sendAsMessage: null,
  };
}

/** The shared page, unless the build's back end asks for its own behaviour. */
export const CONTRACT_CANCELLATION = capabilityToken<ContractCancellation>(
  'ContractCancellation',
  sharedCancellation,
);
