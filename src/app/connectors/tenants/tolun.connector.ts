/*
 * Turns each member operation (account steps, cards, contracts, payments, documents, consents)
 * into a back end request and returns the answer as an observable, using the request helpers of
 * the base class. Registration and password reset take three steps, a login change two. The class
 * stores nothing between steps, so the caller must keep the token and hand it to the next one.
 * What the methods share comes from the base: the tenant code `mutuelle` and the signed-in member.
 * The type arguments on the calls exist only at compile time, so they check nothing in an answer.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import type { MemberCard } from '../cards/member-card';
import { asList } from './card-builders';
import { TenantConnectorBase, apiPath, documentsForm, withExtra } from './connector-frame';
import type { TenantConnector } from './tenant-connector';
import type {
  AccountAnswer,
  ExtraFields,
  MailDocumentTypeRef,
  UploadDocument,
} from './tenant-records';

/**
 * The TOLUN group's back end (tenant RIXO; segment TOLUN, some paths RIXO or the build's code).
 * RIXO builds use only the document types and the document sending.
 */
@Injectable({ providedIn: 'root' })
export class TolunService extends TenantConnectorBase implements TenantConnector {
  registerStep1(id: string, socialSecurityNumber: string, birthDate: string, email: string) {
    // Shorthand makes the parameter names the keys of the body, so renaming one changes what the
    // back end receives.
    return this.post<AccountAnswer>('/user/TOLUN/registerStep1', {
      id,
      socialSecurityNumber,
      birthDate,
      email,
      mutuelle: this.mutuelle,
    });
  }

  registerStep2(id: string, email: string, token: string, code: string) {
    // The token has to come from the caller, as nothing of step 1 is remembered here; it travels
    // in the body beside `code`.
    return this.post<AccountAnswer>('/user/TOLUN/registerStep2', {
      id,
      email,
      token,
      code,
      mutuelle: this.mutuelle,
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
    // Both password entries go out as given; they are not compared here.
    return this.post<AccountAnswer>('/user/TOLUN/registerStep3', {
      id,
      email,
      password,
      passwordRepeat,
      user,
      token,
      mutuelle: this.mutuelle,
    });
  }

  resetPasswordStep1(id: string, email: string) {
    return this.post<AccountAnswer>('/user/TOLUN/resetPasswordStep1', {
      id,
      email,
      mutuelle: this.mutuelle,
    });
  }

  resetPasswordStep2(id: string, email: string, token: string, code: string) {
    return this.post<AccountAnswer>('/user/TOLUN/resetPasswordStep2', {
      id,
      email,
      token,
      code,
      mutuelle: this.mutuelle,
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
    return this.post<AccountAnswer>('/user/TOLUN/resetPasswordStep3', {
      id,
      email,
      password,
      passwordRepeat,
      token,
      mutuelle: this.mutuelle,
    });
  }

  login(id: string, password: string, extra?: ExtraFields) {
    return this.post<unknown>(
      '/user/TOLUN/login',
      withExtra({ id, password, mutuelle: this.mutuelle }, extra),
    );
  }

  /** The member's login goes as `email`; neither `mutuelle` nor extra fields are sent. */
  changePassword(oldPassword: string, newPassword: string, _extra?: ExtraFields) {
    // The login is read inside the callback, from the member that withMember supplies, so callers
    // pass only the two passwords.
    return this.withMember((member) =>
      this.post<AccountAnswer>('/user/TOLUN/changePassword', {
        email: member.login,
        oldPassword,
        newPassword,
      }),
    );
  }

  deleteAccount(message: string) {
    return this.post<AccountAnswer>('/user/TOLUN/deleteAccount', { message });
  }

  getContracts() {
    return this.get<unknown>('/datas/TOLUN/contracts');
  }

  /** Card paths carry the build's tenant code. */
  getCards(): Observable<MemberCard[]> {
    // A `mutuelle` of "abc" gives /datas/abc/cards. Without a tenant code the fallback hands
    // apiPath an empty string rather than null or undefined.
    return this.get<unknown>(apiPath`/datas/${this.mutuelle ?? ''}/cards`).pipe(
      map((a) => asList<MemberCard>(a)),
    );
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/${this.mutuelle ?? ''}/card/${id}`);
  }

  sendCardPdf(card: MemberCard, email: string) {
    // Only the id of the card is used; the PDF itself is not part of the request.
    return this.post<unknown>(apiPath`/datas/${this.mutuelle ?? ''}/card/${card.id}/send`, {
      email,
    });
  }

  getDocumentTypes() {
    return this.get<unknown>('/datas/TOLUN/documents/types').pipe(
      map((a) => asList<MailDocumentTypeRef>(a)),
    );
  }

  /** Sent to the sub-type when one is chosen, else to the type. */
  submitDocument(
    type: MailDocumentTypeRef,
    subType: MailDocumentTypeRef | null | undefined,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>> {
    // `defer` builds the path and the form anew at each subscription, so a `blob` filled in after
    // this call but before subscribing is still sent. The `??` tests the sub-type object, not its
    // id: type 3 with sub-type 12 ends in send/12, type 3 with null ends in send/3, and a sub-type
    // whose id is 0 still wins.
    return defer(() =>
      this.events(
        'POST',
        apiPath`/datas/TOLUN/documents/send/${(subType ?? type).id}`,
        documentsForm(documents, [['text', text]]),
      ),
    );
  }

  getGuaranteeFile(id: string | number): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/TOLUN/contracts/guarantee/${id}`);
  }

  /** The change record goes as JSON text; the member is known from the token. */
  updateContactInfo(change: Record<string, unknown>) {
    // The text is made at call time, so later edits to `change` are not sent. JSON.stringify drops
    // undefined fields but keeps null ones: {a: undefined, b: null} becomes {"b":null}, so
    // clearing a field takes null.
    return this.post<unknown>('/datas/TOLUN/contracts/updateContact', JSON.stringify(change));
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
    // RIXO is literal text here, so this path does not follow `mutuelle` as the card paths do.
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
    return this.post<unknown>('/datas/TOLUN/consent', { id, value });
  }

  changeLoginStep1(newMail: string) {
    // Uses withPassword rather than withMember because the body needs the current password as well
    // as the login. The keys are `mail` and `newMail` here, but `email` in step 2.
    return this.withPassword((member) =>
      this.post<AccountAnswer>('/datas/RIXO/updateLoginStep1', {
        mail: member.login,
        password: member.password,
        newMail,
      }),
    );
  }

  changeLoginStep2(id: string, email: string, token: string, code: string) {
    // No member is looked up in this step; all four values come from the caller.
    return this.post<AccountAnswer>('/datas/RIXO/updateLoginStep2', { id, email, token, code });
  }
}
