import { HttpHeaders, type HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { MemberCard } from '../../cards/member-card';
import {
  type RequestOptions,
  TenantConnectorBase,
  apiPath,
  getOptionsForToken,
  pdfBlob,
} from '../connector-frame';
import { TAVEN_ANSWERS as ANSWERS } from './taven.answers';
import type { TenantConnector } from '../tenant-connector';
import type {
  ExtraFields,
  MailDocumentTypeRef,
  MemberContracts,
  UploadDocument,
} from '../tenant-records';

/** The services a TAVEN member has. */
export interface TavenServiceFlags {
  hasDigitalSafe?: boolean;
  hasMyAgency?: boolean;
  hasMyDocuments?: boolean;
  hasMyServices?: boolean;
  hasOnlinePayment?: boolean;
  hasAppointments?: boolean;
  hasMySanteClair?: boolean;
  isItelis?: boolean;
  hasTeleconsultationMedicale?: boolean;
  carteBlanche?: { enabled?: boolean; ssoUrl?: string };
  [flag: string]: unknown;
}

/** TAVEN's back end (segment TAVEN); some calls carry the token of a first sign-in. */
@Injectable({ providedIn: 'root' })
export class TavenService extends TenantConnectorBase implements TenantConnector {
  /** A failure's message is a code that the form turns into its own texts. */
  resetPassword(
    id: string,
    password: string,
    passwordConfirmation: string,
    socialSecurityNumber: string,
    birthdate: string,
  ) {
    return this.post(
      '/user/TAVEN/resetPassword',
      {
        id,
        password,
        passwordConfirmation,
        socialSecurityNumber,
        birthdate,
        mutuelle: this.mutuelle,
      },
      { headers: new HttpHeaders({ 'Content-Type': 'application/json' }), answer: ANSWERS.done },
    );
  }

  /** The back end knows the member from the token: neither login nor extra fields are sent. */
  changePassword(oldPassword: string, newPassword: string, _extra?: ExtraFields, token?: string) {
    return this.post(
      '/user/TAVEN/changePassword',
      { oldPassword, newPassword },
      { ...this.getOptionsForToken(token), answer: ANSWERS.done },
    );
  }

  getContracts(token?: string): Observable<MemberContracts> {
    return this.getMemberContracts('/datas/TAVEN/contracts', this.getOptionsForToken(token));
  }

  /** The member's service flags. */
  getAvailableServices() {
    return this.get<TavenServiceFlags>('/datas/TAVEN/contracts/services', {
      answer: ANSWERS.services,
    });
  }

  getDebts() {
    return this.getList('/datas/TAVEN/contracts/debts');
  }

  /**
   * A guarantee file by the `path` of the contract: a back-end path or a full address (which the
   * interceptor sends without the member's headers when it is on another host).
   */
  getGuaranteeFile(path: string): Observable<ArrayBuffer> {
    return this.getBytes(path);
  }

  getDocumentTypes() {
    return this.getList<MailDocumentTypeRef>('/datas/TAVEN/documents/types');
  }

  /** Without a type the path ends with "/". */
  submitDocument(
    type: MailDocumentTypeRef | null | undefined,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>> {
    return this.postDocuments(
      type ? apiPath`/datas/TAVEN/documents/${type.id}` : '/datas/TAVEN/documents/',
      documents,
      [['text', text]],
    );
  }

  getCards(): Observable<MemberCard[]> {
    return this.getList<MemberCard>('/datas/TAVEN/cards');
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/TAVEN/card/${id}`);
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    return this.getCardPdf(card.id).pipe(map(pdfBlob));
  }

  sendCardPdf(card: MemberCard, email: string) {
    return this.post(
      apiPath`/datas/TAVEN/card/${card.id}/send`,
      { email },
      { answer: ANSWERS.done },
    );
  }

  /** A contact detail {email|phone: value}. */
  updateContactInfo(change: Partial<Record<'email' | 'phone', string>>, token?: string) {
    return this.post('/datas/TAVEN/contact-info', change, {
      ...this.getOptionsForToken(token),
      answer: ANSWERS.contactChange,
    });
  }

  /** Sends a code; answers {data: {recipient}}. */
  initEmailConfirmation(token?: string) {
    return this.post(
      '/user/TAVEN/emailConfirmation/init',
      {},
      { ...this.getOptionsForToken(token), answer: ANSWERS.codeSent },
    );
  }

  /** A wrong code fails with the message "confirmationToken.invalid". */
  verifyEmailConfirmation(token: string | undefined, code: string) {
    return this.post(
      '/user/TAVEN/emailConfirmation/verify',
      { emailConfirmationToken: code },
      { ...this.getOptionsForToken(token), answer: ANSWERS.done },
    );
  }

  getSanteClairUrls() {
    return this.get('/sante-clair/TAVEN/SSO', { answer: ANSWERS.ssoAddresses });
  }

  getOptionsForToken(token?: string | null): RequestOptions {
    return getOptionsForToken(token);
  }
}
