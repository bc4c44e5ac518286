import type { HttpEvent } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { type Observable, map, switchMap } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { ContractRow } from '../data/contract-rows';
import { DataService } from '../data/data.service';
import type { CancellationRequest } from '../tenants/pelka/pelka.connector';
import type { DocumentTypeRowRef } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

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

const FELDO_WARNING =
  'La dénonciation de votre adhésion entrainera la fin de la prise en charge de vos dépenses de santé à la date d’effet de celle-ci par FELDO Mutuelle. Aussi, nous vous invitons à vous assurer que vous êtes bien couvert par ailleurs par un contrat assurant la prise en charge de vos soins.';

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

const HEADING_KEYS: Partial<Record<string, HeadingKey>> = {
  [TenantCode.PELKA.ZEMLO]: { dossier: 'GIA', identifiant: 'OB04' },
  [TenantCode.PELKA.BRANTE]: { dossier: 'G29', identifiant: 'A04' },
};

export const CONTRACT_CANCELLATION = new InjectionToken<ContractCancellation>(
  'ContractCancellation',
  {
    providedIn: 'root',
    factory: () => {
      const code = env.mutuelleCode ?? '';
      const data = inject(DataService);
      const feldo = code === TenantCode.FELDO;
      const base: ContractCancellation = {
        contractFilter:
          code === TenantCode.GARVO
            ? 'not-collective'
            : code === TenantCode.PELKA.ZEMLO || code === TenantCode.PELKA.BRANTE || feldo
              ? 'all'
              : 'health-and-provident',
        wholeLabel: feldo,
        dateBounds:
          feldo ||
          code === TenantCode.SIVAN ||
          code === TenantCode.PELKA.BRANTE ||
          code === TenantCode.GARVO,
        echeanceSuffix: feldo,
        dateHelp: feldo,
        phoneOptionalWhenMissing: feldo,
        warning: feldo ? FELDO_WARNING : null,
        control:
          code === TenantCode.SIVAN || code === TenantCode.GARVO
            ? 'send'
            : feldo
              ? 'validate'
              : 'fab',
        loadContracts: () => data.getAllContrat(),
        sendAsMessage: null,
      };
      if (code === TenantCode.SIVAN) {
        const sivan = lazyConnector(() =>
          import('../tenants/sivan/sivan.connector').then((m) => m.SivanService),
        );
        return {
          ...base,
          contractFilter: 'all',
          loadContracts: () =>
            callLater(sivan, (c) => c.getContracts()).pipe(
              map(({ contracts }) =>
                contracts.map((c) => ({ CTR_ID: c.id, CTR_NOM: c.name, CTR_CONTRAT_TYPE: '' })),
              ),
            ),
        };
      }
      const key = HEADING_KEYS[code];
      if (key) {
        const pelka = lazyConnector(() =>
          import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService),
        );
        return {
          ...base,
          sendAsMessage: (request) =>
            callLater(pelka, (c) =>
              c.getMessagesModels().pipe(
                map((models) => cancellationHeading(Array.isArray(models) ? models : [], key)),
                // No matching model: the message goes without a heading (null in the body).
                switchMap((heading) =>
                  c.contractCancellation(request, heading as DocumentTypeRowRef),
                ),
              ),
            ),
        };
      }
      return base;
    },
  },
);
