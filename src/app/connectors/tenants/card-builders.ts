import { Observable, map, of, switchMap } from 'rxjs';
import type { MemberCard, CardPerson } from '../cards/member-card';
import type { DataService } from '../data/data.service';

/** What the card builders read of a beneficiary of a contract row. */
export interface CardBeneficiaryRow {
  ADH_PRENOM?: string;
  ADH_NOM?: string;
  ADH_INSEE?: string | null;
  /** The person's rank on the contract. */
  ADH_STATUT?: string | number | null;
  [field: string]: unknown;
}

/** What the card builders read of a contract row (`ContractRow` of the shared data). */
export interface CardContractRow {
  CTR_ADH_NUM?: string;
  CTR_NOM?: string;
  details?: CardBeneficiaryRow[] | null;
  [field: string]: unknown;
}

/** Answer of the PELKA datamatrix request. */
export interface DatamatrixAnswer {
  /** Empty when the card has no datamatrix. */
  datamatrixText?: string;
  datamatrixValues?: Record<string, string>;
  datamatrix?: string;
}

/** A list answer, or an empty list for anything else (an absent list must not break a page). */
export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

function person(row: CardBeneficiaryRow): CardPerson {
  return {
    firstname: row.ADH_PRENOM ?? '',
    lastname: row.ADH_NOM ?? '',
    socialSecurityNumber: row.ADH_INSEE ?? '',
    rank: row.ADH_STATUT ?? '',
  };
}

/**
 * PELKA group: one card per contract with every beneficiary on it; all cards share the one
 * datamatrix answer (BRANTE and ZEMLO), or have none.
 */
export function buildPelkaCards(
  contracts: readonly CardContractRow[],
  datamatrix: DatamatrixAnswer | null,
): MemberCard[] {
  return contracts.map((contract) => {
    const card: MemberCard = {
      id: contract.CTR_ADH_NUM ?? '',
      name: contract.CTR_NOM ?? '',
      persons: asList<CardBeneficiaryRow>(contract.details).map(person),
      hasDatamatrix: false,
    };
    if (datamatrix) {
      card.hasDatamatrix = !!datamatrix.datamatrixText;
      card.datamatrixValues = datamatrix.datamatrixValues ?? {};
      if (datamatrix.datamatrix) card.datamatrix = datamatrix.datamatrix;
    }
    return card;
  });
}

/** ORBIL: one card per beneficiary of every contract, in order; its PDF is asked by rank. */
export function buildOrbilCards(contracts: readonly CardContractRow[]): MemberCard[] {
  return contracts.flatMap((contract) =>
    asList<CardBeneficiaryRow>(contract.details).map((row) => ({
      id: row.ADH_INSEE ?? '',
      name: row.ADH_PRENOM ?? '',
      persons: [person(row)],
      hasDatamatrix: false,
    })),
  );
}

/**
 * The member's contract rows for the card builders: null when there is no member row (the
 * contracts are then not asked for).
 */
export function cardContractRows(data: DataService): Observable<CardContractRow[] | null> {
  return data
    .getInfoAdherent()
    .pipe(
      switchMap((members) =>
        asList(members).length === 0
          ? of(null)
          : data.getAllContrat().pipe(map((rows) => asList<CardContractRow>(rows))),
      ),
    );
}
