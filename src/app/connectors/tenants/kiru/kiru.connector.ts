/*
 * Turns calls on KIRU's back end into typed streams: conversations, cards, magazines, statements
 * and account steps. Small JSON replies come back as values, some of them checked against
 * `ANSWERS`, while attachments, magazines and statements come back as HTTP event streams. Password
 * reset and password change each take two calls: one asks for the available channels, the next
 * sends the request with the chosen one. Both kinds of statement go through the private
 * `decompte`, which builds their address.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { MemberCard } from '../../cards/member-card';
import { type UsernameParts, extractUsernameParts } from '../../capabilities/kiru-account';
import { TenantConnectorBase, apiPath, pdfBlob } from '../connector-frame';
import { KIRU_ANSWERS as ANSWERS } from './kiru.answers';
import type { TenantConnector } from '../tenant-connector';
import type { UploadDocument } from '../tenant-records';

/**
 * In `sendMessage` the label becomes the conversation's title and `serviceId` goes in its own
 * field; other fields of the subject are not sent.
 */
export interface KIRUSubject {
  label: string;
  serviceId: string | number;
  [field: string]: unknown;
}

export interface Magazine {
  title: string;
  thumbnail?: string;
  /** Full address of the PDF. */
  url: string;
  [field: string]: unknown;
}

/** KIRU's back end (segment KIRU). */
@Injectable({ providedIn: 'root' })
export class KiruService extends TenantConnectorBase implements TenantConnector {
  extractUsernameParts(text: string): UsernameParts | null {
    return extractUsernameParts(text);
  }

  getConversations() {
    return this.getList('/datas/KIRU/conversations');
  }

  getConversation(id: string | number) {
    // Unlike the list above, a single conversation is checked against the conversation schema, the
    // same one `sendMessage` uses for its reply.
    return this.get(apiPath`/datas/KIRU/conversations/${id}`, { answer: ANSWERS.conversation });
  }

  /** Events; the last one carries the file's bytes. */
  getAttachement(
    conversationId: string | number,
    messageId: string | number,
    attachmentId: string | number,
  ): Observable<HttpEvent<ArrayBuffer>> {
    return this.events(
      'GET',
      apiPath`/datas/KIRU/conversations/${conversationId}/messages/${messageId}/attachments/${attachmentId}`,
      null,
      true,
    );
  }

  getSubjects() {
    return this.getList<KIRUSubject>('/datas/KIRU/conversations/subjects');
  }

  /** Form order: the documents ("file0"...), `text`, `title` and `serviceId`, `conversationId`. */
  sendMessage(
    conversationId: string | number | null | undefined,
    subject: KIRUSubject | null | undefined,
    text: string,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>> {
    // Without a subject, `title` and `serviceId` are undefined. The id is compared with null and
    // undefined rather than tested for truth, so an id of 0 is still sent, as '0', and a reply to
    // that conversation is not mistaken for a new one. The reply is the conversation itself, so
    // the caller gets its messages without a second request.
    return this.postDocuments(
      '/datas/KIRU/conversations',
      documents,
      [
        ['text', text],
        ['title', subject ? subject.label : undefined],
        ['serviceId', subject ? subject.serviceId : undefined],
        [
          'conversationId',
          conversationId !== null && conversationId !== undefined
            ? String(conversationId)
            : undefined,
        ],
      ],
      'indexed',
      ANSWERS.conversation,
    );
  }

  getMagazines() {
    return this.getList<Magazine>('/datas/KIRU/magazines');
  }

  /** Events; a magazine on another host gets neither the member's token nor the tenant header. */
  downloadMagazine(magazine: Magazine): Observable<HttpEvent<ArrayBuffer>> {
    // The address is used exactly as the magazine gives it, since it is already complete and may
    // point to another host.
    return this.events('GET', magazine.url, null, true);
  }

  getCards(): Observable<MemberCard[]> {
    return this.getList<MemberCard>('/datas/KIRU/cards');
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/KIRU/cards/${id}`);
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    // Only the card's id is needed here; `pdfBlob` wraps the bytes once they arrive.
    return this.getCardPdf(card.id).pipe(map(pdfBlob));
  }

  sendCardPdf(card: MemberCard, email: string) {
    return this.post(
      apiPath`/datas/KIRU/cards/${card.id}/send`,
      { email },
      { answer: ANSWERS.done },
    );
  }

  /** `password` is the one the member typed to confirm. */
  disableAccount(password: string) {
    return this.post('/datas/KIRU/account/disable', { password }, { answer: ANSWERS.done });
  }

  /** Channel to hint, in the record's order. */
  getPasswordResetMeans(username: string) {
    // The username is passed in by the caller because the reset is for someone who can't sign in.
    // The answer is a record of strings, from which the channel for `requestPasswordReset` is
    // chosen.
    return this.get(apiPath`/openDatas/KIRU/password-reset/means?username=${username}`, {
      answer: ANSWERS.means,
    });
  }

  requestPasswordReset(username: string, mean: string) {
    return this.post(
      '/openDatas/KIRU/password-reset',
      { username, mean },
      { answer: ANSWERS.sentBy },
    );
  }

  getPasswordChangeMeans() {
    return this.get('/datas/KIRU/password-change/means', { answer: ANSWERS.means });
  }

  requestPasswordChange(currentPassword: string, newPassword: string, mean: string) {
    // The new password is sent with this request, together with the current one and the channel. A
    // reply counts as success only when `success` is exactly true.
    return this.post(
      '/datas/KIRU/password-change',
      { currentPassword, newPassword, mean },
      { answer: ANSWERS.sentBy },
    );
  }

  /** Events; the statement PDF of a month. */
  downloadMonthDecompte(
    month: { id: string | number } | string | number,
    thirdParty: boolean,
  ): Observable<HttpEvent<ArrayBuffer>> {
    // Takes a month record or its bare id: {id: 12} and 12 both request id 12.
    const id = typeof month === 'object' ? month.id : month;
    return this.decompte('month', id, thirdParty);
  }

  /** Events; the statement PDF of one payment. */
  downloadSingleDecompte(
    paymentId: string | number,
    thirdParty: boolean,
  ): Observable<HttpEvent<ArrayBuffer>> {
    // The id is that of a payment, not of a month; the type 'single' tells the back end how to
    // read it.
    return this.decompte('single', paymentId, thirdParty);
  }

  getGuaranteeFile(contractId: string | number): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/KIRU/contracts/${contractId}/guaranteeFile`);
  }

  /**
   * Single place where statement addresses are built, so both downloads keep the same parameters.
   * `decompte('month', 12, true)` requests `beneficiary=third-party&type=month&id=12`, and false
   * gives `beneficiary=member`.
   */
  private decompte(type: 'month' | 'single', id: string | number, thirdParty: boolean) {
    const beneficiary = thirdParty ? 'third-party' : 'member';
    return this.events<ArrayBuffer>(
      'GET',
      apiPath`/datas/KIRU/decomptes?beneficiary=${beneficiary}&type=${type}&id=${id}`,
      null,
      true,
    );
  }
}
