/** One person as the back end sends it (answer of `getInfoAdherent`; the first row is the member). */
export interface MemberRow {
  ADH_NUM: string;
  ADH_CIVILITE?: string | null;
  ADH_NOM: string;
  ADH_PRENOM: string;
  ADH_INSEE?: string | null;
  ADH_DATE_NAISSANCE?: string | null;
  /** Street line (number and street). */
  ADH_ADR_NOVOIE?: string | null;
  /** Second street line, read when the first is empty. */
  ADH_ADR_APPET?: string | null;
  ADH_ADR_CP?: string | null;
  ADH_ADR_VILLE?: string | null;
  /** Mobile number; may hold spaces. */
  ADH_PORTABLE?: string | null;
  /** Landline, read when there is no mobile number. */
  ADH_TELEPHONE?: string | null;
  ADH_EMAIL?: string | null;
  /** GARVO: the mobile number of the member directory, once the member has given one. */
  ADH_MOBILE?: string | null;
  /** In contract details: the person's rank in the contract. */
  ADH_STATUT?: string | null;
  /** Fields no reader uses pass through untouched. */
  [field: string]: unknown;
}

export interface MemberAddress {
  street: string | null;
  zipcode: string | null;
  city: string | null;
  country?: string | null;
  /** Back ends that deliver `MemberInfo` whole may add these; readers take `street`, then `address1`. */
  address1?: string | null;
  address2?: string | null;
  address3?: string | null;
  complement?: string | null;
}

/** The member as the pages read it, built from the first `MemberRow` or delivered whole. */
export interface MemberInfo {
  id: string;
  civility: string | null;
  firstname: string;
  lastname: string;
  socialSecurityNumber: string | null;
  birthdate: string | null;
  address: MemberAddress;
  phone: string | null;
  email: string | null;
  /** GARVO: the directory's mobile number, apart from the phone. */
  mobile?: string | null;
}

/** The first value that is present and not empty, else null. */
function firstFilled(...values: unknown[]): string | null {
  for (const value of values) {
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return null;
}

export function toMemberInfo(row: MemberRow): MemberInfo {
  return {
    id: row.ADH_NUM,
    civility: firstFilled(row.ADH_CIVILITE),
    firstname: row.ADH_PRENOM,
    lastname: row.ADH_NOM,
    socialSecurityNumber: firstFilled(row.ADH_INSEE),
    birthdate: firstFilled(row.ADH_DATE_NAISSANCE),
    address: {
      street: firstFilled(row.ADH_ADR_NOVOIE, row.ADH_ADR_APPET),
      zipcode: firstFilled(row.ADH_ADR_CP),
      city: firstFilled(row.ADH_ADR_VILLE),
    },
    phone: firstFilled(row.ADH_PORTABLE, row.ADH_TELEPHONE),
    email: firstFilled(row.ADH_EMAIL),
    ...(row.ADH_MOBILE === undefined ? {} : { mobile: firstFilled(row.ADH_MOBILE) }),
  };
}

/** The postal address in lines: street; zip code and city; country. Null when all are empty. */
export function addressText(address: MemberAddress | null | undefined): string | null {
  if (!address) return null;
  const town = `${address.zipcode ?? ''} ${address.city ?? ''}`.trim();
  const lines = [address.street ?? '', town, address.country ?? ''].filter((l) => l !== '');
  return lines.length ? lines.join('\n') : null;
}
