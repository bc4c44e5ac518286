const PICTOGRAMS: Record<number, string> = {
  1: 'médecine-généraliste',
  2: 'hospital',
  3: 'optique',
  4: 'dentaire',
  5: 'notice-medicaments',
  6: 'médecine-généraliste',
  7: 'pharmacie',
};

const FALLBACK_CODE = 6;

/** Icon name of a care category (a number or its text); unknown or missing codes get code 6's. */
export function getPictogramName(code: number | string | null | undefined): string {
  const value =
    typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
      ? Number(code)
      : NaN;
  return PICTOGRAMS[value] ?? PICTOGRAMS[FALLBACK_CODE];
}
