import type { HttpEvent } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { UploadDocument } from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';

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
export const KIRU_MESSAGING = capabilityToken<KiruMessaging | null>('KiruMessaging', () => null);
