import { HttpClient, HttpContext, type HttpEvent } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { answerOf, eventsOf } from '../../connectors/data/answers';
import { backendUrl } from '../../core/http/api-error';
import { WITHOUT_BEARER_TOKEN } from '../../core/http/api-interceptor';
import { logger } from '../../core/logging/logger';
import { SecretStorage } from '../../core/storage/secret-storage';
import { StorageKey } from '../../core/storage/storage-key';

/** The content of every event-stream message and of every broadcast. */
export interface DocumentSessionEvent {
  name: string;
  /** A text; a document id may also come as a number. */
  payload: unknown;
}

export interface SessionCreated {
  hash: string;
}

export interface DocumentSessionInfo {
  hash: string;
  adhNum?: string;
  userName: string;
}

export interface UploadReceipt {
  id: unknown;
}

/** A transferred document: its name with extension and its bare base64 content. */
export interface SessionDocument {
  name: string;
  base64: string;
}

/** A phone as the host lists it. */
export interface DocumentSessionClient {
  id: unknown;
  name: string;
}

/** The desktop form that hosts a session, or a phone that opened its link. */
export type SessionSide = 'host' | 'phone';

/** What either side keeps of its event stream. */
export interface DocumentSessionBus {
  close(): void;
}

/** What `getEventsBus` needs of the reconnecting client. */
interface EventStream extends DocumentSessionBus {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The browser's event-stream class; tests give a fake one. */
export const EVENT_SOURCE_CLASS = new InjectionToken<typeof EventSource | undefined>(
  'EventSourceClass',
  { providedIn: 'root', factory: () => globalThis.EventSource },
);

/** Delivers a body-less POST after the page is gone; false where the browser cannot. */
export const BEACON = new InjectionToken<((url: string) => boolean) | null>('Beacon', {
  providedIn: 'root',
  factory: () =>
    typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function'
      ? (url: string) => navigator.sendBeacon(url)
      : null,
});

/** The longest random wait before a dropped stream is opened again. */
export const RECONNECT_MAX_MS = 3000;

const HASH = /^[A-Za-z0-9]+$/;

/** A session hash names a path segment: letters and digits only. */
export function isSessionHash(hash: unknown): hash is string {
  return typeof hash === 'string' && HASH.test(hash);
}

function hashSegment(hash: string): string {
  if (!isSessionHash(hash)) throw new Error('Invalid session hash');
  return encodeURIComponent(hash);
}

/** A document id as both sides read it: base-10, NaN when it is none. */
export function documentIdOf(payload: unknown): number {
  if (typeof payload === 'number') return Number.isInteger(payload) ? payload : NaN;
  if (typeof payload !== 'string' || !/^\s*-?\d+\s*$/.test(payload)) return NaN;
  return Number.parseInt(payload, 10);
}

/** The event of one stream message; null for data that is not one. */
export function parseSessionEvent(data: unknown): DocumentSessionEvent | null {
  if (typeof data !== 'string') return null;
  try {
    const event = JSON.parse(data) as Partial<DocumentSessionEvent> | null;
    if (!event || typeof event !== 'object' || typeof event.name !== 'string') return null;
    return { name: event.name, payload: event.payload };
  } catch {
    return null;
  }
}

/**
 * The calls and the event stream of a phone-to-desktop document transfer, for both sides: the
 * desktop form that hosts the session and the phone page that opened its link. The phone's calls
 * carry no member token: the session hash alone authorises them.
 */
@Injectable({ providedIn: 'root' })
export class DocumentSessionService {
  private readonly http = inject(HttpClient);
  private readonly secrets = inject(SecretStorage);
  private readonly eventSourceClass = inject(EVENT_SOURCE_CLASS);
  private readonly beacon = inject(BEACON);

  private readonly phoneOptions = () => ({
    context: new HttpContext().set(WITHOUT_BEARER_TOKEN, true),
    params: { mutuelle: env.mutuelleCode ?? '' },
  });

  async createSession(): Promise<SessionCreated> {
    return firstValueFrom(
      answerOf<SessionCreated>(this.http.post('/doc-sessions/host/create', null)),
    );
  }

  /**
   * The session's event stream, opened at once, without the application's headers; a dropped
   * connection opens again after up to 3 s, from the last event id received. Each message is
   * handed over one at a time; data that is not an event is logged and skipped. The host's
   * stream carries the login token in its query (a stream has no headers), so that the hash
   * alone never hears of its documents; a phone's carries the hash alone.
   */
  async getEventsBus(
    hash: string,
    onEvent: (event: DocumentSessionEvent) => void,
    { asHost = false } = {},
  ): Promise<DocumentSessionBus> {
    const token = asHost ? await this.secrets.get<string>(StorageKey.Token) : null;
    const url =
      `${backendUrl('/doc-sessions/subscribe')}?mutuelle=${encodeURIComponent(env.mutuelleCode ?? '')}&hash=${hashSegment(hash)}` +
      (token ? `&token=${encodeURIComponent(token)}` : '');
    const { default: ReconnectingEventSource } = await import('reconnecting-eventsource');
    // Without the platform's class the library fails here: each side reports its own failure.
    const stream: EventStream = new ReconnectingEventSource(url, {
      max_retry_time: RECONNECT_MAX_MS,
      eventSourceClass: this.eventSourceClass,
    });
    // A listener, not `onmessage`: only listened messages move the id that a reconnection resumes from.
    stream.addEventListener('message', (message) => {
      const event = parseSessionEvent(message.data);
      if (!event) {
        logger.warn('[document-session] Unreadable message');
        return;
      }
      try {
        onEvent(event);
      } catch (error) {
        logger.error('[document-session] Event handling failed', error);
      }
    });
    return stream;
  }

  /** Tells the session's other side; the answer is not read. The phone sends no member token. */
  async broadcastEvent(
    hash: string,
    eventName: string,
    payload: unknown,
    side: SessionSide = 'host',
  ): Promise<void> {
    hashSegment(hash);
    logger.debug('[document-session] Broadcasting event ' + eventName);
    await firstValueFrom(
      answerOf(
        this.http.post(
          '/doc-sessions/broadcast',
          { mutuelle: env.mutuelleCode, hash, eventName, payload },
          { context: new HttpContext().set(WITHOUT_BEARER_TOKEN, side === 'phone') },
        ),
      ),
    );
  }

  async downloadDocument(hash: string, id: number): Promise<SessionDocument> {
    return firstValueFrom(
      answerOf<SessionDocument>(
        this.http.get(
          `/doc-sessions/host/${hashSegment(hash)}/documents/${encodeURIComponent(id)}`,
        ),
      ),
    );
  }

  async deleteDocument(hash: string, id: number): Promise<void> {
    await firstValueFrom(
      answerOf(
        this.http.post(
          `/doc-sessions/host/${hashSegment(hash)}/documents/${encodeURIComponent(id)}/delete`,
          null,
        ),
      ),
    );
  }

  async deleteSession(hash: string): Promise<void> {
    await firstValueFrom(
      answerOf(this.http.post(`/doc-sessions/host/${hashSegment(hash)}/delete`, null)),
    );
  }

  /**
   * The sender of the page-unload beacon that deletes the session. The stored token is read now
   * (unload leaves no time to wait) and goes only into the address built when the beacon leaves;
   * null where the browser has no beacons.
   */
  async prepareDeleteSessionBeacon(hash: string): Promise<(() => void) | null> {
    const beacon = this.beacon;
    if (!beacon) return null;
    const segment = hashSegment(hash);
    const token = await this.secrets.get<string>(StorageKey.Token);
    return () => {
      const query = token ? `?token=${encodeURIComponent(token)}` : '';
      beacon(backendUrl(`/doc-sessions/host/${segment}/delete`) + query);
    };
  }

  async getSessionInfo(hash: string): Promise<DocumentSessionInfo> {
    return firstValueFrom(
      answerOf<DocumentSessionInfo>(
        this.http.get(`/doc-sessions/client/${hashSegment(hash)}`, this.phoneOptions()),
      ),
    );
  }

  /** Every event of the upload, progress included; the final answer carries the receipt. */
  sendDocument(hash: string, fileName: string, blob: Blob): Observable<HttpEvent<UploadReceipt>> {
    const form = new FormData();
    form.append('file', blob, fileName);
    return eventsOf<UploadReceipt>(
      this.http.post(`/doc-sessions/client/${hashSegment(hash)}/documents`, form, {
        ...this.phoneOptions(),
        observe: 'events',
        reportProgress: true,
      }),
    );
  }
}
