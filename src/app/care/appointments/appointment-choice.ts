import { format } from 'date-fns';
import type { AgencyOpeningData } from '../../connectors/data/agency-rows';
import type { AppointmentRequest } from '../../connectors/data/appointment-request';
import { isPhoneNumber } from '../../core/forms/phone';
import { removeDiacritics } from '../../core/utils/texts';
import type { Agency } from '../records/agency';
import type { AppointmentDay, TimeSlot } from './appointment-calendar';

/** What the member chose on the appointment page. */
export interface AppointmentChoice {
  isRdv: boolean;
  toggleTelImmediat: boolean;
  day: AppointmentDay | null;
  slot: TimeSlot | null;
  telephone: string;
  /** Whether the build asks for a subject. */
  needsSubject: boolean;
  subject: string | null;
}

/** "Envoyer ma demande" is enabled: a subject where asked; a day and slot, or by telephone an immediate call-back; a number one can call back. */
export function canSend(choice: AppointmentChoice): boolean {
  if (choice.needsSubject && !choice.subject) return false;
  const dated = choice.day !== null && choice.slot !== null;
  if (choice.isRdv) return dated;
  return isPhoneNumber(choice.telephone) && (choice.toggleTelImmediat || dated);
}

export const slotText = (slot: TimeSlot) => `entre ${slot.heureDebut} et ${slot.heureFin}`;

/** The body of the request: the tile's own date, its year included. */
export function appointmentRequest(
  choice: AppointmentChoice,
  agence: Agency['id'],
  opening: AgencyOpeningData | null | undefined,
): AppointmentRequest {
  const date = choice.day?.today;
  return {
    typeRDV: choice.isRdv ? 'rdv' : 'tel',
    rappelImmediat: choice.toggleTelImmediat,
    dateEN: date ? format(date, 'yyyyMMdd') : '',
    dateFR: date ? format(date, 'dd/MM/yyyy') : '',
    heure: choice.slot ? slotText(choice.slot) : '',
    telephone: choice.telephone,
    agence,
    emails: String(opening?.ouverture?.[0]?.HOR_EMAIL ?? ''),
    subject: choice.subject,
  };
}

/** The `agency` query parameter: only a JSON object whose `id` is a text or a number counts. */
export function agencyParam(raw: string | null | undefined): Agency | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const record = value as Partial<Agency>;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
  const coords = record.coordonnees;
  return {
    id,
    nom: textOf(record.nom),
    adresse: textOf(record.adresse),
    cp: textOf(record.cp),
    ville: textOf(record.ville),
    telephone: textOf(record.telephone),
    email: textOf(record.email),
    horaire: textOf(record.horaire),
    coordonnees: {
      lat: Number(coords?.lat) || 0,
      lng: Number(coords?.lng) || 0,
    },
    isRattachement: record.isRattachement === true,
    isProche: record.isProche === true,
  };
}

/** The agencies whose name holds the query, accents and case aside; all of them for no query. */
export function filterAgencies(all: readonly Agency[], query: string | null | undefined): Agency[] {
  const wanted = removeDiacritics((query ?? '').trim().toLowerCase());
  if (!wanted) return [...all];
  return all.filter(
    (agency) =>
      agency.adresse !== '' && removeDiacritics(agency.nom).toLowerCase().includes(wanted),
  );
}
