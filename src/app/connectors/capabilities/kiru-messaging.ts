import type { HttpEvent } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { UploadDocument } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

export interface KIRUAttachment {
  order: number;
  filename: string;
}

export interface KIRUMessage {
  order: number;
  text: string;
  /** Written by the member. */
  sent: boolean;
  /** Counts only for messages with `sent` false. */
  read: boolean;
  dateIso: string;
  /** May be empty or, from some answers, absent. */
  attachments?: KIRUAttachment[];
}

export interface KIRUConversation {
  id: number;
  title: string;
  closed: boolean;
  endDate?: string | null;
  /** In the back end's order; the last one is the latest. */
  messages: KIRUMessage[];
}

export interface KIRUSubject {
  label: string;
  serviceId: string | number;
}

/** KIRU's conversations. */
export interface KiruMessaging {
  getConversations(): Observable<KIRUConversation[]>;
  getConversation(id: number): Observable<KIRUConversation | null>;
  /** Download events, the last one carrying the bytes. */
  getAttachement(
    conversationId: number,
    messageOrder: number,
    attachmentOrder: number,
  ): Observable<HttpEvent<ArrayBuffer>>;
  getSubjects(): Observable<KIRUSubject[]>;
  /** Upload events, the last one carrying the conversation after the send. */
  sendMessage(
    conversationId: number | null,
    subject: KIRUSubject | null,
    text: string,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>>;
}

/** KIRU builds only; null elsewhere. */
export const KIRU_MESSAGING = new InjectionToken<KiruMessaging | null>('KiruMessaging', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.KIRU) return null;
    const kiru = lazyConnector(() =>
      import('../tenants/kiru/kiru.connector').then((m) => m.KiruService),
    );
    return {
      getConversations: () =>
        callLater(kiru, (c) => c.getConversations() as Observable<KIRUConversation[]>),
      getConversation: (id) =>
        callLater(kiru, (c) => c.getConversation(id) as Observable<KIRUConversation>),
      getAttachement: (id, message, attachment) =>
        callLater(kiru, (c) => c.getAttachement(id, message, attachment)),
      getSubjects: () => callLater(kiru, (c) => c.getSubjects()),
      sendMessage: (id, subject, text, documents) =>
        callLater(kiru, (c) => c.sendMessage(id, subject ? { ...subject } : null, text, documents)),
    };
  },
});
