/*
 * Checks how the schedule parser pairs amounts with dates by position, splits them into the last
 * paid instalment and the unpaid ones, and turns the decimal point into a comma.
 */
import { parsePaymentSchedule } from './feldo.connector';

describe('FELDO payment schedule', () => {
  // Each paid item overwrites the one before, so row order decides the last payment, not a date
  // comparison. An empty text still splits into one blank item, which is skipped, hence null and
  // an empty list.
  it.each([
    [
      'two paid of three',
      '10.5,10.5,12',
      '05/01/2026_1,05/02/2026_1,05/03/2026_0',
      { date: '05/02/2026', amount: '10,5' },
      [{ date: '05/03/2026', amount: '12' }],
    ],
    [
      'none paid',
      '1.25,2.50',
      '05/01/2026_0,05/02/2026_0',
      null,
      [
        { date: '05/01/2026', amount: '1,25' },
        { date: '05/02/2026', amount: '2,50' },
      ],
    ],
    ['all paid', '3.1,4.2', '05/01/2026_1,05/02/2026_1', { date: '05/02/2026', amount: '4,2' }, []],
    [
      'paid, unpaid, paid: the last paid is the latest',
      '1.5,2.5,3.5',
      '05/01/2026_1,05/02/2026_0,05/03/2026_1',
      { date: '05/03/2026', amount: '3,5' },
      [{ date: '05/02/2026', amount: '2,5' }],
    ],
    [
      'an amount missing',
      '7.5',
      '05/01/2026_1,05/02/2026_0',
      { date: '05/01/2026', amount: '7,5' },
      [{ date: '05/02/2026', amount: '' }],
    ],
    ['an empty row', '', '', null, []],
  ])('%s', (_label, amounts, dates, lastPayment, nextPayments) => {
    expect(
      parsePaymentSchedule({ CTR_COT_PERIODICITE_MNT: amounts, CTR_COT_PERIODICITE_DATE: dates }),
    ).toEqual({ lastPayment, nextPayments });
  });
});
