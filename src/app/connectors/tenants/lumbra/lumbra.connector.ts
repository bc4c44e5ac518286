/*
 * Turns calls on LUMBRA's back end into typed streams and turns its refusals into text for the
 * forms. Registration takes two steps and password reset three, and the token from the first step
 * must be handed to the later ones by the caller, since the service stores none of it. Many
 * account steps go through `postWithMutuelle`, whereas `login` adds `mutuelle` itself. Reset and
 * login schemas admit a refusal, so a refused step can arrive as an ordinary answer.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { logger } from '../../../core/logging/logger';
import { TenantConnectorBase, apiPath, withExtra } from '../connector-frame';
import { LUMBRA_ANSWERS as ANSWERS } from './lumbra.answers';
import type { TenantConnector } from '../tenant-connector';
import type {
  ExtraFields,
  MailDocumentTypeRef,
  MemberContracts,
  UploadDocument,
} from '../tenant-records';

/** Registration answers: `status` 200 accepts the step; `message` carries a refusal's code. */
export interface LumbraRegistrationAnswer {
  /**
   * May be a number or a string, so a strict comparison with 200 would miss '200'.
   */
  status?: number | string;
  /**
   * Given by the first step and required as an argument of `inscriptionPhase2`.
   */
  jeton?: string;
  message?: string;
  [field: string]: unknown;
}

export const ALREADY_REGISTERED_TEXT = 'Votre inscription à l’espace extranet a déjà été finalisée';

/** The text a LUMBRA form shows for a refusal. */
export function cleanLumbraErrorMessage(error: unknown, fallback: string): string {
  // Null, undefined and plain strings carry no code to read, so the caller's fallback is shown.
  if (!error || typeof error !== 'object') return fallback;
  const { message, status } = error as { message?: unknown; status?: unknown };
  // The message is preferred, and the status is used only when the message is missing or blank.
  // {message: '', status: 'id.already-exist'} gives the code 'id.already-exist', and so the fixed
  // text below.
  const code = message !== undefined && message !== null && message !== '' ? message : status;
  logger.debug('Refusal code', code);
  if (code === 'id.already-exist') return ALREADY_REGISTERED_TEXT;
  // Returns the code rather than the message, which matters when the code came from `status`: with
  // an empty message, the last line would return an empty text instead.
  if (code === 'id.not-found') return code;
  // A message that isn't a string is converted, so 42 becomes '42'.
  return typeof message === 'string' ? message : String(message ?? '');
}

/** LUMBRA's back end (segment LUMBRA). */
@Injectable({ providedIn: 'root' })
export class LumbraService extends TenantConnectorBase implements TenantConnector {
  /**
   * Gives code that holds only the connector the same wording as the standalone function.
   */
  cleanErrorMessage(error: unknown, fallback: string): string {
    return cleanLumbraErrorMessage(error, fallback);
  }

  login(id: string, password: string, extra?: ExtraFields, playerid?: string | null) {
    // `playerid` is set after the spread, so it replaces one given in `extra`. Null is used when
    // there is none, because an undefined value would drop the key from the JSON body.
    return this.post(
      '/user/LUMBRA/login',
      {
        ...withExtra({ id, password, mutuelle: this.mutuelle }, extra),
        playerid: playerid ?? null,
      },
      { answer: ANSWERS.signedIn },
    );
  }

  inscriptionPhase1(
    id: string,
    firstName: string,
    lastName: string,
    socialSecurityNumber: string,
    extra?: ExtraFields,
  ) {
    // Sends the identity alone; the password and e-mail wait for the second step. The answer's
    // `status` must be read, because a refusal has the same shape as an acceptance.
    return this.postWithMutuelle<LumbraRegistrationAnswer>(
      '/user/LUMBRA/registerStep1',
      { id, firstName, lastName, socialSecurityNumber },
      extra,
      { answer: ANSWERS.registration },
    );
  }

  /** Carries the `jeton` of the first step. */
  inscriptionPhase2(
    id: string,
    firstName: string,
    lastName: string,
    socialSecurityNumber: string,
    password: string,
    mail: string,
    jeton: string,
    extra?: ExtraFields,
  ) {
    return this.postWithMutuelle<LumbraRegistrationAnswer>(
      '/user/LUMBRA/registerStep2',
      { id, firstName, lastName, socialSecurityNumber, password, mail, jeton },
      extra,
      { answer: ANSWERS.registration },
    );
  }

  /** `id` is the member number, `email` the e-mail, as in the later steps. */
  resetPasswordStep1(id: string, email: string) {
    // First of three steps. Its successful answer holds the token that steps two and three need,
    // and null means there are no extra fields.
    return this.postWithMutuelle('/user/LUMBRA/resetPasswordStep1', { id, email }, null, {
      answer: ANSWERS.resetStep1,
    });
  }

  resetPasswordStep2(id: string, code: string, token: string) {
    return this.postWithMutuelle('/user/LUMBRA/resetPasswordStep2', { id, code, token }, null, {
      answer: ANSWERS.resetStep,
    });
  }

  /** Carries the token of the first step. */
  resetPasswordStep3(id: string, password: string, passwordRepeat: string, token: string) {
    // The repeated password is sent too, without being compared here.
    return this.postWithMutuelle(
      '/user/LUMBRA/resetPasswordStep3',
      { id, password, passwordRepeat, token },
      null,
      { answer: ANSWERS.resetStep },
    );
  }

  /** The member's login goes as `id`. */
  changePassword(oldPassword: string, newPassword: string, extra?: ExtraFields) {
    return this.withMember((member) =>
      this.postWithMutuelle(
        '/user/LUMBRA/changePassword',
        { id: member.login, oldPassword, newPassword },
        extra,
        { answer: ANSWERS.done },
      ),
    );
  }

  deleteAccount(message: string) {
    return this.post('/user/LUMBRA/deleteAccount', { message }, { answer: ANSWERS.done });
  }

  getContracts(): Observable<MemberContracts> {
    return this.getMemberContracts('/datas/LUMBRA/contracts');
  }

  getPaymentBackground() {
    return this.getJsonText('/datas/LUMBRA/getPaymentBackground');
  }

  getDocumentTypes() {
    return this.getList<MailDocumentTypeRef>('/datas/LUMBRA/documents/types');
  }

  /** Sent to the sub-type when one is chosen, else to the type. */
  submitDocument(
    type: MailDocumentTypeRef,
    subType: MailDocumentTypeRef | null | undefined,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>> {
    // The path is passed as a function, so it is built when `postDocuments` calls it. With type id
    // 3 and sub-type id 8 it ends in `/send/8`; without a sub-type, in `/send/3`.
    return this.postDocuments(
      () => apiPath`/datas/LUMBRA/documents/send/${(subType ?? type).id}`,
      documents,
      [['text', text]],
    );
  }

  getMemberDocuments() {
    // This operation wants the credentials in the body under its own names: the login as `mail`,
    // the password as `passe`.
    return this.withPassword((member) =>
      this.post(
        '/datas/LUMBRA/getMemberDocuments',
        { mail: member.login, passe: member.password },
        { answer: ANSWERS.memberDocuments },
      ),
    );
  }

  /** Events; the last one carries {base64}. */
  getMemberDocument(id: string | number): Observable<HttpEvent<{ base64?: string }>> {
    return this.documentEvents('GET', apiPath`/datas/LUMBRA/getMemberDocument/${id}`);
  }

  /** Sent at once; without a category, every service of the tenant. */
  getServices(category?: string | null) {
    // An empty category counts as none, like null or undefined, and leads to the address that ends
    // with a slash.
    const path = category ? apiPath`/datas/LUMBRA/services/${category}` : '/datas/LUMBRA/services/';
    return this.atOnce(this.getList(path));
  }

  getDebts() {
    return this.getList('/datas/LUMBRA/debts');
  }
}
