import { env } from '../../../environments/environment';

/** A record's amount as a number; text the back end sends is read too, anything else is 0. */
export function amountOf(value: number | string | null | undefined): number {
  const amount = typeof value === 'string' ? Number(value.replace(',', '.')) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/**
 * Whole cents of an amount, rounded as its decimal text reads: 1.005 is 100.49999… cents in
 * binary, read to twelve digits it is 100.5, which rounds up.
 */
function centsOf(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12)));
}

/** The total of these amounts, added in cents so that 10.1 + 20.25 gives exactly 30.35. */
export function sumOfAmounts(values: readonly (number | string | null | undefined)[]): number {
  return values.reduce<number>((total, value) => total + centsOf(amountOf(value)), 0) / 100;
}

/** An amount as the payment pages send it: two decimals, a point ("12.50"). */
export function amountText(amount: number): string {
  return (centsOf(amount) / 100).toFixed(2);
}

/**
 * A back-end payment page with its query: the base URL, the path, then the fields in their order,
 * encoded as a web form (a space as "+").
 */
export function paymentPageAddress(path: string, fields: readonly [string, string][]): string {
  return `${env.webServiceUrl ?? ''}${path}?${new URLSearchParams(fields.map(([k, v]) => [k, v]))}`;
}
