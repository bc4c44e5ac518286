/*
 * Maps SIVAN operations onto HTTP requests through the shared connector base and hands the answers
 * back as Observables. Registration and password reset run as three-step chains: this class keeps
 * no token, so the caller must pass the one from an answer into the next step. Cards, guarantee,
 * statement and upload calls build their request inside withPassword, whose callback gets the
 * session member with the password to send. Step answers are typed by a generic argument alone, so
 * their shape is not checked here.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { MemberCard } from '../cards/member-card';
import { asList } from './card-builders';
import {
  type RequestOptions,
  TenantConnectorBase,
  apiPath,
  getOptionsForToken,
  pdfBlob,
  toMemberContracts,
} from './connector-frame';
import type { TenantConnector } from './tenant-connector';
import type {
  AccountAnswer,
  ExtraFields,
  MailDocumentTypeRef,
  MemberContracts,
  UploadDocument,
} from './tenant-records';

/** SIVAN step answers: `token` is what the next step sends; "E008" marks an inactive account. */
export interface SivanStepAnswer {
  /**
   * The known fields are optional, so test `success` and `token` before relying on them.
   */
  success?: boolean;
  token?: string;
  code?: string;
  [field: string]: unknown;
}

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
    // JSON leaves out undefined keys, so `?? null` keeps `oldToken` in the body even when an
    // untyped caller passes undefined.
    return this.postWithMutuelle<SivanStepAnswer>('/user/SIVAN/registerStep1', {
      id,
      name,
      firstName,
      socialSecurityNumber,
      birthDate,
      email,
      oldToken: oldToken ?? null,
      emailChanging,
    });
  }

  registerStep2(token: string, code: string) {
    return this.postWithMutuelle<SivanStepAnswer>('/user/SIVAN/registerStep2', { token, code });
  }

  /**
   * The two passwords are not compared here; a mismatch goes out as it is.
   */
  registerStep3(email: string, password: string, passwordRepeat: string, token: string) {
    return this.postWithMutuelle<SivanStepAnswer>('/user/SIVAN/registerStep3', {
      email,
      password,
      passwordRepeat,
      token,
    });
  }

  resetPasswordStep1(email: string) {
    return this.postWithMutuelle<SivanStepAnswer>('/user/SIVAN/resetPasswordStep1', { email });
  }

  resetPasswordStep2(token: string, code: string) {
    return this.postWithMutuelle<SivanStepAnswer>('/user/SIVAN/resetPasswordStep2', {
      token,
      code,
    });
  }

  resetPasswordStep3(email: string, password: string, passwordRepeat: string, token: string) {
    return this.postWithMutuelle<SivanStepAnswer>('/user/SIVAN/resetPasswordStep3', {
      email,
      password,
      passwordRepeat,
      token,
    });
  }

  /** Answers with a new `token`. */
  resendPassword(email: string, token: string) {
    // The path asks for an activation code, whatever the method name suggests; no password is
    // sent.
    return this.postWithMutuelle<SivanStepAnswer>('/user/SIVAN/resendActivationCode', {
      email,
      token,
    });
  }

  /** The member's login goes as `email`. */
  changePassword(oldPassword: string, newPassword: string, extra?: ExtraFields) {
    return this.withMember((member) =>
      this.postWithMutuelle<AccountAnswer>(
        '/datas/SIVAN/changePassword',
        { email: member.login, oldPassword, newPassword },
        extra,
      ),
    );
  }

  getContracts(token?: string): Observable<MemberContracts> {
    return this.get<unknown>('/datas/SIVAN/contracts', this.getOptionsForToken(token)).pipe(
      map(toMemberContracts),
    );
  }

  getFaqEntriesList() {
    return this.getList('/datas/SIVAN/getFaqEntries/');
  }

  getCards(): Observable<MemberCard[]> {
    // The mapping sits after withPassword, so a failure to get the password skips asList and
    // reaches the subscriber as an error.
    return this.withPassword((member) =>
      this.post<unknown>('/datas/SIVAN/cards', { password: member.password }),
    ).pipe(map((a) => asList<MemberCard>(a)));
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    // The id travels in the body, so the path stays fixed and needs no encoding, unlike in
    // sendCardPdf.
    return this.withPassword((member) =>
      this.postBytes('/datas/SIVAN/card/', { id, password: member.password }),
    );
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    return this.getCardPdf(card.id).pipe(map(pdfBlob));
  }

  sendCardPdf(card: MemberCard, email: string) {
    return this.withPassword((member) =>
      this.post<unknown>(apiPath`/datas/SIVAN/card/${card.id}/send`, {
        email,
        password: member.password,
      }),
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
    // A type with id 4 gives the path /datas/SIVAN/documents/4. The result is a stream of HTTP
    // events, so callers must pick the response out of it.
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

  /**
   * Uses plain `post`, not postWithMutuelle as the other /user calls here do.
   */
  deleteAccount(message: string) {
    return this.post<AccountAnswer>('/user/SIVAN/deleteAccount', { message });
  }

  getOptionsForToken(token?: string | null): RequestOptions {
    // The bare name is the imported function, not this method; writing `this.` before it would
    // recurse without end.
    return getOptionsForToken(token);
  }
}
