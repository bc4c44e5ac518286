import { HttpHeaders, type HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { toIsoDate } from '../../../core/utils/date-text';
import type { MemberCard } from '../../cards/member-card';
import { TenantConnectorBase, apiPath, pdfBlob } from '../connector-frame';
import { Done } from '../answer-shapes';
import { NOVARK_ANSWERS as ANSWERS } from './novark.answers';
import type { TenantConnector } from '../tenant-connector';
import type { DocumentTypeRowRef, UploadDocument } from '../tenant-records';

const JSON_CONTENT = { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) };

/** A filter date as the back end reads it: "dd/mm/yyyy" as "yyyy-mm-dd", empty as null. */
function filterDate(value: string | null | undefined): string | null {
  return value ? toIsoDate(value) : null;
}

/** The back end of the NOVARK group (segment NOVARK). */
@Injectable({ providedIn: 'root' })
export class NovarkService extends TenantConnectorBase implements TenantConnector {
  /** The form then tells that a code was e-mailed. */
  resetPassword(id: string) {
    return this.post(
      '/user/NOVARK/resetPassword',
      { id, mutuelle: this.mutuelle },
      { ...JSON_CONTENT, answer: ANSWERS.done },
    );
  }

  confirmResetPassword(id: string, code: string, password: string) {
    return this.post(
      '/user/NOVARK/confirmResetPassword',
      { id, code, password, mutuelle: this.mutuelle },
      { ...JSON_CONTENT, answer: ANSWERS.resetConfirmation },
    );
  }

  getCards(): Observable<MemberCard[]> {
    return this.getList<MemberCard>('/datas/NOVARK/cards');
  }

  /** The member's card: the back end takes no card id. */
  getCardPdf(): Observable<ArrayBuffer> {
    return this.getBytes('/datas/NOVARK/card/');
  }

  getCardFile(): Observable<Blob> {
    return this.getCardPdf().pipe(map(pdfBlob));
  }

  sendCardPdf(card: MemberCard, email: string) {
    return this.post(apiPath`/datas/NOVARK/card/${card.id}/send`, { email }, { answer: Done });
  }

  getGuaranteeFile(): Observable<ArrayBuffer> {
    return this.getBytes('/datas/NOVARK/contracts/guarantee/');
  }

  getDecompteAccueil() {
    return this.post(
      '/datas/NOVARK/paymentsHome',
      { mutuelle: this.mutuelle },
      { answer: ANSWERS.rows },
    );
  }

  /** Only a list of statements is an answer; an empty one says there are none. */
  getDecompte(
    premierAffichage: boolean,
    filtreBeneficiaire: unknown,
    filtreActe: unknown,
    dateDebut: string | null | undefined,
    dateFin: string | null | undefined,
  ) {
    return this.post(
      '/datas/NOVARK/payments',
      {
        mutuelle: this.mutuelle,
        filtreBeneficiaire,
        filtreActe,
        filtreDateDebut: filterDate(dateDebut),
        filtreDateFin: filterDate(dateFin),
        premierAffichage,
      },
      { answer: ANSWERS.rows },
    );
  }

  /** Opened by the page as "Prestations.pdf". */
  getDecomptePdf(): Observable<ArrayBuffer> {
    return this.getBytes('/datas/NOVARK/decomptePDF');
  }

  sendMessage(
    subject: string,
    type: DocumentTypeRowRef,
    message: string,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>> {
    return this.postDocuments(
      () => apiPath`/datas/NOVARK/documents/${type.DOS_ID ?? ''}`,
      documents,
      [
        ['subject', subject],
        ['message', message],
      ],
    );
  }
}
