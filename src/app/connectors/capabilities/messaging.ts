import type { HttpEvent } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { type Observable, map, throwError } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode, isInGroup } from '../../../environments/tenant-code';
import { DataService } from '../data/data.service';
import type { DocumentTypeRow } from '../data/document-rows';
import type { UploadDocument } from '../tenants/tenant-records';
import { answerFailure, type HashBackOfficeConnectorBase } from '../tenants/connector-frame';
import { callLater, lazyConnector } from './lazy-connector';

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

function pelka() {
  return lazyConnector(() =>
    import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService),
  );
}

function orbil() {
  return lazyConnector(() =>
    import('../tenants/orbil/orbil.connector').then((m) => m.OrbilService),
  );
}

/**
 * ORBIL and the PELKA group; null elsewhere. ZEMLO reads its conversations on the paths that
 * ORBIL shares, and answers none: its back end takes no message.
 */
export const CONVERSATIONS = new InjectionToken<Conversations | null>('Conversations', {
  providedIn: 'root',
  factory: () => {
    const code = env.mutuelleCode;
    if (code === TenantCode.ORBIL || code === TenantCode.PELKA.ZEMLO) {
      const connector: () => Promise<HashBackOfficeConnectorBase> =
        code === TenantCode.ORBIL ? orbil() : pelka();
      return {
        canAnswer: false,
        getConversations: () => callLater(connector, (c) => c.getConversationZEMLO()),
        getConversation: (id) => callLater(connector, (c) => c.getMessageZEMLO(id)),
        getAttachment: (id) => callLater(connector, (c) => c.getAttachmentZEMLO(id)),
      };
    }
    if (
      code === TenantCode.PELKA.DUNOR ||
      code === TenantCode.PELKA.VESKA ||
      code === TenantCode.PELKA.BRANTE
    ) {
      const connector = pelka();
      return {
        canAnswer: true,
        getConversations: () => callLater(connector, (c) => c.getMessages()),
        getConversation: (id) => callLater(connector, (c) => c.getMessage(id)),
        getAttachment: (id) => callLater(connector, (c) => c.getAttachment(id)),
      };
    }
    return null;
  },
});

const ORBIL_MESSAGE_MAX_LENGTH = 7040;

/** Every build can open the page; only some can send. */
export const MESSAGE_SENDER = new InjectionToken<MessageSender>('MessageSender', {
  providedIn: 'root',
  factory: () => {
    const code = env.mutuelleCode ?? '';
    const data = inject(DataService);
    const pelkaGroup = isInGroup(TenantCode.PELKA, code);
    const connector = pelkaGroup ? pelka() : null;
    const loadTypes = connector
      ? () =>
          callLater(connector, (c) => c.getMessagesModels()).pipe(
            map((answer) =>
              (Array.isArray(answer) ? answer : answer ? [answer] : []).map(modelAsType),
            ),
          )
      : () => data.getTypeDocument();
    const sender = (
      send: MessageSender['send'],
      replies: boolean,
      max: number | null = null,
      demo = false,
    ): MessageSender => ({ loadTypes, send, replies, messageMaxLength: max, demo });
    if (connector && code !== TenantCode.PELKA.ZEMLO) {
      return sender(
        (m) =>
          callLater(connector, (c) =>
            c.sendMessage(m.conversationId, m.subject, m.type, m.message, m.documents),
          ),
        true,
      );
    }
    if (code === TenantCode.ORBIL) {
      const o = orbil();
      return sender(
        (m) =>
          callLater(o, (c) =>
            c.sendMessage(m.conversationId, m.subject, m.subType ?? m.type, m.message, m.documents),
          ),
        true,
        ORBIL_MESSAGE_MAX_LENGTH,
      );
    }
    if (code === TenantCode.FELDO) {
      const feldo = lazyConnector(() =>
        import('../tenants/feldo/feldo.connector').then((m) => m.FeldoService),
      );
      return sender(
        (m) =>
          callLater(feldo, (c) =>
            c.sendMessage(m.subject, m.subType ?? m.type, m.message, m.documents),
          ),
        false,
      );
    }
    if (code === TenantCode.NOVARK) {
      const novark = lazyConnector(() =>
        import('../tenants/novark/novark.connector').then((m) => m.NovarkService),
      );
      return sender(
        (m) => callLater(novark, (c) => c.sendMessage(m.subject, m.type, m.message, m.documents)),
        false,
        null,
        true,
      );
    }
    return sender(null, false);
  },
});

/** The failure of a call that a build without conversations makes. */
export function notCompatible(): Observable<never> {
  return throwError(() => answerFailure(NOT_COMPATIBLE));
}
