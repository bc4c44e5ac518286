/*
 * Turns calls on GARVO's back end into typed streams, with the shared request work left to
 * `TenantConnectorBase`. Methods that must name the member in the body take the login from the
 * session through `withMember` or `withPassword`, so callers don't pass it. Posts that expect JSON
 * name a schema from `ANSWERS` for the reply, while PDF requests return bytes. The card file is
 * built on the general document request.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { MemberCard } from '../../cards/member-card';
import { asList } from '../card-builders';
import { TenantConnectorBase, pdfBlob, withExtra } from '../connector-frame';
import { GARVO_ANSWERS as ANSWERS } from './garvo.answers';
import type { TenantConnector } from '../tenant-connector';
import type { MailDocumentTypeRef, MemberContracts, UploadDocument } from '../tenant-records';

/** A document request of GARVO's back end; the member reference is the session's. */
export interface GarvoDocumentQuery {
  nature_doc: string;
  contrat_ref?: string;
  /**
   * Further fields are allowed and are forwarded by `getDocumentPdf`, except `adherent_ref`, which
   * is taken out there.
   */
  [field: string]: unknown;
}

/** GARVO's back end (segment GARVO). */
@Injectable({ providedIn: 'root' })
export class GarvoService extends TenantConnectorBase implements TenantConnector {
  /** Document types of the contracts given by their `idOdoo`. */
  getTypeDocument(contractIds: readonly (string | number)[]) {
    // `withPassword` is used instead of `withMember` because this operation expects the password
    // in the body next to the login. The checked rows are then typed as document types by
    // `asList`.
    return this.withPassword((member) =>
      this.post(
        '/datas/GARVO/getDocumentsTypeOA',
        { id: member.login, password: member.password, contractIds },
        { answer: ANSWERS.rows },
      ).pipe(map((answer) => asList<MailDocumentTypeRef>(answer))),
    );
  }

  getContracts(): Observable<MemberContracts> {
    return this.getMemberContracts('/datas/GARVO/getContracts');
  }

  submitDocument(
    type: MailDocumentTypeRef,
    documents: readonly UploadDocument[],
    text: string,
    contractID: string | number,
  ): Observable<HttpEvent<unknown>> {
    // The type is an object, so it is serialised to JSON to travel as one form field, while the
    // text and the contract go as they are.
    return this.postDocuments('/datas/GARVO/sendDocument', documents, [
      ['text', text],
      ['type', JSON.stringify(type)],
      ['contractID', contractID],
    ]);
  }

  /** Registration (`initPassword` false) or password reset (true). */
  register(
    id: string,
    password: string,
    passwordConfirmation: string,
    socialSecurityNumber: string,
    birthdate: string,
    initPassword: boolean,
  ) {
    // Registration and reset share this address, and `initPassword` alone tells the back end which
    // one is meant. `mutuelle` comes from the base class, not from the caller.
    return this.post(
      '/user/GARVO/register',
      {
        id,
        password,
        passwordConfirmation,
        socialSecurityNumber,
        birthdate,
        mutuelle: this.mutuelle,
        initPassword,
      },
      { answer: ANSWERS.done },
    );
  }

  getEssentialContacts() {
    return this.getList('/datas/GARVO/getEssentialContacts');
  }

  getCards(): Observable<MemberCard[]> {
    return this.getList<MemberCard>('/datas/GARVO/getCards/');
  }

  sendCardPdf(card: MemberCard, email: string) {
    return this.withMember((member) =>
      this.post(
        '/datas/GARVO/sendCard',
        { userID: member.login, contractID: card.id, email },
        { answer: ANSWERS.done },
      ),
    );
  }

  /** The PDF bytes of a document. */
  getDocumentPdf(query: GarvoDocumentQuery): Observable<ArrayBuffer> {
    // A reference in the query never replaces the session's member.
    const { nature_doc, adherent_ref: _ignored, ...rest } = query;
    // `rest` is spread after `adherent_ref`, which can't overwrite it because that key was removed
    // above. With login '5', the query {nature_doc: 'carte_droits', contrat_ref: '12',
    // adherent_ref: '9'} sends 'carte_droits', '5' and '12'.
    return this.withMember((member) =>
      this.postBytes('/datas/GARVO/getDocuments', {
        nature_doc,
        adherent_ref: member.login,
        ...rest,
      }),
    );
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    // Uses the card's id as the contract reference, then `pdfBlob` wraps the bytes that come back.
    return this.getDocumentPdf({ nature_doc: 'carte_droits', contrat_ref: card.id }).pipe(
      map(pdfBlob),
    );
  }

  /** Image source of the statement PDF's background. */
  getPaymentBackground() {
    return this.getJsonText('/datas/GARVO/getPaymentBackground');
  }

  /** A contact detail {email|phone|mobile: value} of the member. */
  updateAnnuaire(change: Partial<Record<'email' | 'phone' | 'mobile', string>>) {
    // The login is added to the change as `adherent_ref`. The answer schema accepts a refusal as
    // well as a success, so a reply that arrives normally is not proof that the detail was
    // changed.
    return this.withMember((member) =>
      this.post('/datas/GARVO/updateAnnuaire', withExtra(change, { adherent_ref: member.login }), {
        answer: ANSWERS.contactChange,
      }),
    );
  }

  deleteAccount(message: string) {
    return this.post('/user/GARVO/deleteAccount', { message }, { answer: ANSWERS.done });
  }

  getPayments() {
    return this.getList('/datas/GARVO/payments');
  }

  makePayment(payment: Record<string, unknown>) {
    return this.post('/datas/GARVO/makePayment', payment, { answer: ANSWERS.done });
  }
}
