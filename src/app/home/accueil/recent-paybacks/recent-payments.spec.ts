/*
 * Checks the date labels added to a payment row and the number of rows the home block waits for.
 * The second part depends on tenant, build and device, which each case sets in the shared
 * environment and resetEnvironment clears afterwards.
 */
import type { EnvironmentSpec } from '../../../../testing/environment';
import { resetEnvironment, useEnvironment } from '../../../../testing/environment';
import type { StatementSummaryRow } from '../../../connectors/data/statement-rows';
import { recentPaymentsThreshold, withDayAndMonth } from './recent-payments';

/**
 * Only the date varies between cases; the other fields are fixed so that their survival can be
 * checked.
 */
const row = (date: string): StatementSummaryRow => ({
  DEC_DATE_PAIEMENT: date,
  DEC_ACTE: 'Consultation',
  DEC_DESTINATAIRE: 'MARTIN CAMILLE',
  TOT_MONTANT_PAYE: 12.5,
});

describe('recent payments', () => {
  afterEach(resetEnvironment);

  // The form and the calendar both count. 29/02/2024 is a day of a leap year and gets labels,
  // 29/02/2025 does not exist and gets none, and "5/3/2025" fails for lack of leading zeros. Bad
  // dates give empty labels and do not throw.
  it.each([
    ['05/03/2025', '05', 'mars'],
    ['18/02/2026', '18', 'févr.'],
    ['01/12/2026', '01', 'déc.'],
    ['31/07/2024', '31', 'juil.'],
    ['29/02/2024', '29', 'févr.'],
    ['29/02/2025', '', ''],
    ['2025-03-05', '', ''],
    ['5/3/2025', '', ''],
    ['', '', ''],
  ])('labels %s with day %s and month %s', (date, day, month) => {
    expect(withDayAndMonth(row(date))).toMatchObject({ JOUR: day, MOIS: month });
  });

  it('keeps the row fields', () => {
    expect(withDayAndMonth(row('05/03/2025'))).toMatchObject(row('05/03/2025'));
  });

  // A tenant's own threshold applies on desktop alone and wins even when it is 0: FELDO needs no
  // rows on desktop but three on a production phone. Elsewhere production asks for three and other
  // builds for none.
  it.each<[string, EnvironmentSpec, number]>([
    ['a production phone build', { tenant: 'GARVO', production: true }, 3],
    ['a production desktop build', { tenant: 'GARVO', production: true, desktop: true }, 3],
    ['a development build', { tenant: 'GARVO' }, 0],
    ['the test flavour', { tenant: 'GARVO', flavour: 'test' }, 0],
    ['a FELDO desktop production build', { tenant: 'FELDO', production: true, desktop: true }, 0],
    ['a FELDO phone production build', { tenant: 'FELDO', production: true }, 3],
  ])('needs rows from %s: %i', (_label, spec, expected) => {
    useEnvironment(spec);
    expect(recentPaymentsThreshold()).toBe(expected);
  });
});
