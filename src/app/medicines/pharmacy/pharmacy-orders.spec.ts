/*
 * Checks how raw orders become rows: the status label, icon and colour, the date text and the
 * order of the list. The sorting case passes its own clock, so the open state of the pharmacy is
 * fixed too.
 */
import type { PharmacyOrder } from '../../connectors/pharmacy/pharmacy';
import { getStatusUi, orderDate, shownOrders } from './pharmacy-orders';

describe('getStatusUi', () => {
  // The number 1 is known but the text '1' is not, although both name the same object key.
  // 'toString' guards against finding an inherited property.
  it.each([
    [1, 'En attente de préparation', 'time-outline', 'light'],
    [2, 'Préparation en cours', 'download-outline', 'light'],
    [3, 'En attente du client', 'checkmark-circle-outline', 'success'],
    [4, 'Livraison en cours', 'car-outline', 'success'],
    [5, 'Problème de livraison', 'alert-circle-outline', 'warning'],
    [10, 'Terminée', 'checkmark-circle', 'success'],
    [7, 'État inconnu', 'help-circle-outline', 'warning'],
    [null, 'État inconnu', 'help-circle-outline', 'warning'],
    ['1', 'État inconnu', 'help-circle-outline', 'warning'],
    ['toString', 'État inconnu', 'help-circle-outline', 'warning'],
  ])('%j', (status, label, icon, color) => {
    expect(getStatusUi(status)).toEqual({ label, icon, color });
  });
});

describe('shownOrders', () => {
  // Only Tuesday, the second list, has hours.
  const order = (created: string, status: number | null): PharmacyOrder =>
    ({
      created,
      status,
      refused: false,
      pharmacy: {
        finess: 'F',
        name: 'P',
        openingHours: [[], ['08:00', '12:00'], [], [], [], [], []],
      },
    }) as unknown as PharmacyOrder;

  // The two orders of 5 March show the same date, yet 17:40 comes before 08:00 because the sort
  // uses the full text of `created`.
  it('lists the newest first, dated without the time, with resolved hours and status', () => {
    const shown = shownOrders(
      [
        order('2026-02-10 09:12:00', 10),
        order('2026-03-05 17:40:00', 7),
        order('2026-03-05 08:00:00', 1),
      ],
      new Date(2026, 2, 10, 10, 0),
    );
    expect(shown.map((o) => o.formattedDate)).toEqual(['05/03/2026', '05/03/2026', '10/02/2026']);
    expect(shown.map((o) => o.statusUi.label)).toEqual([
      'État inconnu',
      'En attente de préparation',
      'Terminée',
    ]);
    expect(shown[0].pharmacy.resolvedOpeningHours?.[1]).toEqual({
      days: 'Mar',
      hours: '08:00 - 12:00',
    });
    // The clock passed in is Tuesday 10 March at 10:00, inside 08:00 to 12:00.
    expect(shown[0].pharmacy.isOpen).toBe(true);
  });

  // A space or a T before the time gives the same date, and a text that is no date comes back
  // unchanged.
  it.each([
    ['2026-03-05 17:40:00', '05/03/2026'],
    ['2026-03-05T17:40:00', '05/03/2026'],
    ['hier', 'hier'],
  ])('dates %s as %s', (created, text) => {
    expect(orderDate(created)).toBe(text);
  });
});
