import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import type { DeviceInfo } from '../../../core/native/device-info';
import type { MemberCard } from '../../cards/member-card';
import {
  TenantConnectorBase,
  apiPath,
  base64Attachments,
  pdfBlob,
  withExtra,
} from '../connector-frame';
import { Done } from '../answer-shapes';
import { FELDO_ANSWERS as ANSWERS } from './feldo.answers';
import type { TenantConnector } from '../tenant-connector';
import type { DocumentTypeRowRef, ExtraFields, UploadDocument } from '../tenant-records';

/** What the schedule parser reads of a contribution row. */
export interface ContributionScheduleRow {
  /** Instalment amounts joined by ",", each with a "." decimal point. */
  CTR_COT_PERIODICITE_MNT?: string | null;
  /** Instalments joined by ",", each a date and a flag joined by "_" ("1" when paid). */
  CTR_COT_PERIODICITE_DATE?: string | null;
  [field: string]: unknown;
}

export interface Instalment {
  date: string;
  amount: string;
}

export interface PaymentSchedule {
  lastPayment: Instalment | null;
  nextPayments: Instalment[];
}

/** The contribution schedule of one row; an instalment without an amount has an empty one. */
export function parsePaymentSchedule(row: ContributionScheduleRow): PaymentSchedule {
  const amounts = (row.CTR_COT_PERIODICITE_MNT ?? '').split(',');
  const items = (row.CTR_COT_PERIODICITE_DATE ?? '').split(',');
  let lastPayment: Instalment | null = null;
  const nextPayments: Instalment[] = [];
  items.forEach((item, i) => {
    if (item.trim() === '') return;
    const at = item.indexOf('_');
    const date = (at < 0 ? item : item.slice(0, at)).trim();
    const paid = at >= 0 && item.slice(at + 1).trim() === '1';
    const instalment = { date, amount: (amounts[i] ?? '').trim().replace('.', ',') };
    if (paid) lastPayment = instalment;
    else nextPayments.push(instalment);
  });
  return { lastPayment, nextPayments };
}

/** FELDO's back end (segment FELDO). */
@Injectable({ providedIn: 'root' })
export class FeldoService extends TenantConnectorBase implements TenantConnector {
  /** The member's login goes as `email`. */
  changePassword(oldPassword: string, newPassword: string, extra?: ExtraFields) {
    return this.withMember((member) =>
      this.postWithMutuelle(
        '/user/FELDO/changePassword',
        { email: member.login, oldPassword, newPassword },
        extra,
        { answer: Done },
      ),
    );
  }

  getCards(): Observable<MemberCard[]> {
    return this.getList<MemberCard>('/datas/FELDO/cards');
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/FELDO/card/${id}`);
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    return this.getCardPdf(card.id).pipe(map(pdfBlob));
  }

  getPayments(row: ContributionScheduleRow): PaymentSchedule {
    return parsePaymentSchedule(row);
  }

  loginWithToken(token: string, deviceInfo: DeviceInfo | Record<string, unknown>) {
    return this.post(
      '/user/FELDO/tokenLogin',
      withExtra({ mutuelle: this.mutuelle, token }, deviceInfo as ExtraFields),
      { answer: ANSWERS.tokenLogin },
    );
  }

  /** At most three documents, as base64 texts; `type` is the sub-type when one is chosen. */
  sendMessage(
    objet: string,
    type: DocumentTypeRowRef,
    commentaire: string,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>> {
    return defer(() =>
      this.events(
        'POST',
        '/datas/envoiMessageFELDO',
        {
          objet,
          dossier: type.DOS_DOSSIER,
          dossierEmail: type.DOS_EMAIL,
          commentaire,
          ...base64Attachments(documents),
        },
        false,
        Done,
      ),
    );
  }

  /** {can} for the contract of that `CTR_NUMERO`. */
  canModifyContract(contractNumber: string) {
    return this.get(apiPath`/datas/FELDO/contract-change/can-modify/${contractNumber}`, {
      answer: ANSWERS.contractChange,
    });
  }

  /** {nonce} for the insurer's guarantee-change page. */
  getContractChangeSessionNonce() {
    return this.get('/datas/FELDO/contract-change/session-nonce', {
      answer: ANSWERS.sessionNonce,
    });
  }
}
