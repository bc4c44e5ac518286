import type { DocumentTypeRow } from '../../connectors/data/document-rows';
import { isApiError, isInBandRefusal } from '../../core/http/api-error';

/** One row of the conversation list. */
export interface ConversationSummary {
  identifiant: string;
  /** YYYYMMDD, possibly followed by more characters. */
  dateDemande?: string;
  flagLu?: unknown;
  objetDemande?: string;
}

export interface NoteAttachment {
  idReference: string | number;
  nom: string;
}

export interface ConversationNote {
  identifiant?: string;
  /** YYYYMMDDHHMM, possibly followed by more characters; "0" when missing. */
  dateCreation?: string;
  utilisateurCreation?: string;
  libelle?: string;
  pieceJointe: NoteAttachment[];
}

export interface Conversation {
  identifiant: string;
  objetDemande?: string;
  notes: ConversationNote[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The back office sends a one-element list as the element itself: a list stays a list, a record
 * holding one of the keys becomes a one-element list, anything else is none.
 */
export function listOf<T>(value: unknown, ...keys: string[]): T[] {
  if (Array.isArray(value)) return value as T[];
  if (isRecord(value) && keys.some((key) => key in value)) return [value as T];
  return [];
}

export function summariesOf(answer: unknown): ConversationSummary[] {
  const outer = isRecord(answer) ? answer.messages : undefined;
  return listOf<ConversationSummary>(isRecord(outer) ? outer.messages : undefined, 'identifiant');
}

/** Unset, false, 0 or empty means unread. */
export function isUnread(flagLu: unknown): boolean {
  return (
    flagLu === undefined || flagLu === null || flagLu === false || flagLu === 0 || flagLu === ''
  );
}

/** DD/MM/YYYY out of a YYYYMMDD text. */
export function requestDateText(dateDemande: string | undefined): string {
  const d = String(dateDemande ?? '');
  return `${d.slice(6, 8)}/${d.slice(4, 6)}/${d.slice(0, 4)}`;
}

/** "Le DD/MM/YYYY à HHhMM" out of a YYYYMMDDHHMM text; "0" gives "". */
export function formatOrbilDateTime(value: string | undefined): string {
  const v = String(value ?? '');
  if (v === '0') return '';
  return `Le ${v.slice(6, 8)}/${v.slice(4, 6)}/${v.slice(0, 4)} à ${v.slice(8, 10)}h${v.slice(10, 12)}`;
}

/** A refusal of the back office: its `status` is the text to show. */
export class BusinessFailure extends Error {}

/**
 * The conversation of an answer, its notes made a list sorted by `dateCreation` as text (equal
 * dates keep their order, so "0" comes first) and each note's attachments made a list.
 */
export function conversationOf(answer: unknown): Conversation {
  if (!isRecord(answer)) throw new Error('No conversation');
  if (
    answer.code !== undefined &&
    answer.code !== null &&
    answer.code !== 0 &&
    answer.code !== ''
  ) {
    throw new BusinessFailure(String(answer.status ?? ''));
  }
  const message = answer.message;
  if (!isRecord(message)) throw new Error('No conversation');
  const notes = listOf<Record<string, unknown>>(message.notes, 'identifiant', 'dateCreation')
    .map(
      (note): ConversationNote => ({
        ...note,
        pieceJointe: listOf<NoteAttachment>(note.pieceJointe, 'idReference', 'nom'),
      }),
    )
    .sort((a, b) => {
      const x = String(a.dateCreation ?? '');
      const y = String(b.dateCreation ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    });
  return { ...(message as unknown as Conversation), notes };
}

/** The text a failed conversation load shows instead of the generated one, if any. */
export function businessFailureText(error: unknown): string | undefined {
  if (error instanceof BusinessFailure) return error.message;
  // The connectors turn a {code, status} answer into a failure whose message is the status.
  if (isInBandRefusal(error)) {
    return typeof error.message === 'string' ? error.message : undefined;
  }
  return undefined;
}

export function mainTypes(types: readonly DocumentTypeRow[]): DocumentTypeRow[] {
  return types.filter((t) => !t.DOS_PARENT);
}

export function subTypes(
  types: readonly DocumentTypeRow[],
  type: DocumentTypeRow | null,
): DocumentTypeRow[] {
  if (!type) return [];
  return types.filter((t) => !!t.DOS_PARENT && t.DOS_PARENT === type.DOS_IDENTIFIANT);
}

export interface Refusal {
  kind: 'alert' | 'toast';
  header: string;
  message: string;
}

/** The first failing check of a new message, or null when it may go. */
export function newMessageRefusal(check: {
  documentCount: number;
  type: DocumentTypeRow | null;
  subType: DocumentTypeRow | null;
  subTypeCount: number;
}): Refusal | null {
  if (check.documentCount > 0 && !check.type && !check.subType) {
    return {
      kind: 'alert',
      header: 'Erreur',
      message: 'Veuillez sélectionner le type de document mis en pièce jointe !',
    };
  }
  if (!check.type) {
    return {
      kind: 'toast',
      header: 'Votre demande concerne...',
      message: 'Veuillez sélectionner un sujet !',
    };
  }
  if (check.subTypeCount > 0 && !check.subType) {
    return {
      kind: 'toast',
      header: 'Veuillez préciser votre demande',
      message: 'Veuillez sélectionner un sujet secondaire !',
    };
  }
  return null;
}

/** "N caractères restants" once the text is longer than half the limit, else "". */
export function remainingText(message: string, max: number | null): string {
  if (max === null || message.length <= max / 2) return '';
  return `${max - message.length} caractères restants`;
}

/**
 * The text of a failed send; the back end says "form.unreadable" of a form too large, the
 * connector "documents.too-many" of more documents than the back end takes (`max`).
 */
export function sendFailureText(
  error: unknown,
  documentCount: number,
  max: number | null = null,
): string {
  if (max !== null && isApiError(error) && error.message === 'documents.too-many') {
    return `Vous pouvez envoyer au plus ${max} documents : retirez-en ${documentCount - max} avant d'envoyer.`;
  }
  const unreadable = isApiError(error) && error.message === 'form.unreadable';
  if (unreadable && documentCount === 1) return 'La pièce jointe est trop volumineuse';
  if (unreadable && documentCount > 1) return 'Veuillez attacher moins de documents';
  return 'Veuillez réessayer';
}
