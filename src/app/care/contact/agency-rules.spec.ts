/*
 * Exercises the rules that turn agency rows into client records, choose the nearest agency and
 * word a failed position reading. Rows are built in the tests and passed straight to the
 * functions, with no connector or device in between. Distances come from the real calculation, so
 * the cases use city coordinates with wide gaps around the limit.
 */
import type { AgencyRow } from '../../connectors/data/agency-rows';
import { GeolocationError, GeolocationErrorCode } from '../../core/native/geolocation';
import {
  GEOLOCATION_MESSAGES,
  agencyFromRow,
  geolocationMessage,
  nearestAgency,
  positionOf,
} from './agency-rules';

const row = (id: number, coordinate: string | null, extra: Partial<AgencyRow> = {}): AgencyRow => ({
  AGE_ID: id,
  AGE_ADR_VILLE: `VILLE${id}`,
  AGE_COORDONNEE: coordinate,
  ...extra,
});

describe('agencyFromRow', () => {
  it('builds every field of a full row', () => {
    const agency = agencyFromRow({
      AGE_ID: 12,
      AGE_ADR_APPET: 'Agence',
      AGE_ADR_RESBAT: 'Bât. A',
      AGE_ADR_NOVOIE: '45 cours Zola',
      AGE_ADR_LIEU: 'Centre',
      AGE_ADR_CP: '69100',
      AGE_ADR_VILLE: 'VILLEURBANNE',
      AGE_TELEPHONE: '04 72 00 20 20',
      AGE_EMAIL: 'v@example.fr',
      AGE_HORAIRE: 'Lundi#Mardi#Mercredi',
      AGE_COORDONNEE: '45.7667,4.8798',
    });
    // The leading space of nom belongs to the fixed name prefix. Marks missing from the row come
    // out as false, not undefined.
    expect(agency).toEqual({
      id: 12,
      nom: ' Agence de VILLEURBANNE',
      adresse: 'Agence Bât. A 45 cours Zola Centre 69100 VILLEURBANNE',
      cp: '69100',
      ville: 'VILLEURBANNE',
      telephone: '04 72 00 20 20',
      email: 'v@example.fr',
      horaire: 'Lundi<br>Mardi<br>Mercredi',
      coordonnees: { lat: 45.7667, lng: 4.8798 },
      isRattachement: false,
      isProche: false,
    });
  });

  // Null, undefined and absent columns all read as empty text, so six empty address parts joined
  // by single spaces leave exactly five spaces.
  it('keeps the five blanks and the name prefix for a row of nothing but its id', () => {
    const agency = agencyFromRow({ AGE_ID: 'x', AGE_ADR_VILLE: null, AGE_HORAIRE: undefined });
    expect(agency.nom).toBe(' Agence de ');
    expect(agency.adresse).toBe('     ');
    expect(agency.horaire).toBe('');
    expect(agency.coordonnees).toEqual({ lat: 0, lng: 0 });
  });

  it('takes the row’s own marks', () => {
    const agency = agencyFromRow({ AGE_ID: 1, isRattachement: true, isProche: true });
    expect([agency.isRattachement, agency.isProche]).toEqual([true, true]);
  });

  // Splitting stops at two pieces, so the 9 is dropped. toEqual treats NaN as equal to NaN, which
  // lets the unreadable pair be checked like the others.
  it.each([
    ['', { lat: 0, lng: 0 }],
    [null, { lat: 0, lng: 0 }],
    ['45.5,4.5', { lat: 45.5, lng: 4.5 }],
    ['45.5,4.5,9', { lat: 45.5, lng: 4.5 }],
    ['a,b', { lat: NaN, lng: NaN }],
  ])('position of %j', (coordinate, expected) => {
    expect(positionOf(coordinate)).toEqual(expected);
  });
});

describe('nearestAgency', () => {
  // About 3 km from Villeurbanne, Lyon 0 km; Saint-Étienne about 50 km; Paris about 390 km.
  const lyon = { lat: 45.7612, lng: 4.8566 };
  // Rows 4 and 5 both lie on the search point at distance 0, so their order alone decides between
  // them.
  const rows = [
    row(1, '48.8556,2.3580'),
    row(2, ''),
    row(3, '45.7667,4.8798'),
    row(4, '45.7612,4.8566'),
    row(5, '45.7612,4.8566'),
  ];
  const open = { limitKm: null, listChoices: false };

  it('takes the first of equal best distances, never a row without a position', () => {
    expect(nearestAgency(rows, lyon, open).row?.AGE_ID).toBe(4);
  });

  it('takes the first row with a position when there is no position', () => {
    // Row 1 brings the best distance down to 0, and row 3 then fails the strict test 0 < 0.
    expect(
      nearestAgency([row(2, ''), row(1, '48.8,2.3'), row(3, '1,1')], null, open).row?.AGE_ID,
    ).toBe(1);
  });

  it('never lets an unreadable position win', () => {
    // NaN coordinates give a NaN distance, and NaN < best is false, so row 9 loses although it
    // comes first.
    expect(nearestAgency([row(9, 'a,b'), row(1, '48.8556,2.3580')], lyon, open).row?.AGE_ID).toBe(
      1,
    );
    expect(nearestAgency([row(9, 'a,b')], lyon, open).row).toBeNull();
  });

  it.each([
    ['a 100 km limit, agency 390 km away', 100, null],
    ['no limit, agency 390 km away', null, 1],
  ])('%s', (_case, limitKm, expected) => {
    const result = nearestAgency([row(1, '48.8556,2.3580')], lyon, { limitKm, listChoices: false });
    expect(result.row?.AGE_ID ?? null).toBe(expected);
  });

  it('lists every agency but the nearest as choices, in answer order', () => {
    const result = nearestAgency(rows, lyon, { limitKm: 100, listChoices: true });
    // The nearest is left out by object identity, so row 5 stays despite its equal distance. Row 2
    // is listed too, because choices are collected before rows without a position are skipped.
    expect(result.choices.map((a) => a.id)).toEqual([1, 2, 3, 5]);
  });

  it('lists no choices where the build has no choice list', () => {
    expect(nearestAgency(rows, lyon, open).choices).toEqual([]);
  });
});

describe('geolocationMessage', () => {
  it.each([
    [
      'a refusal',
      new GeolocationError(GeolocationErrorCode.PermissionDenied, 'no'),
      GEOLOCATION_MESSAGES.denied,
    ],
    [
      'a time-out',
      new GeolocationError(GeolocationErrorCode.Timeout, 'late'),
      GEOLOCATION_MESSAGES.timeout,
    ],
    [
      'no position',
      new GeolocationError(GeolocationErrorCode.PositionUnavailable, 'x'),
      GEOLOCATION_MESSAGES.other,
    ],
    ['a rejected accuracy', new Error('accuracy'), GEOLOCATION_MESSAGES.other],
    ['nothing at all', undefined, GEOLOCATION_MESSAGES.other],
  ])('%s', (_case, error, message) => {
    // A plain Error has no code, and undefined is read through optional chaining, so both reach
    // the general message without throwing.
    expect(geolocationMessage(error)).toBe(message);
  });
});
