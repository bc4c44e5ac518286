/*
 * Sends SIVAN's requests and names, for each post that answers JSON, the schema its answer has to
 * meet. The schemas come from SIVAN_ANSWERS and travel as the `answer` option; byte downloads and
 * uploads carry none. Tokens of the registration and reset chains pass through the caller, as no
 * state is kept here. Operations that need the password are built inside withPassword, which fails
 * before any request when the session holds none.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { MemberCard } from '../../cards/member-card';
import { asList } from '../card-builders';
import {
  type RequestOptions,
  TenantConnectorBase,
  apiPath,
  getOptionsForToken,
  pdfBlob,
} from '../connector-frame';
import { SIVAN_ANSWERS as ANSWERS } from './sivan.answers';
import type { TenantConnector } from '../tenant-connector';
import type {
  ExtraFields,
  MailDocumentTypeRef,
  MemberContracts,
  UploadDocument,
} from '../tenant-records';

export type { SivanStepAnswer } from './sivan.answers';

/** SIVAN's back end (segment SIVAN); member data asks for the member's password again. */
@Injectable({ providedIn: 'root' })
export class SivanService extends TenantConnectorBase implements TenantConnector {
  registerStep1(
    id: string,
    name: string,
    firstName: string,
    socialSecurityNumber: string,
    birthDate: string,
    email: string,
    oldToken: string | null,
    emailChanging: boolean,
  ) {
    // The null fills the place of the extra fields, so that the options land in fourth position.
    // `tokenStep` is asked for rather than `step`, whose token is optional, because registerStep2
    // needs one.
    return this.postWithMutuelle(
      '/user/SIVAN/registerStep1',
      {
        id,
        name,
        firstName,
        socialSecurityNumber,
        birthDate,
        email,
        oldToken: oldToken ?? null,
        emailChanging,
      },
      null,
      { answer: ANSWERS.tokenStep },
    );
  }

  registerStep2(token: string, code: string) {
    // `step` accepts an answer without a token, so check for it before calling registerStep3.
    return this.postWithMutuelle('/user/SIVAN/registerStep2', { token, code }, null, {
      answer: ANSWERS.step,
    });
  }

  registerStep3(email: string, password: string, passwordRepeat: string, token: string) {
    return this.postWithMutuelle(
      '/user/SIVAN/registerStep3',
      { email, password, passwordRepeat, token },
      null,
      { answer: ANSWERS.step },
    );
  }

  resetPasswordStep1(email: string) {
    // This step has a schema of its own because success may carry the code "E008"; the token then
    // belongs to the registration, not to resetPasswordStep2.
    return this.postWithMutuelle('/user/SIVAN/resetPasswordStep1', { email }, null, {
      answer: ANSWERS.resetStep1,
    });
  }

  resetPasswordStep2(token: string, code: string) {
    return this.postWithMutuelle('/user/SIVAN/resetPasswordStep2', { token, code }, null, {
      answer: ANSWERS.step,
    });
  }

  resetPasswordStep3(email: string, password: string, passwordRepeat: string, token: string) {
    return this.postWithMutuelle(
      '/user/SIVAN/resetPasswordStep3',
      { email, password, passwordRepeat, token },
      null,
      { answer: ANSWERS.step },
    );
  }

  /** Answers with a new `token`. */
  resendPassword(email: string, token: string) {
    return this.postWithMutuelle('/user/SIVAN/resendActivationCode', { email, token }, null, {
      answer: ANSWERS.tokenStep,
    });
  }

  /** The member's login goes as `email`. */
  changePassword(oldPassword: string, newPassword: string, extra?: ExtraFields) {
    // Extra fields come last in the body: with { appversion: 'dev' } it holds email, oldPassword,
    // newPassword, mutuelle, appversion, in that order.
    return this.withMember((member) =>
      this.postWithMutuelle(
        '/datas/SIVAN/changePassword',
        { email: member.login, oldPassword, newPassword },
        extra,
        { answer: ANSWERS.done },
      ),
    );
  }

  getContracts(token?: string): Observable<MemberContracts> {
    // A given token replaces the stored one: 't-1' is sent as the header "Bearer t-1".
    return this.getMemberContracts('/datas/SIVAN/contracts', this.getOptionsForToken(token));
  }

  getFaqEntriesList() {
    return this.getList('/datas/SIVAN/getFaqEntries/');
  }

  getCards(): Observable<MemberCard[]> {
    // The `rows` schema judges the answer first; asList then turns what passed into the card list.
    return this.withPassword((member) =>
      this.post('/datas/SIVAN/cards', { password: member.password }, { answer: ANSWERS.rows }),
    ).pipe(map((a) => asList<MemberCard>(a)));
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    return this.withPassword((member) =>
      this.postBytes('/datas/SIVAN/card/', { id, password: member.password }),
    );
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    // Only the id of the card is used; the bytes of getCardPdf are then wrapped as a file.
    return this.getCardPdf(card.id).pipe(map(pdfBlob));
  }

  sendCardPdf(card: MemberCard, email: string) {
    // Here the id is part of the path, so it goes through apiPath; K1 gives
    // /datas/SIVAN/card/K1/send.
    return this.withPassword((member) =>
      this.post(
        apiPath`/datas/SIVAN/card/${card.id}/send`,
        { email, password: member.password },
        { answer: ANSWERS.done },
      ),
    );
  }

  getGuaranteeFile(): Observable<ArrayBuffer> {
    return this.withPassword((member) =>
      this.postBytes('/datas/SIVAN/contracts/guarantee/', { password: member.password }),
    );
  }

  getAllAgencies() {
    return this.getList('/datas/SIVAN/agencies/');
  }

  /** Statement periods {title, startDate}, passed on as the back end gives them. */
  getReleveProfondeur() {
    return this.getRaw<{ title: string; startDate: string }[]>('/datas/SIVAN/paybackExportDepth');
  }

  /** The statement PDF of the period starting at `start`. */
  getReleve(start: string): Observable<ArrayBuffer> {
    return this.withPassword((member) =>
      this.postBytes('/datas/SIVAN/paybackExport', { password: member.password, start }),
    );
  }

  getDocumentTypes() {
    return this.getList<MailDocumentTypeRef>('/datas/SIVAN/documents/types');
  }

  /** Without a type the path ends with "/" and `heading` is empty. */
  submitDocument(
    type: MailDocumentTypeRef | null | undefined,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>> {
    // Login and password travel as form parts beside the files, in the fixed order text, email,
    // password, heading. A type without a name also gives the fallback heading.
    return this.withPassword((member) =>
      this.postDocuments(
        type ? apiPath`/datas/SIVAN/documents/${type.id}` : '/datas/SIVAN/documents/',
        documents,
        [
          ['text', text],
          ['email', member.login],
          ['password', member.password],
          ['heading', type?.name ?? ''],
        ],
      ),
    );
  }

  deleteAccount(message: string) {
    // Neither password nor mutuelle is in the body: it is the message alone.
    return this.post('/user/SIVAN/deleteAccount', { message }, { answer: ANSWERS.done });
  }

  getOptionsForToken(token?: string | null): RequestOptions {
    // This calls the imported function of the same name. A `this.` in front would make the method
    // call itself forever.
    return getOptionsForToken(token);
  }
}
