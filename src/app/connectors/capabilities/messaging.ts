import type { HttpEvent } from '@angular/common/http';
import { inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { DataService } from '../data/data.service';
import type { DocumentTypeRow } from '../data/document-rows';
import type { UploadDocument } from '../tenants/tenant-records';
import { answerFailure, type HashBackOfficeConnectorBase } from '../tenants/connector-frame';
import { capabilityToken } from './capability-token';
import { type LazyConnector, callLater } from './lazy-connector';

/** The back office's conversations (ORBIL and the PELKA group). */
export interface Conversations {
  /** The answer as it comes: `messages.messages` is a list or one summary. */
  getConversations(): Observable<unknown>;
  /** The answer as it comes: {message} or a {code, status} refusal. */
  getConversation(id: string): Observable<unknown>;
  /** Download events, the last one carrying {binaryData}. */
  getAttachment(id: string | number): Observable<HttpEvent<{ binaryData?: string }>>;
  /** Whether the member may answer in a conversation (not ORBIL). */
  canAnswer: boolean;
}

export interface NewMessage {
  conversationId: string | null;
  subject: string;
  type: DocumentTypeRow;
  subType: DocumentTypeRow | null;
  message: string;
  documents: readonly UploadDocument[];
}

/** The new-message page's back end. */
export interface MessageSender {
  /** Main and secondary request types. */
  loadTypes(): Observable<DocumentTypeRow[]>;
  /** Upload events ending with the answer; null in a build whose back end takes no message. */
  send: ((message: NewMessage) => Observable<HttpEvent<unknown>>) | null;
  /** Most characters of the text, or null. */
  messageMaxLength: number | null;
  /** Whether the page answers conversations (and so has a way back to them). */
  replies: boolean;
  /** A demonstration back end that keeps nothing (NOVARK). */
  demo: boolean;
}

/** Error text of a build without a back office of conversations. */
export const NOT_COMPATIBLE = 'Not compatible';

/** A PELKA message model as a request type: every model is a main type. */
export function modelAsType(model: unknown): DocumentTypeRow {
  const m = (model ?? {}) as Record<string, unknown>;
  return {
    DOS_ID: 0,
    DOS_IDENTIFIANT: String(m.identifiant ?? ''),
    DOS_LIBELLE: String(m.objet ?? ''),
    DOS_DOSSIER: (m.typeDemande as string | undefined) ?? null,
  };
}

/** Conversations read on the paths of the back office's summaries; no answer is possible. */
export function summaryConversations(
  connector: LazyConnector<HashBackOfficeConnectorBase>,
): Conversations {
  return {
    canAnswer: false,
    getConversations: () => callLater(connector, (c) => c.getConversationZEMLO()),
    getConversation: (id) => callLater(connector, (c) => c.getMessageZEMLO(id)),
    getAttachment: (id) => callLater(connector, (c) => c.getAttachmentZEMLO(id)),
  };
}

/** The back office's conversations where the build's back end keeps them; null elsewhere. */
export const CONVERSATIONS = capabilityToken<Conversations | null>('Conversations', () => null);

/** A PELKA message model list (or one model) as request types. */
export function modelsAsTypes(answer: unknown): DocumentTypeRow[] {
  return (Array.isArray(answer) ? answer : answer ? [answer] : []).map(modelAsType);
}

/** The page's back end: the request types, and how (and whether) a message goes. */
export function messageSender(
  loadTypes: MessageSender['loadTypes'],
  send: MessageSender['send'],
  options: { replies?: boolean; messageMaxLength?: number | null; demo?: boolean } = {},
): MessageSender {
  return {
    loadTypes,
    send,
    replies: options.replies ?? false,
    messageMaxLength: options.messageMaxLength ?? null,
    demo: options.demo ?? false,
  };
}

/** The shared request types, in a build whose back end takes no message. Injection context. */
export function sharedTypesSender(send: MessageSender['send'] = null): MessageSender {
  const data = inject(DataService);
  return messageSender(() => data.getTypeDocument(), send);
}

/** Every build can open the page; only some can send. */
export const MESSAGE_SENDER = capabilityToken<MessageSender>('MessageSender', () =>
  sharedTypesSender(),
);

/** The failure of a call that a build without conversations makes. */
export function notCompatible(): Observable<never> {
  return throwError(() => answerFailure(NOT_COMPATIBLE));
}
