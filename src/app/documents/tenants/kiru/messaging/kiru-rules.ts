import { format, isValid, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type {
  KIRUConversation,
  KIRUMessage,
  KIRUSubject,
} from '../../../../connectors/capabilities/kiru-messaging';

const PREVIEW_LENGTH = 70;

function latest(conversation: KIRUConversation): KIRUMessage | undefined {
  const messages = conversation.messages ?? [];
  return messages[messages.length - 1];
}

/** A message of the insurer that the member has not read; the member's own never count. */
export function hasUnreadMessage(conversation: KIRUConversation): boolean {
  return (conversation.messages ?? []).some((m) => !m.sent && !m.read);
}

/** The latest text, cut at 70 UTF-16 units with "…". */
export function preview(conversation: KIRUConversation): string {
  const text = latest(conversation)?.text ?? '';
  return text.length <= PREVIEW_LENGTH ? text : `${text.slice(0, PREVIEW_LENGTH)}…`;
}

function formatted(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const date = parseISO(value);
  // yyyy: the calendar year, also on the 31st of December.
  return isValid(date) ? format(date, pattern, { locale: fr }) : '';
}

/** "mercredi 31 décembre 2025 à 9h05". */
export function messageDateText(dateIso: string | null | undefined): string {
  return formatted(dateIso, "EEEE d MMMM yyyy 'à' H'h'mm");
}

/** The latest message's date, empty without messages. */
export function latestDateText(conversation: KIRUConversation): string {
  return messageDateText(latest(conversation)?.dateIso);
}

/** "3 janvier 2026". */
export function archiveDateText(endDate: string | null | undefined): string {
  return formatted(endDate, 'd MMMM yyyy');
}

export interface KiruFormState {
  replying: boolean;
  subject: KIRUSubject | null;
  message: string;
  documentCount: number;
}

/** The refusal alert [header, text] of a form that may not go, else null. */
export function kiruRefusal(form: KiruFormState): [string, string] | null {
  if (!form.replying && !form.subject) {
    return ['Erreur', "Veuillez renseigner l'objet de votre demande"];
  }
  if (form.message.trim() === '' && form.documentCount === 0) {
    return [
      'Message vide',
      'Votre message est vide, veuillez ajouter un message et/ou inclure des pièces jointes à nous transmettre',
    ];
  }
  return null;
}

/** The answer of a send as a conversation, or null when it carries none. */
export function sentConversation(answer: unknown): KIRUConversation | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const record = answer as Partial<KIRUConversation>;
  return typeof record.id === 'number' && Array.isArray(record.messages)
    ? (record as KIRUConversation)
    : null;
}
