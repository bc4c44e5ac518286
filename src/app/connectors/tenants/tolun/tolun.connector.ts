import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { MemberCard } from '../../cards/member-card';
import { TenantConnectorBase, apiPath } from '../connector-frame';
import { Done, refusable } from '../answer-shapes';
import type { TenantConnector } from '../tenant-connector';
import type {
  AccountAnswer,
  ExtraFields,
  MailDocumentTypeRef,
  UploadDocument,
} from '../tenant-records';

/**
 * The TOLUN group's back end (tenant RIXO; segment TOLUN, some paths RIXO or the build's code).
 * RIXO builds use only the document types and the document sending.
 */
@Injectable({ providedIn: 'root' })
export class TolunService extends TenantConnectorBase implements TenantConnector {
  registerStep1(id: string, socialSecurityNumber: string, birthDate: string, email: string) {
    return this.postWithMutuelle<AccountAnswer>('/user/TOLUN/registerStep1', {
      id,
      socialSecurityNumber,
      birthDate,
      email,
    });
  }

  registerStep2(id: string, email: string, token: string, code: string) {
    return this.postWithMutuelle<AccountAnswer>('/user/TOLUN/registerStep2', {
      id,
      email,
      token,
      code,
    });
  }

  /** Carries the token of the earlier steps. */
  registerStep3(
    id: string,
    email: string,
    password: string,
    passwordRepeat: string,
    user: unknown,
    token: string,
  ) {
    return this.postWithMutuelle<AccountAnswer>('/user/TOLUN/registerStep3', {
      id,
      email,
      password,
      passwordRepeat,
      user,
      token,
    });
  }

  resetPasswordStep1(id: string, email: string) {
    return this.postWithMutuelle<AccountAnswer>('/user/TOLUN/resetPasswordStep1', { id, email });
  }

  resetPasswordStep2(id: string, email: string, token: string, code: string) {
    return this.postWithMutuelle<AccountAnswer>('/user/TOLUN/resetPasswordStep2', {
      id,
      email,
      token,
      code,
    });
  }

  /** Carries the token of the earlier steps. */
  resetPasswordStep3(
    id: string,
    email: string,
    password: string,
    passwordRepeat: string,
    token: string,
  ) {
    return this.postWithMutuelle<AccountAnswer>('/user/TOLUN/resetPasswordStep3', {
      id,
      email,
      password,
      passwordRepeat,
      token,
    });
  }

  login(id: string, password: string, extra?: ExtraFields) {
    return this.postWithMutuelle<unknown>('/user/TOLUN/login', { id, password }, extra);
  }

  /** The member's login goes as `email`; neither `mutuelle` nor extra fields are sent. */
  changePassword(oldPassword: string, newPassword: string, _extra?: ExtraFields) {
    return this.withMember((member) =>
      this.post(
        '/user/TOLUN/changePassword',
        { email: member.login, oldPassword, newPassword },
        { answer: Done },
      ),
    );
  }

  deleteAccount(message: string) {
    return this.post('/user/TOLUN/deleteAccount', { message }, { answer: Done });
  }

  getContracts() {
    return this.get<unknown>('/datas/TOLUN/contracts');
  }

  /** Card paths carry the build's tenant code. */
  getCards(): Observable<MemberCard[]> {
    return this.getList<MemberCard>(apiPath`/datas/${this.mutuelle ?? ''}/cards`);
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/${this.mutuelle ?? ''}/card/${id}`);
  }

  sendCardPdf(card: MemberCard, email: string) {
    return this.post(
      apiPath`/datas/${this.mutuelle ?? ''}/card/${card.id}/send`,
      { email },
      { answer: Done },
    );
  }

  getDocumentTypes() {
    return this.getList<MailDocumentTypeRef>('/datas/TOLUN/documents/types');
  }

  /** Sent to the sub-type when one is chosen, else to the type. */
  submitDocument(
    type: MailDocumentTypeRef,
    subType: MailDocumentTypeRef | null | undefined,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>> {
    return this.postDocuments(
      () => apiPath`/datas/TOLUN/documents/send/${(subType ?? type).id}`,
      documents,
      [['text', text]],
    );
  }

  getGuaranteeFile(id: string | number): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/TOLUN/contracts/guarantee/${id}`);
  }

  /** The change record goes as JSON text; the member is known from the token. */
  updateContactInfo(change: Record<string, unknown>) {
    return this.post('/datas/TOLUN/contracts/updateContact', JSON.stringify(change), {
      answer: refusable(Done),
    });
  }

  getAvailableServices() {
    return this.get<unknown>('/datas/TOLUN/contracts/services');
  }

  getDeposits() {
    return this.get<unknown>('/datas/TOLUN/contracts/deposits');
  }

  getDeposit(id: string | number) {
    return this.get<unknown>(apiPath`/datas/TOLUN/contracts/deposit/${id}`);
  }

  getDebts() {
    return this.get<unknown>('/datas/TOLUN/contracts/debts');
  }

  getPayments() {
    return this.get<unknown>('/datas/TOLUN/contracts/payments');
  }

  payment() {
    return this.get<unknown>('/datas/RIXO/payment');
  }

  getMemberDocuments() {
    return this.get<unknown>('/datas/TOLUN/getMemberDocuments');
  }

  /** Events; the last one carries the document. */
  getMemberDocument(id: string | number): Observable<HttpEvent<unknown>> {
    return this.events('GET', apiPath`/datas/TOLUN/getMemberDocument/${id}`);
  }

  getServices() {
    return this.get<unknown>('/datas/RIXO/services');
  }

  getService(first: string, second: string) {
    return this.get<unknown>(apiPath`/datas/RIXO/services/${first}/${second}`);
  }

  getOptilysURL() {
    return this.get<unknown>('/datas/RIXO/services/optilys');
  }

  getConsents() {
    return this.get<unknown>('/datas/TOLUN/consents');
  }

  updateConsent(id: string | number, value: unknown) {
    return this.post('/datas/TOLUN/consent', { id, value }, { answer: Done });
  }

  changeLoginStep1(newMail: string) {
    return this.withPassword((member) =>
      this.post<AccountAnswer>('/datas/RIXO/updateLoginStep1', {
        mail: member.login,
        password: member.password,
        newMail,
      }),
    );
  }

  changeLoginStep2(id: string, email: string, token: string, code: string) {
    return this.post<AccountAnswer>('/datas/RIXO/updateLoginStep2', { id, email, token, code });
  }
}
