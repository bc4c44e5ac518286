/*
 * Sends the member operations through the request helpers of the base class and names, for JSON
 * requests other than the card list, the schema that describes the answer. Registration and
 * password reset go through `accountStep`, which has the tenant code added and takes a refusal as
 * a regular answer. Login uses the same helper directly, while the login change uses a plain post
 * without the tenant code. Tokens are not kept here: the caller takes one from the first step and
 * passes it to the later ones.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { MemberCard } from '../../cards/member-card';
import { TenantConnectorBase, apiPath } from '../connector-frame';
import { type AnswerSchema, Done, refusable } from '../answer-shapes';
import { TOLUN_ANSWERS as ANSWERS } from './tolun.answers';
import type { TenantConnector } from '../tenant-connector';
import type { ExtraFields, MailDocumentTypeRef, UploadDocument } from '../tenant-records';

/**
 * The TOLUN group's back end (tenant RIXO; segment TOLUN, some paths RIXO or the build's code).
 * RIXO builds use only the document types and the document sending.
 */
@Injectable({ providedIn: 'root' })
export class TolunService extends TenantConnectorBase implements TenantConnector {
  registerStep1(id: string, socialSecurityNumber: string, birthDate: string, email: string) {
    const fields = { id, socialSecurityNumber, birthDate, email };
    // `firstStep` replaces the default schema because this answer has to bring the token that
    // steps 2 and 3 send. With the default, an answer would not be required to hold one.
    return this.accountStep('/user/TOLUN/registerStep1', fields, ANSWERS.firstStep);
  }

  registerStep2(id: string, email: string, token: string, code: string) {
    // Without a third argument the default `step` schema applies: done or refused, with no token
    // asked for.
    return this.accountStep('/user/TOLUN/registerStep2', { id, email, token, code });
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
    // `user` has no known shape and goes out as given, next to both password entries, which are
    // not compared here.
    const fields = { id, email, password, passwordRepeat, user, token };
    return this.accountStep('/user/TOLUN/registerStep3', fields);
  }

  resetPasswordStep1(id: string, email: string) {
    // Needs `firstStep` as registration does: the two reset steps below take the token as an
    // argument.
    return this.accountStep('/user/TOLUN/resetPasswordStep1', { id, email }, ANSWERS.firstStep);
  }

  resetPasswordStep2(id: string, email: string, token: string, code: string) {
    return this.accountStep('/user/TOLUN/resetPasswordStep2', { id, email, token, code });
  }

  /** Carries the token of the earlier steps. */
  resetPasswordStep3(
    id: string,
    email: string,
    password: string,
    passwordRepeat: string,
    token: string,
  ) {
    const fields = { id, email, password, passwordRepeat, token };
    return this.accountStep('/user/TOLUN/resetPasswordStep3', fields);
  }

  login(id: string, password: string, extra?: ExtraFields) {
    // Goes past `accountStep`, which passes null for the extra fields, because login has to
    // forward the caller's.
    return this.postWithMutuelle('/user/TOLUN/login', { id, password }, extra, {
      answer: ANSWERS.signedIn,
    });
  }

  /** The member's login goes as `email`; neither `mutuelle` nor extra fields are sent. */
  changePassword(oldPassword: string, newPassword: string, _extra?: ExtraFields) {
    // `Done` stands without `refusable`, so unlike the account steps this call does not declare a
    // refusal as one of its answers.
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
    return this.get('/datas/TOLUN/contracts', { answer: ANSWERS.contracts });
  }

  /** Card paths carry the build's tenant code. */
  getCards(): Observable<MemberCard[]> {
    // The card type is a type argument only and is gone at run time; no card schema is named here.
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
    return this.get('/datas/TOLUN/documents/types', { answer: ANSWERS.documentTypes });
  }

  /** Sent to the sub-type when one is chosen, else to the type. */
  submitDocument(
    type: MailDocumentTypeRef,
    subType: MailDocumentTypeRef | null | undefined,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>> {
    // The path is a function, so the types are read only when postDocuments calls it. A chosen
    // sub-type wins as an object, whatever its id: type 3 with sub-type 12 ends in send/12, type 3
    // with null in send/3.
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
    // Serialised at call time, so later edits to `change` are not sent; undefined fields drop out,
    // null ones stay. The schema is wrapped in `refusable`, so a refused change counts as an
    // answer.
    return this.post('/datas/TOLUN/contracts/updateContact', JSON.stringify(change), {
      answer: refusable(Done),
    });
  }

  getAvailableServices() {
    // The schema takes boolean values only: {"x": true} matches, {"x": 1} does not.
    return this.get('/datas/TOLUN/contracts/services', { answer: ANSWERS.availableServices });
  }

  getDeposits() {
    return this.get('/datas/TOLUN/contracts/deposits', { answer: ANSWERS.rows });
  }

  getDeposit(id: string | number) {
    // Only `id` is required; the schema is a loose object, so the other fields of the deposit stay
    // in the result.
    return this.get(apiPath`/datas/TOLUN/contracts/deposit/${id}`, { answer: ANSWERS.deposit });
  }

  getDebts() {
    return this.get('/datas/TOLUN/contracts/debts', { answer: ANSWERS.rows });
  }

  getPayments() {
    return this.get('/datas/TOLUN/contracts/payments', { answer: ANSWERS.rows });
  }

  payment() {
    return this.get('/datas/RIXO/payment', { answer: ANSWERS.payment });
  }

  getMemberDocuments() {
    return this.get('/datas/TOLUN/getMemberDocuments', { answer: ANSWERS.memberDocuments });
  }

  /** Events; the last one carries {base64}. */
  getMemberDocument(id: string | number): Observable<HttpEvent<{ base64: string }>> {
    return this.documentEvents('GET', apiPath`/datas/TOLUN/getMemberDocument/${id}`);
  }

  getServices() {
    return this.get('/datas/RIXO/services', { answer: ANSWERS.rows });
  }

  getService(first: string, second: string) {
    return this.get(apiPath`/datas/RIXO/services/${first}/${second}`, {
      answer: ANSWERS.service,
    });
  }

  getOptilysURL() {
    // Shares the `payment` schema because both answers are an object with a `url`; tightening that
    // schema for payments would affect this call too.
    return this.get('/datas/RIXO/services/optilys', { answer: ANSWERS.payment });
  }

  getConsents() {
    return this.get('/datas/TOLUN/consents', { answer: ANSWERS.consents });
  }

  updateConsent(id: string | number, value: unknown) {
    return this.post('/datas/TOLUN/consent', { id, value }, { answer: Done });
  }

  changeLoginStep1(newMail: string) {
    // The body needs the stored password besides the login, hence withPassword. It posts directly
    // because `accountStep` would add `mutuelle`, and so names `firstStep` itself to require the
    // token for step 2.
    return this.withPassword((member) =>
      this.post(
        '/datas/RIXO/updateLoginStep1',
        { mail: member.login, password: member.password, newMail },
        { answer: ANSWERS.firstStep },
      ),
    );
  }

  changeLoginStep2(id: string, email: string, token: string, code: string) {
    // The `step` schema is spelled out because its default belongs to `accountStep`, which this
    // call does not use.
    return this.post(
      '/datas/RIXO/updateLoginStep2',
      { id, email, token, code },
      { answer: ANSWERS.step },
    );
  }

  /** A step of registration or reset: its fields with `mutuelle`; a refusal goes back to its form. */
  private accountStep(path: string, fields: object, answer: AnswerSchema = ANSWERS.step) {
    // The null means no extra fields. A first step must pass its own schema, since the default
    // does not ask for a token.
    return this.postWithMutuelle(path, fields, null, { answer });
  }
}
