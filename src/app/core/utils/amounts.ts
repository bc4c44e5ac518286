/**
 * Amounts use U+00A0 (no-break space) both between thousands and before "€": it never wraps, it
 * exists in the standard PDF fonts (U+202F, which Intl and Angular's fr data use, does not), and
 * the output no longer depends on the ICU version of the browser.
 */
const AMOUNT_SPACE = '\u00A0';
let amountFormat: Intl.NumberFormat | undefined;

/** Built on first use: an Intl formatter costs a long moment at start-up on a slow phone. */
function getAmountFormat(): Intl.NumberFormat {
  amountFormat ??= new Intl.NumberFormat('fr-FR', {
    minimumIntegerDigits: 1,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'negative',
  });
  return amountFormat;
}

/** 12.5 gives "12,50 €"; numeric text is read as an amount; absent or unreadable gives "0,00 €". */
export function formatValeur(valeur?: number | string | null): string {
  const text = getAmountFormat()
    .format(toAmount(valeur))
    .replace(/[\s\u202F]/g, AMOUNT_SPACE)
    .replace('\u2212', '-');
  return `${text}${AMOUNT_SPACE}€`;
}

function toAmount(valeur: number | string | null | undefined): number {
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? valeur : 0;
  if (typeof valeur !== 'string') return 0;
  const text = valeur.replace(/[\s\u00A0\u202F€]/g, '').replace(',', '.');
  if (text === '') return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}
