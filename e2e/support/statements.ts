/** The statement query the reimbursements page sends on its first, unfiltered load. */
export function statementQuery(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    mutuelle: 'GARVO',
    filtreBeneficiaire: null,
    filtreActe: null,
    filtreDateDebut: null,
    filtreDateFin: null,
    premierAffichage: true,
    ...overrides,
  };
}
