/*
 * Pins how a list of presentations becomes the price label, the rate and its prefix. Each table
 * row gives the presentations, then the expected label, rate and prefix.
 */
import type { MedicinePresentation } from '../../../connectors/medicines/medicine-records';
import { sheetValues } from './medicine-sheet';

/**
 * Without a rate the key is left out altogether, so a missing list is covered as well as a list
 * holding an empty rate.
 */
const p = (prix: MedicinePresentation['prix'], rate?: string): MedicinePresentation => ({
  libelle: 'boîte',
  prix,
  ...(rate === undefined ? {} : { tauxRemboursement: [rate] }),
});

describe('medicine sheet values', () => {
  it.each([
    ['one price', [p('2.18', '65%')], '2.18 €', '65%', ''],
    ['two prices, lowest first', [p('4.5'), p('2.18')], '2.18 € à 4.5 €', '', ''],
    ['numeric order', [p('10.50', '30%'), p('9.20', '30%')], '9.20 € à 10.50 €', '30%', ''],
    [
      'a free price beside prices',
      [p('3.02', '30%'), p(null, '')],
      '3.02 € (prix libre également disponible)',
      '30%',
      " Jusqu'à ",
    ],
    [
      'an empty price is free',
      [p(''), p('  ')],
      'Prix libre, médicament non remboursable',
      '',
      " Jusqu'à ",
    ],
    [
      'only free prices',
      [p(undefined)],
      'Prix libre, médicament non remboursable',
      '',
      " Jusqu'à ",
    ],
    ['the last rate wins', [p('1', '65%'), p('2', '30%'), p('3', '')], '1 € à 3 €', '30%', ''],
    ['a number as price', [p(2.5, '65%')], '2.5 €', '65%', ''],
  ])('%s', (_case, presentations, label, rate, prefix) => {
    const values = sheetValues({ presentation: presentations });
    expect(values.priceLabel).toBe(label);
    expect(values.rate).toBe(rate);
    expect(values.ratePrefix).toBe(prefix);
  });

  // The loop over presentations never runs, so no free price is noted and the prefix stays empty,
  // unlike the row with only free prices. The label is the same because it depends on the price
  // list being empty.
  it('reads a detail without presentations as a free price with no rate', () => {
    expect(sheetValues({})).toEqual({
      rate: '',
      ratePrefix: '',
      prices: [],
      priceLabel: 'Prix libre, médicament non remboursable',
    });
  });
});
