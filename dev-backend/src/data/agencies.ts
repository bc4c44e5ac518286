/*
 * Supplies the demo agencies and their opening hours as flat rows. The tenant decides the list of
 * agencies, a member narrows it to one row, and that row's AGE_ID in turn decides the opening
 * data. The ids therefore tie the parts together: 12 and 13 are tested by value further down, so
 * renumbering an agency means changing those tests too. The agency lists are module constants, and
 * callers work on copies of their rows.
 */
import type { DemoMember } from './members.js';
import type { TenantCode } from '../tenants.js';

/**
 * Values are `unknown`, so code that reads a field has to compare or narrow it first.
 */
export type Row = Record<string, unknown>;

/**
 * Shared by several agencies. The `#` stands between the parts of the text, as in the other
 * AGE_HORAIRE values.
 */
const WEEKDAY_HOURS = 'Lundi au vendredi : 9h00 - 12h30 / 13h30 - 18h00#Samedi : 9h00 - 12h00';

const GARVO_AGENCIES: readonly Row[] = [
  {
    AGE_ID: 11,
    AGE_ADR_APPET: 'Agence Lyon Part-Dieu',
    AGE_ADR_RESBAT: 'Immeuble Le Britannia',
    AGE_ADR_NOVOIE: '20 boulevard Eugène Deruelle',
    AGE_ADR_LIEU: '',
    AGE_ADR_CP: '69003',
    AGE_ADR_VILLE: 'LYON',
    AGE_TELEPHONE: '04 72 00 10 10',
    AGE_EMAIL: 'lyon.partdieu@garvo.example.fr',
    AGE_HORAIRE: WEEKDAY_HOURS,
    AGE_COORDONNEE: '45.7612,4.8566',
  },
  {
    AGE_ID: 12,
    AGE_ADR_APPET: 'Agence Villeurbanne',
    AGE_ADR_RESBAT: '',
    AGE_ADR_NOVOIE: '45 cours Émile Zola',
    AGE_ADR_LIEU: '',
    AGE_ADR_CP: '69100',
    AGE_ADR_VILLE: 'VILLEURBANNE',
    AGE_TELEPHONE: '04 72 00 20 20',
    AGE_EMAIL: 'villeurbanne@garvo.example.fr',
    AGE_HORAIRE: 'Mardi et jeudi : 9h00 - 12h00#Mercredi : 14h00 - 18h30#Samedi : fermé',
    AGE_COORDONNEE: '45.7667,4.8798',
  },
  {
    AGE_ID: 13,
    AGE_ADR_APPET: 'Agence Saint-Étienne',
    AGE_ADR_RESBAT: '',
    AGE_ADR_NOVOIE: '3 place Jean Jaurès',
    AGE_ADR_LIEU: 'Centre-ville',
    AGE_ADR_CP: '42000',
    AGE_ADR_VILLE: 'SAINT-ÉTIENNE',
    AGE_TELEPHONE: '04 77 00 30 30',
    AGE_EMAIL: 'saint-etienne@garvo.example.fr',
    // Markup from the back office never runs.
    AGE_HORAIRE: 'Lundi au vendredi<img src=x onerror="window.__agencyHtmlRan=1">#9h00 - 18h00',
    AGE_COORDONNEE: '45.4397,4.3872',
  },
  {
    // No position yet: the page places it at 0, 0 and leaves it off the map.
    AGE_ID: 14,
    AGE_ADR_APPET: 'Permanence Vienne',
    AGE_ADR_RESBAT: '',
    AGE_ADR_NOVOIE: '7 rue de la Charité',
    AGE_ADR_LIEU: '',
    AGE_ADR_CP: '38200',
    AGE_ADR_VILLE: 'VIENNE',
    AGE_TELEPHONE: '04 74 00 40 40',
    AGE_EMAIL: 'vienne@garvo.example.fr',
    AGE_HORAIRE: 'Jeudi : 9h00 - 12h00',
    AGE_COORDONNEE: '',
  },
];

/**
 * Builds new objects on each call. The tenant code appears as given in the agency name and in
 * lower case in the mail domain, so KIRU gives "Agence KIRU Paris" and a domain starting with
 * "kiru".
 */
function genericAgencies(tenant: TenantCode): Row[] {
  const slug = tenant.toLowerCase();
  return [
    {
      AGE_ID: 21,
      AGE_ADR_APPET: `Agence ${tenant} Paris`,
      AGE_ADR_RESBAT: '',
      AGE_ADR_NOVOIE: '10 rue de Rivoli',
      AGE_ADR_LIEU: '',
      AGE_ADR_CP: '75004',
      AGE_ADR_VILLE: 'PARIS',
      AGE_TELEPHONE: '01 40 00 00 01',
      AGE_EMAIL: `paris@${slug}.example.fr`,
      AGE_HORAIRE: WEEKDAY_HOURS,
      AGE_COORDONNEE: '48.8556,2.3580',
    },
    {
      AGE_ID: 22,
      AGE_ADR_APPET: `Agence ${tenant} Lille`,
      AGE_ADR_RESBAT: '',
      AGE_ADR_NOVOIE: '2 place du Général de Gaulle',
      AGE_ADR_LIEU: '',
      AGE_ADR_CP: '59800',
      AGE_ADR_VILLE: 'LILLE',
      AGE_TELEPHONE: '03 20 00 00 02',
      AGE_EMAIL: `lille@${slug}.example.fr`,
      AGE_HORAIRE: WEEKDAY_HOURS,
      AGE_COORDONNEE: '50.6369,3.0635',
    },
  ];
}

/** A third agency where the member picks one from a list. */
const LYON_AGENCY: Row = {
  AGE_ID: 23,
  AGE_ADR_APPET: 'Agence Lyon',
  AGE_ADR_RESBAT: '',
  AGE_ADR_NOVOIE: '5 place Bellecour',
  AGE_ADR_LIEU: '',
  AGE_ADR_CP: '69002',
  AGE_ADR_VILLE: 'LYON',
  AGE_TELEPHONE: '04 78 00 00 03',
  AGE_EMAIL: 'lyon@lumbra.example.fr',
  AGE_HORAIRE: WEEKDAY_HOURS,
  AGE_COORDONNEE: '45.7578,4.8320',
};

/**
 * GARVO has its own four agencies, LUMBRA the two generic ones plus Lyon, and the other tenants
 * just the two generic ones.
 */
export function agenciesOf(tenant: TenantCode): Row[] {
  const rows =
    tenant === 'GARVO'
      ? GARVO_AGENCIES
      : tenant === 'LUMBRA'
        ? [...genericAgencies(tenant), LYON_AGENCY]
        : genericAgencies(tenant);
  // A shallow copy is enough because the values are plain strings and numbers. Without it, a
  // caller that changed a row could alter the module constants for later calls.
  return rows.map((a) => ({ ...a }));
}

/** The member's own agency first, then the others. */
export function memberAgencies(member: DemoMember): Row[] {
  const all = agenciesOf(member.tenant);
  // An undefined id matches no row, since each row has an AGE_ID, so the lookup below falls back
  // to the first agency. The one GARVO member named here gets Villeurbanne (12); another GARVO
  // member gets Lyon Part-Dieu (11).
  const ownId = member.tenant === 'GARVO' && member.identifier === '100200400' ? 12 : undefined;
  const own = all.find((a) => a.AGE_ID === ownId) ?? all[0];
  return [own];
}

/**
 * The last two arguments are 1 or 0: whether the range is open for appointments, then for
 * call-backs. Times are stored exactly as passed.
 */
const range = (jour: string, debut: string, fin: string, rdv: number, rappel: number): Row => ({
  TRA_JOUR: jour,
  TRA_RDV: rdv,
  TRA_RAPPEL: rappel,
  TRA_HEURE_DEBUT: debut,
  TRA_HEURE_FIN: fin,
});

const WEEKDAYS = ['lu', 'ma', 'me', 'je', 've'];

/** Weekdays morning and afternoon for both; call-backs also on Saturday morning. */
function weekdayOpening(): Row[] {
  // Gives 5 × 2 + 1 = 11 rows. Afternoon times carry seconds and the others do not, so a reader
  // has to accept both "09:00" and "14:00:00".
  return [
    ...WEEKDAYS.flatMap((day) => [
      range(day, '09:00', '12:00', 1, 1),
      range(day, '14:00:00', '17:30:00', 1, 1),
    ]),
    range('sa', '09:00', '10:45', 0, 1),
  ];
}

/**
 * Opening data by agency: 12 opens on Tuesdays and Thursdays without immediate call-backs, 13 has
 * no opening record (no strip), the others follow the weekdays and call back at once.
 */
export function openingData(agency: Row): Row {
  const email = agency.AGE_EMAIL;
  // The day ranges are still filled here; the empty `ouverture` is what marks an agency without an
  // opening record. The comparison is strict, so an id held as text would fall through to the
  // default below.
  if (agency.AGE_ID === 13) return { ouverture: [], ouvertureJour: weekdayOpening() };
  if (agency.AGE_ID === 12) {
    return {
      ouverture: [{ HOR_RDV_IMMEDIAT: 0, HOR_TRANCHE_HORAIRE: 30, HOR_EMAIL: email }],
      ouvertureJour: ['ma', 'je'].map((day) => range(day, '09:00', '12:00', 1, 1)),
    };
  }
  return {
    ouverture: [{ HOR_RDV_IMMEDIAT: 1, HOR_TRANCHE_HORAIRE: 30, HOR_EMAIL: email }],
    ouvertureJour: weekdayOpening(),
  };
}

/** Subjects of the BRANTE appointment page. */
export const APPOINTMENT_SUBJECTS: readonly Row[] = [
  { SUJ_LIBELLE: 'Adhésion à un contrat' },
  { SUJ_LIBELLE: 'Question sur un remboursement' },
  { SUJ_LIBELLE: 'Modification de mes garanties' },
  { SUJ_LIBELLE: 'Autre demande' },
];
