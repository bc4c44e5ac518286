import { signal } from '@angular/core';
import { logger } from '../../core/logging/logger';
import {
  documentIdOf,
  type DocumentSessionBus,
  type DocumentSessionClient,
  type DocumentSessionEvent,
  type DocumentSessionService,
} from './document-session.service';

/** Where the transfer button is offered: desktop builds, then by setting, in tests, or on request. */
export function enableDocumentSession(build: {
  isDesktop: boolean;
  documentTransfer: boolean;
  production: boolean;
  search: string;
}): boolean {
  if (!build.isDesktop) return false;
  return (
    build.documentTransfer || !build.production || build.search.includes('enableDocumentSession')
  );
}

export function transferButtonText(isPhone: boolean): string {
  return isPhone ? 'Depuis un autre téléphone' : 'Depuis mon téléphone';
}

/** Disabled while a session is open or the list is full; the control's `disabled` does not count. */
export function transferButtonDisabled(sessionOpen: boolean, count: number, max: number): boolean {
  return sessionOpen || count >= max;
}

/** The panel's status line. */
export function transferStatus(
  clients: readonly DocumentSessionClient[],
  downloading: number,
): { connected: boolean; title: string; detail: string | null } {
  if (clients.length === 0) {
    return { connected: false, title: 'En attente de connexion…', detail: null };
  }
  let detail = 'En attente de vos documents';
  if (downloading === 1) detail = "Téléchargement d'un document";
  else if (downloading > 1) detail = `Téléchargement de ${downloading} documents`;
  return { connected: true, title: 'Connexion établie', detail };
}

/** What the host needs of the control and the page around it. */
export interface TransferHostDeps {
  sessions: DocumentSessionService;
  /** The received file as a record with its thumbnail; fails when it cannot be drawn. */
  toRecord(name: string, base64: string): Promise<TransferredDocument>;
  /** Appends the record; says why not for a refused type (the control tells) or a full list. */
  append(record: TransferredDocument): AppendOutcome;
  warn(message: string): void;
  /** The page's origin, for the phone link. */
  origin: string;
  /** Non-production builds open the phone page in a second tab. */
  openTab: ((url: string) => void) | null;
  /** Registers the page-unload listener; gives its removal. */
  onUnload(listener: () => void): () => void;
}

/** What became of a document offered to the control. */
export type AppendOutcome = 'added' | 'refused-type' | 'no-room';

/** The warning of documents that a list holding at most `max` left out. */
export function limitText(max: number, leftOut: readonly string[] | number): string {
  const count = typeof leftOut === 'number' ? leftOut : leftOut.length;
  const which =
    typeof leftOut === 'number'
      ? count === 1
        ? 'un fichier'
        : `${count} fichiers`
      : leftOut.map((name) => `« ${name} »`).join(', ');
  const verb = count === 1 ? "n'a pas été ajouté" : "n'ont pas été ajoutés";
  return `Vous pouvez joindre au plus ${max} documents : ${which} ${verb}.`;
}

export interface TransferredDocument {
  name: string;
  base64: string;
  mime: string;
  previewBase64?: string | null;
}

const CREATION_FAILED = 'Une erreur est survenue lors de la création de la session de transfert';

/**
 * The desktop side of a transfer session: opens it, lists the phones that join, brings each
 * uploaded document into the control's list and ends the session.
 */
export class DocumentTransferHost {
  readonly hash = signal<string | null>(null);
  readonly clients = signal<DocumentSessionClient[]>([]);
  readonly downloadingIds = signal<number[]>([]);
  /** Names of the documents that came when the list was full: not acknowledged, not kept. */
  readonly leftOut = signal<string[]>([]);
  private bus: DocumentSessionBus | null = null;
  private removeUnload: (() => void) | null = null;
  private starting = false;

  constructor(private readonly deps: TransferHostDeps) {}

  /** The phone link of the open session. */
  link(): string | null {
    const hash = this.hash();
    return hash ? `${this.deps.origin}/transfert/${encodeURIComponent(hash)}` : null;
  }

  /** Opens a session; what was done before a failure stays, with a warning. */
  async start(): Promise<void> {
    if (this.starting || this.hash()) return;
    this.starting = true;
    try {
      const { hash } = await this.deps.sessions.createSession();
      this.hash.set(hash);
      const link = this.link();
      if (link) this.deps.openTab?.(link);
      const beacon = await this.deps.sessions.prepareDeleteSessionBeacon(hash);
      if (beacon) {
        this.removeUnload = this.deps.onUnload(() => {
          if (this.hash()) beacon();
        });
      }
      this.bus = await this.deps.sessions.getEventsBus(hash, (event) => this.handleEvent(event), {
        asHost: true,
      });
    } catch (error) {
      logger.error('[document-session] Session could not start', error);
      this.deps.warn(CREATION_FAILED);
    } finally {
      this.starting = false;
    }
  }

  handleEvent({ name, payload }: DocumentSessionEvent): void {
    logger.debug('[document-session] Received event ' + name, payload);
    switch (name) {
      case 'document-available': {
        const id = documentIdOf(payload);
        if (Number.isNaN(id)) logger.warn('[document-session] Unreadable document id');
        else void this.downloadDocument(id);
        break;
      }
      case 'client-joined': {
        const client = JSON.parse(String(payload)) as DocumentSessionClient;
        this.clients.update((list) => [...list, { id: client.id, name: String(client.name) }]);
        break;
      }
      case 'client-left':
        // Compared as received: the back end sends the id as the phone announced it.
        this.clients.update((list) => list.filter((client) => client.id !== payload));
        break;
      default:
        logger.debug('[document-session] Ignoring event ' + name);
    }
  }

  /**
   * Brings one document in, tells the phone and deletes it at the back end. A refused type, or a
   * document beyond a full list, is not acknowledged: the phone must not count it as received.
   * Failures are only logged.
   */
  async downloadDocument(id: number): Promise<void> {
    const hash = this.hash();
    if (!hash) return;
    this.downloadingIds.update((ids) => [...ids, id]);
    try {
      const document = await this.deps.sessions.downloadDocument(hash, id);
      const record = await this.deps.toRecord(document.name, document.base64);
      const outcome = this.deps.append(record);
      if (outcome === 'no-room') this.leftOut.update((names) => [...names, record.name]);
      if (outcome === 'added')
        await this.deps.sessions.broadcastEvent(hash, 'document-downloaded', id);
      await this.deps.sessions.deleteDocument(hash, id);
    } catch (error) {
      logger.warn('[document-session] Document could not be brought in', error);
    } finally {
      this.downloadingIds.update((ids) => {
        const at = ids.indexOf(id);
        return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
      });
    }
  }

  /** Ends the session; a failed delete leaves the hash, the panel and the stream as they were. */
  async stop(): Promise<void> {
    this.removeUnload?.();
    this.removeUnload = null;
    try {
      const hash = this.hash();
      if (hash) {
        await this.deps.sessions.deleteSession(hash);
        this.hash.set(null);
      }
      this.bus?.close();
      this.bus = null;
      this.clients.set([]);
      this.downloadingIds.set([]);
      this.leftOut.set([]);
    } catch (error) {
      logger.warn('[document-session] Session could not be ended', error);
    }
  }
}
