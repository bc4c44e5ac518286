import type { TenantCode } from '../tenants.js';

/** How the login answers once the password is right. */
export type AccountState =
  | 'active'
  | 'blocked'
  | 'not-activated'
  | 'must-change-password'
  /** The identity check of the back end fails ("authentifier.error"). */
  | 'authentifier-error'
  /** A member of the insurer without an online space yet: registration creates it. */
  | 'unregistered'
  /** A member of the former online space: registration creates the new one. */
  | 'not-migrated';

/** The checks a TAVEN login answer asks for, each until its step succeeds. */
export type PendingCheck = 'password' | 'contact' | 'email';

export interface DemoMember {
  tenant: TenantCode;
  /** What the member types to sign in (ADH_IDENTIFIANT). */
  identifier: string;
  password: string;
  civility: string;
  firstName: string;
  lastName: string;
  email: string;
  /** ADH_NUM: the member number that bodies refer to. */
  memberNumber: string;
  status: string;
  population: string;
  theme: string;
  /** Sent in the login answer of GARVO only. */
  hasHealthContract?: boolean;
  account: AccountState;
  /** Shown in the printed table: what the account is for. */
  note?: string;
  /** GARVO registration and reset check these (15 digits; dd/mm/yyyy). */
  socialSecurityNumber?: string;
  birthdate?: string;
  /** Numbers the member changed on the contract page; they replace the demo contact's. */
  changedPhone?: string;
  changedMobile?: string;
  /** TAVEN: the login answer's flags; replaced, never changed in place (demo copies share it). */
  pendingChecks?: readonly PendingCheck[];
  phone?: string;
  /** PELKA group and ORBIL: the member-area code (8 lower-case letters) their steps ask for. */
  accessCode?: string;
}

const garvo = (m: Partial<DemoMember> & Pick<DemoMember, 'identifier'>): DemoMember => ({
  tenant: 'GARVO',
  password: 'Garvo2026!',
  civility: 'Mme',
  firstName: 'Camille',
  lastName: 'MARTIN',
  email: 'camille.martin@example.fr',
  memberNumber: m.identifier,
  status: 'assure',
  population: 'SANTECLAIR',
  theme: 'GARVO',
  hasHealthContract: true,
  account: 'active',
  socialSecurityNumber: '285037512345678',
  birthdate: '05/03/1985',
  ...m,
});

/**
 * Demo members, one per tenant at least. Every password has 8 characters or more,
 * a capital, a lower-case letter and a digit or special character.
 */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  garvo({ identifier: '100200300' }),
  garvo({
    identifier: '100200400',
    civility: 'M.',
    firstName: 'Julien',
    lastName: 'BERNARD',
    email: 'julien.bernard@example.fr',
    status: 'adherent',
    hasHealthContract: false,
    note: 'status "adherent": no payment or cancellation',
  }),
  garvo({
    identifier: '100200500',
    civility: 'M.',
    firstName: 'Hugo',
    lastName: 'PETIT',
    email: 'hugo.petit@example.fr',
    account: 'blocked',
    note: 'blocked (success false, code 403.1)',
  }),
  garvo({
    identifier: '100200600',
    firstName: 'Léa',
    lastName: 'ROUX',
    email: 'lea.roux@example.fr',
    account: 'not-activated',
    note: 'account-not-activated',
  }),
  garvo({
    identifier: '100200700',
    civility: 'M.',
    firstName: 'Louis',
    lastName: 'FOURNIER',
    email: 'louis.fournier@example.fr',
    account: 'must-change-password',
    note: 'password-must-be-changed',
  }),
  garvo({
    identifier: '100200800',
    firstName: 'Emma',
    lastName: 'GIRARD',
    email: 'emma.girard@example.fr',
    socialSecurityNumber: '290117512345612',
    birthdate: '12/11/1990',
    account: 'unregistered',
    note: 'no online space yet: register with 290117512345612 and 12/11/1990',
  }),
  garvo({
    identifier: '100200900',
    civility: 'M.',
    firstName: 'Noé',
    lastName: 'LAMBERT',
    email: 'noe.lambert@example.fr',
    account: 'authentifier-error',
    note: 'authentifier.error',
  }),
  member('KIRU', '4012344', 'Kiru2026!', 'M.', 'Jean', 'DUPONT', '4012344'),
  // Signs in with the member number, sent as a JSON number; the second has no contact channel.
  member('KIRU', '4012345', 'Kiru2026!', 'Mme', 'Anne', 'KERVEN', '4012345'),
  member('KIRU', '4012346', 'Kiru2026!', 'M.', 'Yann', 'LE GALL', '4012346'),
  {
    ...member('TAVEN', 'T2040001', 'Taven2026!', 'Mme', 'Sophie', 'LEROY', 'T2040001'),
    socialSecurityNumber: '286047512345678',
    birthdate: '21/04/1986',
    note: 'password reset with 286047512345678 and 21/04/1986',
  },
  {
    ...member('TAVEN', 'T2040002', 'Taven2026!', 'M.', 'Marc', 'BLANC', 'T2040002'),
    pendingChecks: ['password', 'contact', 'email'],
    phone: '0612345678',
    note: 'asked to change the password, check the contact details and the e-mail address',
  },
  {
    ...member('TAVEN', 'T2040003', 'Taven2026!', 'Mme', 'Inès', 'FAURE', 'T2040003'),
    account: 'not-migrated',
    socialSecurityNumber: '285032B12345678',
    birthdate: '14/03/1985',
    note: 'account-not-migrated: register with 285032B12345678 and 14/03/1985',
  },
  {
    ...member('TAVEN', 'T2040004', 'Taven2026!', 'M.', 'Paul', 'COLIN', 'T2040004'),
    account: 'unregistered',
    socialSecurityNumber: '185032A12345678',
    birthdate: '02/07/1985',
    note: 'no online space yet: register with 185032A12345678 and 02/07/1985',
  },
  coded(
    member('ORBIL', 'O3050002', 'Orbil2026!', 'M.', 'Antoine', 'MOREAU', 'O3050002'),
    'orbilabc',
  ),
  coded(
    member('DUNOR', 'D4060003', 'Dunor2026!', 'Mme', 'Claire', 'SIMON', 'D4060003'),
    'dunorabc',
  ),
  coded(
    member('VESKA', 'V4070004', 'Veska2026!', 'M.', 'Thomas', 'LAURENT', 'V4070004'),
    'veskaabc',
  ),
  coded(
    member('BRANTE', 'B4080005', 'Brante2026!', 'Mme', 'Emma', 'LEFEBVRE', 'B4080005'),
    'branteab',
  ),
  coded(member('ZEMLO', 'Z4090006', 'Zemlo2026!', 'M.', 'Lucas', 'MICHEL', 'Z4090006'), 'zemloabc'),
  member('WENZO', 'W5100007', 'Wenzo2026!', 'Mme', 'Chloé', 'GARCIA', 'W5100007'),
  member('NOVARK', 'N5110008', 'Novark2026!', 'M.', 'Nathan', 'DAVID', 'N5110008'),
  member('FELDO', 'F6120009', 'Feldo2026!', 'Mme', 'Manon', 'BERTRAND', 'F6120009'),
  member('RIXO', 'R7130010', 'Rixo2026!', 'M.', 'Paul', 'ROBERT', 'R7130010', 'RIXO'),
  member('LUMBRA', 'L8140011', 'Lumbra2026!', 'Mme', 'Jeanne', 'RICHARD', 'L8140011'),
  member('SIVAN', 'S9150012', 'Sivan2026!', 'M.', 'Louis', 'DURAND', 'S9150012'),
  // Inactive: a reset offers the registration code screen; and a blocked member.
  {
    ...member('SIVAN', 'S9150013', 'Sivan2026!', 'Mme', 'Nina', 'PERRIN', 'S9150013'),
    account: 'not-activated',
    note: 'inactive: a reset offers to activate',
  },
  blocked(member('SIVAN', 'S9150014', 'Sivan2026!', 'M.', 'Hugo', 'RENARD', 'S9150014')),
  blocked(
    coded(member('DUNOR', 'D4060013', 'Dunor2026!', 'M.', 'Marc', 'BLANC', 'D4060013'), 'dunorblq'),
  ),
  blocked(
    coded(member('ORBIL', 'O3050012', 'Orbil2026!', 'Mme', 'Lina', 'NOEL', 'O3050012'), 'orbilblq'),
  ),
  blocked(member('LUMBRA', 'L8140021', 'Lumbra2026!', 'M.', 'Yves', 'MOREL', 'L8140021')),
];

function coded(m: DemoMember, accessCode: string): DemoMember {
  return { ...m, accessCode, note: `access code ${accessCode}` };
}

function blocked(m: DemoMember): DemoMember {
  const note = ['blocked (code 403.1)', m.note].filter(Boolean).join(', ');
  return { ...m, account: 'blocked', note };
}

function member(
  tenant: TenantCode,
  identifier: string,
  password: string,
  civility: string,
  firstName: string,
  lastName: string,
  memberNumber: string,
  theme: string = tenant,
): DemoMember {
  const email = `${firstName}.${lastName}`
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  return {
    tenant,
    identifier,
    password,
    civility,
    firstName,
    lastName,
    email: `${email}@example.fr`,
    memberNumber,
    status: 'assure',
    population: 'SANTECLAIR',
    theme,
    account: 'active',
  };
}

/** Fresh copies, so that changes made through the API stay in one server's state. */
export function cloneDemoMembers(): DemoMember[] {
  return DEMO_MEMBERS.map((m) => ({ ...m }));
}

/** The table printed at start and in the README: identifier, password, tenant, name. */
export function formatMembersTable(members: readonly DemoMember[] = DEMO_MEMBERS): string {
  const rows = [
    ['identifier', 'password', 'tenant', 'name', ''],
    ...members.map((m) => [
      m.identifier,
      m.password,
      m.tenant,
      `${m.firstName} ${m.lastName}`,
      m.note ?? '',
    ]),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  return rows
    .map((r) =>
      r
        .map((cell, col) => cell.padEnd(widths[col]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
