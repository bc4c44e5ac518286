const DAY_MS = 86_400_000;

/** Whole days of a validity period given in ms. */
export function validityInDays(validForMs: number): number {
  return validForMs / DAY_MS;
}

/** Days left until `validUntil` (epoch ms), to the nearest whole day, halves upward. */
export function remainingValidityInDays(
  validUntil: number | null | undefined,
  now: number,
): number {
  if (typeof validUntil !== 'number' || !Number.isFinite(validUntil)) return 0;
  return Math.round((validUntil - now) / DAY_MS);
}

/** The two expiry lines: the count above 1 day, the warning at 2 days or fewer. */
export function expiryNotice(remainingDays: number): { showCount: boolean; expiresSoon: boolean } {
  return { showCount: remainingDays > 1, expiresSoon: remainingDays <= 2 };
}
