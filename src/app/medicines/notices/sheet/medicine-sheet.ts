import type {
  MedicineDetail,
  MedicinePresentation,
} from '../../../connectors/medicines/medicine-records';

export const FREE_PRICE_PREFIX = " Jusqu'à ";

/** What the sheet shows of a detail's presentations. */
export interface SheetValues {
  /** The first rate of the last presentation that has one; empty when none has. */
  rate: string;
  /** " Jusqu'à " when one presentation has a free price. */
  ratePrefix: string;
  /** The priced presentations' prices, lowest first. */
  prices: string[];
  priceLabel: string;
}

export function firstRate(presentation: MedicinePresentation): string {
  return presentation.tauxRemboursement?.[0] ?? '';
}

export function priceOf(presentation: MedicinePresentation): string | null {
  const price = presentation.prix;
  if (price === null || price === undefined) return null;
  const text = String(price).trim();
  return text === '' ? null : text;
}

export function sheetValues(detail: Pick<MedicineDetail, 'presentation'>): SheetValues {
  let rate = '';
  let freePrice = false;
  const prices: string[] = [];
  for (const presentation of detail.presentation ?? []) {
    if (firstRate(presentation) !== '') rate = firstRate(presentation);
    const price = priceOf(presentation);
    if (price === null) freePrice = true;
    else prices.push(price);
  }
  // "10.50" sorts before "9.20" as text.
  prices.sort((a, b) => Number(a) - Number(b));
  return {
    rate,
    ratePrefix: freePrice ? FREE_PRICE_PREFIX : '',
    prices,
    priceLabel: priceLabel(prices, freePrice),
  };
}

function priceLabel(prices: string[], freePrice: boolean): string {
  if (prices.length === 0) return 'Prix libre, médicament non remboursable';
  let label = `${prices[0]} €`;
  if (prices.length > 1) label += ` à ${prices[prices.length - 1]} €`;
  if (freePrice) label += ' (prix libre également disponible)';
  return label;
}
