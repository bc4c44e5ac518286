/*
 * Builds conversation fixtures in two shapes: back-office rows with French keys and dates as
 * strings of digits, and KIRU rows with English keys and ISO dates. The summaries and the whole
 * conversations of the back office pair up by identifiant, which both functions derive from the
 * member number. Each function returns new objects on each call, so changes made to one result do
 * not show in the next. The constants hold values that the rows must stay in step with, such as
 * the attachment ids and file names.
 */
import type { DemoMember } from './members.js';
import type { Row } from './tenant-data.js';

// Conversations of the back office (ORBIL and the PELKA group) and of KIRU, in their own shapes.

/** The insurer's login on the back office's notes. */
export const BACK_OFFICE_AGENT = 'gestionnaire';

/** The back office's conversation summaries: YYYYMMDD dates, `flagLu` unset or empty when unread. */
export function backOfficeSummaries(member: DemoMember): Row[] {
  // The two dates differ in length: fourteen digits with a time, then eight with the day alone.
  // flagLu mixes types as well, an empty string against the boolean true, so it has to be tested
  // for truthiness and not compared with false.
  return [
    {
      identifiant: `CONV-${member.memberNumber}-1`,
      dateDemande: '20260305141500',
      flagLu: '',
      objetDemande: 'Question sur un remboursement',
    },
    {
      identifiant: `CONV-${member.memberNumber}-2`,
      dateDemande: '20260112',
      flagLu: true,
      objetDemande: "Changement d'adresse",
    },
  ];
}

/** The conversations whole: notes out of date order, a "0" date, one-element lists as records. */
export function backOfficeConversations(member: DemoMember): Row[] {
  // The author tells the two sides apart: utilisateurCreation is the member's identifier on the
  // member's notes and BACK_OFFICE_AGENT on the others. pieceJointe comes as a record, as a list
  // or not at all. A new idReference must also be added to BACK_OFFICE_ATTACHMENTS, which is a
  // separate list.
  return [
    {
      identifiant: `CONV-${member.memberNumber}-1`,
      objetDemande: 'Question sur un remboursement',
      notes: [
        {
          identifiant: 'NOTE-2',
          dateCreation: '202603051402',
          utilisateurCreation: member.identifier,
          libelle: 'Bonjour, où en est mon remboursement ?',
          pieceJointe: { idReference: 'ATT-1', nom: 'ordonnance.pdf' },
        },
        {
          identifiant: 'NOTE-3',
          dateCreation: '202603061030',
          utilisateurCreation: BACK_OFFICE_AGENT,
          libelle: '<b>Il a été payé</b> le 06/03.',
          pieceJointe: [
            { idReference: 'ATT-9', nom: 'decompte.pdf' },
            { idReference: 'ATT-10', nom: '../x.pdf' },
          ],
        },
        {
          identifiant: 'NOTE-1',
          dateCreation: '0',
          utilisateurCreation: BACK_OFFICE_AGENT,
          libelle: 'Votre demande a bien été enregistrée.',
        },
      ],
    },
    {
      identifiant: `CONV-${member.memberNumber}-2`,
      objetDemande: "Changement d'adresse",
      notes: {
        identifiant: 'NOTE-4',
        dateCreation: '202601120900',
        utilisateurCreation: BACK_OFFICE_AGENT,
        libelle: 'Votre nouvelle adresse est enregistrée.',
      },
    },
  ];
}

/** Attachment ids of the conversations above. */
export const BACK_OFFICE_ATTACHMENTS: ReadonlySet<string> = new Set(['ATT-1', 'ATT-9', 'ATT-10']);

/**
 * The labels equal the titles of conversations 501 and 502; conversation 503, Attestation, has no
 * subject here.
 */
export const KIRU_SUBJECTS: readonly Row[] = [
  { label: 'Remboursement', serviceId: 7 },
  { label: 'Cotisations', serviceId: 8 },
];

/** Seventy characters exactly. */
export const KIRU_TEXT_70 =
  'Votre décompte de décembre est disponible dans votre espace adhérent !';
/** Seventy-one characters. */
export const KIRU_TEXT_71 =
  'Votre remboursement du 31 décembre a été versé sur votre compte courant';

/** The attachment that comes with no bytes. */
export const KIRU_EMPTY_ATTACHMENT = 'vide.pdf';

/**
 * The ids 501 to 503 are the same for each member, so an id means something only together with its
 * member. The member's first name is the only personal value in the rows.
 */
export function kiruSeedConversations(member: DemoMember): Row[] {
  // endDate is null while closed is false and set once it is true. Only conversation 501 has a
  // received message still unread. order counts from 1 inside each list of messages or
  // attachments. The dates carry no offset, so JavaScript's Date reads them as local time.
  return [
    {
      id: 501,
      title: 'Remboursement',
      closed: false,
      endDate: null,
      messages: [
        {
          order: 1,
          text: 'Bonjour,\noù en est mon remboursement ?',
          sent: true,
          read: false,
          dateIso: '2025-12-30T18:40:00',
          attachments: [],
        },
        {
          order: 2,
          text: KIRU_TEXT_71,
          sent: false,
          read: false,
          dateIso: '2025-12-31T09:05:00',
          attachments: [
            { order: 1, filename: 'decompte.pdf' },
            { order: 2, filename: KIRU_EMPTY_ATTACHMENT },
          ],
        },
      ],
    },
    {
      id: 502,
      title: 'Cotisations',
      closed: false,
      endDate: null,
      messages: [
        {
          order: 1,
          text: `Bonjour ${member.firstName}, une question ?`,
          sent: false,
          read: true,
          dateIso: '2026-01-05T10:00:00',
          attachments: [],
        },
        {
          order: 2,
          text: KIRU_TEXT_70,
          sent: false,
          read: true,
          dateIso: '2026-01-06T16:30:00',
          attachments: [],
        },
      ],
    },
    {
      id: 503,
      title: 'Attestation',
      closed: true,
      endDate: '2026-01-03T08:00:00',
      messages: [
        {
          order: 1,
          text: 'Votre attestation est jointe.',
          sent: false,
          read: true,
          dateIso: '2026-01-02T11:15:00',
          attachments: [{ order: 1, filename: 'attestation.pdf' }],
        },
      ],
    },
  ];
}
