/*
 * Supplies the demo answers of several tenants' back ends: contracts, document types, payments,
 * debts, partner services, documents, statements and magazines. Functions that take a member build
 * fresh rows on every call. Those that need contracts start from the contract rows of the member
 * file, so contract numbers and names agree between answers. Lists that are the same for everyone
 * are module-level constants shared by all importers. The document ids link several parts
 * together: the groups and the guarantee grid are merged into one list of ids.
 */
import { contractRows, memberRows } from './member-file.js';
import type { DemoMember } from './members.js';
import { simplePdf } from './pdf.js';
import type { TenantCode } from '../tenants.js';

/**
 * Values are unknown, so a reader must convert or cast them before use, as String(row.CTR_NUMERO)
 * does below. A mistyped column name still compiles and simply yields undefined, so check keys
 * against the member file when adding one.
 */
export type Row = Record<string, unknown>;

/** The member and contracts as the REST-like back ends send them whole. */
export function memberContracts(member: DemoMember): Row {
  // The first row is taken as the member, so memberRows has to put the member first and return at
  // least one row: the fields of `me` are read below without a guard.
  const [me] = memberRows(member);
  // Renames the back-office columns to the REST names. An end date of 31/12/9999 means the
  // contract is open-ended and goes out as null, while 31/12/2026 would pass unchanged. A row
  // without details gets an empty persons list. The idOdoo key is added only where the row has
  // one, so its absence stays visible to the caller instead of appearing as an undefined value.
  const contracts = contractRows(member).map((row) => ({
    id: String(row.CTR_NUMERO),
    name: row.CTR_NOM,
    startDate: row.CTR_DATE_DEBUT,
    endDate: row.CTR_DATE_FIN === '31/12/9999' ? null : row.CTR_DATE_FIN,
    guaranteesInfo: [
      {
        name: 'Tableau des garanties',
        code: 'TG',
        path: `/datas/${member.tenant}/guarantee/TG.pdf`,
      },
    ],
    guarantees: ['Hospitalisation', 'Optique', 'Dentaire'],
    persons: ((row.details as Row[]) ?? []).map((d) => ({
      firstname: d.ADH_PRENOM,
      lastname: d.ADH_NOM,
      socialSecurityNumber: d.ADH_INSEE,
      rank: d.ADH_STATUT,
      birthdate: d.ADH_DATE_NAISSANCE,
    })),
    subscriptionInfo: {
      iban: row.CTR_IBAN_PRELEVEMENT,
      bic: row.CTR_BIC_PRELEVEMENT,
      owner: row.CTR_IBAN_PRELEVEMENT_TITULAIRE,
    },
    paybackInfo: {
      iban: row.CTR_IBAN_REMBOURSEMENT,
      bic: row.CTR_BIC_REMBOURSEMENT,
      owner: row.CTR_IBAN_REMBOURSEMENT_TITULAIRE,
    },
    canCancel: row.CTR_CONTRAT_TYPE === 'Santé',
    ...(row.idOdoo !== undefined ? { idOdoo: row.idOdoo } : {}),
  }));
  // The `||` fallbacks turn empty text into null as well as a missing value, so a blank column
  // never goes out as ''. The street takes ADH_ADR_NOVOIE first and ADH_ADR_APPET only when that
  // is blank; the phone prefers ADH_PORTABLE over ADH_TELEPHONE in the same way.
  return {
    me: {
      id: me.ADH_NUM,
      civility: me.ADH_CIVILITE || null,
      firstname: me.ADH_PRENOM,
      lastname: me.ADH_NOM,
      socialSecurityNumber: me.ADH_INSEE || null,
      birthdate: me.ADH_DATE_NAISSANCE || null,
      address: {
        street: me.ADH_ADR_NOVOIE || me.ADH_ADR_APPET || null,
        zipcode: me.ADH_ADR_CP || null,
        city: me.ADH_ADR_VILLE || null,
        country: 'France',
      },
      phone: me.ADH_PORTABLE || me.ADH_TELEPHONE || null,
      email: me.ADH_EMAIL || null,
    },
    contracts,
  };
}

/**
 * RIXO's request types: a blocked one with its note, the back end's own notes, sub-types that
 * need a document, and the "MAJ" and "DEVIS" codes its pages preselect (with "ADRESSE", "IBAN").
 */
const RIXO_DOCUMENT_TYPES: readonly Row[] = [
  { id: 10, name: 'Mise à jour de mon dossier', parentId: 0, subFolder: 'MAJ', detail: '' },
  { id: 101, name: "Changement d'adresse", parentId: 10, subFolder: 'ADRESSE', obligatory: false },
  {
    id: 102,
    name: 'Changement de RIB',
    parentId: 10,
    subFolder: 'IBAN',
    obligatory: true,
    detail: '<p>Joignez un relevé d’identité bancaire à votre nom.</p>',
  },
  {
    id: 20,
    name: 'Demande de devis',
    parentId: 0,
    subFolder: 'DEVIS',
    detail: '<p>Joignez le devis de votre professionnel de santé.</p>',
  },
  { id: 201, name: 'Devis dentaire', parentId: 20, subFolder: 'DENTAIRE', obligatory: true },
  { id: 202, name: 'Devis optique', parentId: 20, subFolder: 'OPTIQUE', obligatory: true },
  {
    id: 30,
    name: 'Résiliation',
    parentId: 0,
    folder: '--BLOCK--',
    folderDetail: '<p>Pour résilier votre contrat, adressez-vous à votre agence.</p>',
  },
  { id: 40, name: 'Autre demande RIXO', parentId: 0, detail: '' },
];

/**
 * LUMBRA's: an "IBAN" type whose sub-types need a document, an address type named in its own
 * letter case (the page's address note matches it), and types without sub-types.
 */
const LUMBRA_DOCUMENT_TYPES: readonly Row[] = [
  { id: 1, name: 'IBAN', parentId: 0, subFolder: 'IBAN' },
  {
    id: 11,
    name: 'RIB des remboursements',
    parentId: 1,
    subFolder: 'PRESTATIONS',
    obligatory: true,
  },
  { id: 12, name: 'RIB des cotisations', parentId: 1, subFolder: 'COTISATIONS', obligatory: true },
  { id: 2, name: 'ADRESSE', parentId: 0, subFolder: 'ADRESSE' },
  {
    id: 21,
    name: 'Justificatif de domicile',
    parentId: 2,
    subFolder: 'JUSTIFICATIF',
    obligatory: true,
  },
  { id: 22, name: 'Sans justificatif', parentId: 2, subFolder: 'SANS', obligatory: false },
  { id: 3, name: 'Remboursement', parentId: 0 },
  { id: 4, name: 'Autre demande LUMBRA', parentId: 0 },
];

/** Document types with main types (parentId 0) and sub-types. */
export function restDocumentTypes(tenant: TenantCode): Row[] {
  // Each row is copied, so a caller that changes a type it received leaves the shared constant
  // intact for the next request. The copy is shallow, which is enough while rows hold only plain
  // texts, numbers and booleans; a nested object would still be shared.
  if (tenant === 'RIXO') return RIXO_DOCUMENT_TYPES.map((t) => ({ ...t }));
  if (tenant === 'LUMBRA') return LUMBRA_DOCUMENT_TYPES.map((t) => ({ ...t }));
  // The remaining tenants get a short list built on each call, so no copying is needed. Types 11
  // and 12 hang under type 1 through parentId, while 2 and 3 have no sub-types. Only the last name
  // varies with the tenant.
  return [
    { id: 1, name: 'Remboursement', parentId: 0 },
    { id: 11, name: 'Facture optique', parentId: 1 },
    { id: 12, name: 'Devis dentaire', parentId: 1 },
    { id: 2, name: 'Changement de situation', parentId: 0 },
    { id: 3, name: `Autre demande ${tenant}`, parentId: 0 },
  ];
}

/** GARVO types of the contracts given by their back-office ids. */
export function garvoDocumentTypes(contractIds: number[]): Row[] {
  // The id is the contract id times ten plus 1, 2 or 3: contract 42 gives 421, 422 and 423.
  // Whole-number contract ids therefore never share a type id, and there is room for nine types
  // per contract before they would overlap. An empty list gives no types, and a contract passed
  // twice gives its three rows twice.
  return contractIds.flatMap((contract) => [
    { id: contract * 10 + 1, name: 'Facture', contract },
    { id: contract * 10 + 2, name: 'Attestation', contract },
    { id: contract * 10 + 3, name: 'IBAN', contract },
  ]);
}

/** Headings and back-office HTML; the markup of one of them must never run. */
export const GARVO_ESSENTIAL_CONTACTS: readonly Row[] = [
  {
    title: 'Service adhérents',
    text: '<p>09 69 32 10 00<br>Du lundi au vendredi, 9 h - 18 h</p>',
  },
  {
    title: 'Assistance 24 h/24',
    text: '<p>01 40 00 00 00 <img src="x" onerror="window.__contactHtmlRan=1">7 jours sur 7</p>',
  },
];

export function garvoPayments(member: DemoMember): Row[] {
  // Filtering comes before mapping, so `i` counts only the contracts that have an idOdoo. The
  // second of those is the one flagged isMED with code 'med'; a member with a single such contract
  // has none flagged. Every contract carries the same two instalments, one paid and one due, which
  // gives both states to display.
  return contractRows(member)
    .filter((row) => row.idOdoo !== undefined)
    .map((row, i) => ({
      ref: row.CTR_NUMERO,
      risque_libelle: row.CTR_CONTRAT_TYPE,
      nom_produit: row.CTR_NOM,
      details: {
        moyen_paiement: 'Prélèvement',
        fractionnement: 'Mensuel',
        jour_prelevement_mois: 5,
      },
      locked: false,
      isMED: i === 1,
      isMEDCode: i === 1 ? 'med' : 'imp',
      payments: [
        {
          date_reglement: '2026-01-05',
          montant_total: 95.3,
          montant: 95.3,
          etat_code: 'paid',
          etat_libelle: 'Payé',
          paylineStatus: 'OK',
        },
        {
          date_reglement: '2026-02-05',
          montant_total: 95.3,
          montant: 95.3,
          etat_code: 'due',
          etat_libelle: 'À régler',
          paylineStatus: '',
        },
      ],
    }));
}

/** A 1×1 picture as an image source text. */
export const BACKGROUND_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * One shared object, not marked readonly: a change made by one importer would be seen by the
 * others.
 */
export const TAVEN_SERVICES = {
  hasDigitalSafe: true,
  hasMyAgency: true,
  hasMyDocuments: true,
  hasMyServices: true,
  hasOnlinePayment: true,
  hasAppointments: false,
  hasMySanteClair: true,
  isItelis: false,
  hasTeleconsultationMedicale: true,
  carteBlanche: { enabled: false, ssoUrl: '' },
};

/** The back end writes its dates as the page shows them, dd/mm/yyyy. */
export const LUMBRA_DEBTS: readonly Row[] = [
  {
    type: 'call',
    date: '01/01/2026',
    title: 'Cotisation janvier',
    amount: 64.2,
    contract: { paymentModeCode: 'PRE' },
  },
  {
    type: 'regulation',
    date: '05/01/2026',
    title: 'Prélèvement',
    amount: 64.2,
    contract: { paymentModeCode: 'PRE' },
  },
  {
    type: 'call',
    date: '01/02/2026',
    title: 'Cotisation février',
    amount: 64.2,
    contract: { paymentModeCode: 'PRE' },
  },
];

/**
 * The LUMBRA partner services: a toll-free number with dots, an e-mail address, a web site, a
 * script link (no button may open it) and one with nothing to act on; a description holds links
 * of every kind, of which only the web one may stay tappable.
 */
export const LUMBRA_SERVICES: readonly Row[] = [
  {
    id: 1,
    category: 'assistance',
    title: 'SOLIDARITE LUMBRA',
    icon: '/assets/svg/mot-de-passe.svg',
    subtitle: 'Une écoute en cas de coup dur',
    header:
      'Des conseillers vous répondent.\nDu lundi au vendredi, <b>de 9 h à 18 h</b>.<script>alert(1)</script>',
    phone: '09.69.32.10.10',
    link: 'solidarite@lumbra.example.org',
  },
  {
    id: 2,
    category: 'optique',
    title: 'Réseau optique',
    icon: '/assets/svg/mot-de-passe.svg',
    subtitle: 'Des lunettes à tarif négocié',
    header: '<p>Plus de 3 000 opticiens partenaires.</p>',
    phone: '01.23.45.67.89',
    link: 'https://partenaires.example.org/optique',
  },
  {
    id: 3,
    category: 'assistance',
    title: 'Assistance solidarite',
    icon: '/assets/svg/mot-de-passe.svg',
    subtitle: 'Aide à domicile',
    header:
      'Après une hospitalisation. <a href="https://partenaires.example.org/aide">Le détail</a>, ' +
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">le formulaire</a>, ' +
      '<a href="vbscript:msgbox(1)">la liste</a>, ' +
      '<a href="intent://scan/#Intent;scheme=zxing;end">l\'application</a>.',
    phone: '',
    link: 'javascript:alert(1)',
  },
  {
    id: 4,
    category: 'prevention',
    title: 'Prévention santé',
    icon: '/assets/svg/mot-de-passe.svg',
    subtitle: 'Nos conseils',
    header: 'Des articles chaque mois.',
    phone: '',
    link: '',
  },
];

/** Member documents by group name, each with its own content. */
export function memberDocumentGroups(member: DemoMember): Record<string, Row[]> {
  // The ids are the same for every member, and only the name of the contract document varies, with
  // the tenant. An id alone therefore does not tell whose document it is.
  return {
    Attestations: [
      { id: 'ATT-1', name: 'Attestation de droits', endpoint: 'attestations' },
      { id: 'ATT-2', name: 'Attestation fiscale 2025', endpoint: 'attestations' },
    ],
    Contrats: [
      { id: 'CTR-1', name: `Conditions générales ${member.tenant}`, endpoint: 'contrats' },
    ],
  };
}

/**
 * ATT-1 is also listed in the Attestations group under the same name, so the two entries should be
 * kept in step.
 */
export const GUARANTEE_GRID: readonly Row[] = [
  { id: 'GRID-1', name: 'Grille des garanties 2026' },
  { id: 'ATT-1', name: 'Attestation de droits' },
];

export function documentIds(member: DemoMember): string[] {
  // Flattens the groups and appends the grid, giving ATT-1, ATT-2, CTR-1, GRID-1 and ATT-1 again.
  // The repeat makes no difference to a membership test, but the length is not the number of
  // distinct documents.
  return [...Object.values(memberDocumentGroups(member)).flat(), ...GUARANTEE_GRID].map((d) =>
    String(d.id),
  );
}

export function pdfBase64(title: string): string {
  // The result is bare base64 with no data: prefix, so a page that needs an image or link source
  // has to add its own.
  return simplePdf(title).toString('base64');
}

/** Statement list of the PELKA and ORBIL back office. */
export function releves(member: DemoMember): Row[] {
  // Newest first. The id joins the member number and the month as yyyymm, so member 123 has
  // REL-123-202602 for February; unlike the document ids above, these differ between members.
  return [
    {
      identifiant: `REL-${member.memberNumber}-202602`,
      date: '28/02/2026',
      libelle: 'Relevé de février 2026',
    },
    {
      identifiant: `REL-${member.memberNumber}-202601`,
      date: '31/01/2026',
      libelle: 'Relevé de janvier 2026',
    },
  ];
}

/**
 * The start dates are fixed ISO texts, not worked out from today, so the periods do not move with
 * the clock and their titles fit only the demo data's time.
 */
export const SIVAN_PERIODS: readonly Row[] = [
  { title: 'Les 3 derniers mois', startDate: '2025-12-01' },
  { title: 'Les 12 derniers mois', startDate: '2025-03-01' },
];

export const MESSAGE_MODELS: readonly Row[] = [
  { identifiant: 'REMB', objet: 'Question sur un remboursement', typeDemande: 'DOS_REMB' },
  { identifiant: 'RADI', objet: 'Résiliation', typeDemande: 'DOS_RADI' },
];

/** Issues whose file is missing on the back end. */
export const MISSING_MAGAZINES: ReadonlySet<string> = new Set(['11.pdf']);

export function kiruMagazines(baseUrl: string): Row[] {
  // The paths begin with a slash, so baseUrl must come without a trailing one. The file name
  // 11.pdf has to stay equal to the entry in MISSING_MAGAZINES.
  return [
    {
      title: 'Le Mag n° 12',
      thumbnail: `${baseUrl}/ihm/images/slide-1.svg`,
      url: `${baseUrl}/datas/KIRU/magazines/12.pdf`,
    },
    {
      // Its PDF is missing on the back end: the download answers 404.
      title: 'Le Mag n° 11',
      thumbnail: `${baseUrl}/ihm/images/slide-2.svg`,
      url: `${baseUrl}/datas/KIRU/magazines/11.pdf`,
    },
  ];
}

/**
 * Months are matched as exact yyyy-mm text, so '2026-1' is not found where '2026-01' is.
 */
export const KIRU_MONTHS: ReadonlySet<string> = new Set(['2026-01', '2026-02']);
