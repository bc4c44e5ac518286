import type { ServerResponse } from 'node:http';
import type { TenantCode } from './tenants.js';

/** The phone-to-desktop transfer sessions of the stand-in (routes in routes/doc-sessions.ts). */

export interface Subscriber {
  clientId: string;
  res: ServerResponse | null;
  /** Opened with the creator's token: the host, which alone hears of documents and phones. */
  host: boolean;
  /** Set once it announced itself with "client-joined": a phone. */
  phone: boolean;
  /** Events sent to it, numbered per subscriber, for a resume. */
  sent: { seq: number; data: string }[];
  seq: number;
  leaving: ReturnType<typeof setTimeout> | null;
}

export interface DocSession {
  hash: string;
  tenant: TenantCode;
  owner: string;
  userName: string;
  adhNum: string;
  subscribers: Map<string, Subscriber>;
  documents: Map<number, { name: string; base64: string }>;
  nextDocumentId: number;
  nextClientId: number;
}

/** Open transfer sessions by hash. */
export class DocSessionState {
  readonly sessions = new Map<string, DocSession>();

  closeAll(): void {
    for (const session of this.sessions.values()) endSession(session);
    this.sessions.clear();
  }
}

/** Ends every stream of a session. */
export function endSession(session: DocSession): void {
  for (const subscriber of session.subscribers.values()) {
    if (subscriber.leaving) clearTimeout(subscriber.leaving);
    const res = subscriber.res;
    // Detached first, so its close announces no departure.
    subscriber.res = null;
    res?.end();
  }
  session.subscribers.clear();
}
