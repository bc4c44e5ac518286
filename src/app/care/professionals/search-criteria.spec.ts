/*
 * Pins the rules around a professional search: which refusal a form gets, what the women and men
 * choices send, which point distances start from, how rows are ranked and cut, and what the sector
 * masters switch. The criteria helper lays a case's fields over a fresh newCriteria record, so
 * each case names only what matters to it.
 */
import type { HealthProfessional } from '../../connectors/data/professional-rows';
import {
  NEAREST_DISTANCE_KM,
  SEARCH_ALERTS,
  femmeHomme,
  newCriteria,
  rankResults,
  referencePoint,
  searchRefusal,
  setSector,
  type ProfessionalSearchCriteria,
} from './search-criteria';

const LYON = { lat: 45.764, lng: 4.8357 };
/**
 * The latitude is a text and the longitude a number, so the reference-point test shows that both
 * come back as numbers.
 */
const town = { COM_NOM: 'Paris', COM_CP: '75011', COM_LATITUDE: '48.859', COM_LONGITUDE: 2.38 };
const specialty = { PSA_ACTIVITE_LIBELLE: 'Dermatologue' };

const criteria = (fields: Partial<ProfessionalSearchCriteria>) => ({ ...newCriteria(), ...fields });

describe('the search checks, in their order', () => {
  // The third column says whether "Autour de moi" is on; a null refusal lets the search go ahead.
  // A chosen town makes up for both a missing position and the toggle being off. Without a town,
  // the position must be known and the toggle on.
  it.each([
    [
      'neither specialty nor name, whatever else',
      { adresse: town, latLng: LYON },
      true,
      SEARCH_ALERTS.nothingSought,
    ],
    ['a name of blanks counts as a name', { nomPrenom: '   ', latLng: LYON }, true, null],
    ['a specialty without a name', { profession: specialty, latLng: LYON }, true, null],
    ['no town and no position yet', { nomPrenom: 'Martin' }, true, SEARCH_ALERTS.noPosition],
    [
      'no town, "Autour de moi" off, position known',
      { nomPrenom: 'Martin', latLng: LYON },
      false,
      SEARCH_ALERTS.notAroundMe,
    ],
    [
      'a town, "Autour de moi" off, no position',
      { nomPrenom: 'Martin', adresse: town },
      false,
      null,
    ],
    ['name only around the own position', { nomPrenom: 'Martin', latLng: LYON }, true, null],
  ])('%s', (_, fields, aroundMe, refusal) => {
    expect(searchRefusal(criteria(fields), aroundMe)).toBe(refusal);
  });
});

describe('femmeHomme', () => {
  // Both or neither means no restriction and sends ""; a letter is sent only for a single choice.
  it.each([
    [true, true, ''],
    [true, false, 'F'],
    [false, true, 'H'],
    [false, false, ''],
  ])('women %s, men %s: %j', (women, men, sent) => {
    expect(femmeHomme(women, men)).toBe(sent);
  });
});

describe('the reference point', () => {
  it('is the chosen town, as numbers, whatever the own position', () => {
    expect(referencePoint(criteria({ adresse: town }), LYON)).toEqual({ lat: 48.859, lng: 2.38 });
  });

  // With neither town nor own position the point is null, which rankResults takes as nothing to
  // measure from.
  it.each([[LYON], [null]])('is the own position without a town (%j)', (own) => {
    expect(referencePoint(criteria({}), own)).toEqual(own);
  });
});

const row = (id: number, lat: unknown, lng: unknown): HealthProfessional =>
  ({
    PST_ID: id,
    PST_NOM: `N${id}`,
    PSA_ACTIVITE_LIBELLE: 'x',
    PST_LATITUDE: lat,
    PST_LONGITUDE: lng,
  }) as HealthProfessional;

describe('ranking', () => {
  it('sorts nearest first, keeps the answer order at equal distance, puts rows without position last', () => {
    // Rows 3 and 4 are the same point, once with a text latitude and longitude, and tie; 3 stays
    // ahead because it came first. Row 5 has an empty latitude, which must count as no position
    // and not as 0.
    const rows = [
      row(1, 45.8, 4.9),
      row(2, null, null),
      row(3, '45.7601', '4.8519'),
      row(4, 45.7601, 4.8519),
      row(5, '', 4.8),
    ];
    const ranked = rankResults(rows, LYON, 5);
    expect(ranked.map((r) => r.PST_ID)).toEqual([3, 4, 1, 2, 5]);
    // With one decimal, toBeCloseTo accepts a difference below 0.05, so the test does not hang on
    // the last digits of the distance formula.
    expect(ranked[0].distance).toBeCloseTo(1.35, 1);
    expect(ranked[0].distance).toBe(ranked[1].distance);
    expect(ranked[3].distance).toBeUndefined();
    // The answer's rows are left as they came.
    expect(rows[0].distance).toBeUndefined();
  });

  it('drops a distance the back end sent when there is no point to measure from', () => {
    const ranked = rankResults([{ ...row(1, 45.8, 4.9), distance: 3 }], null, 5);
    expect(ranked[0].distance).toBeUndefined();
  });

  // Only the search at NEAREST_DISTANCE_KM is cut to ten rows. The 5 km search keeps all 12
  // although they lie more than 50 km from LYON: ranking does not drop rows by distance.
  it.each([
    [NEAREST_DISTANCE_KM, 10],
    [200, 12],
    [5, 12],
  ])('a search of %i km keeps %i of 12 rows', (distance, kept) => {
    // Each row lies 0.01 degree further north than the one before, away from LYON, so row 0 is the
    // nearest.
    const rows = Array.from({ length: 12 }, (_, i) => row(i, 46.2 + i / 100, 5.2));
    const ranked = rankResults(rows, LYON, distance);
    expect(ranked).toHaveLength(kept);
    expect(ranked[0].PST_ID).toBe(0);
  });
});

describe('fee-sector masters', () => {
  it('set both fee kinds of their sector and leave the other sector alone', () => {
    const c = criteria({});
    // setSector changes the record it is given, so the calls build on one another and the second
    // expectation is the mirror image of the first.
    setSector(c, 'secteur1', false);
    expect([c.conventionC1C2O, c.conventionC1C2N, c.conventionC3O, c.conventionC3N]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    setSector(c, 'secteur2', false);
    setSector(c, 'secteur1', true);
    expect([c.conventionC1C2O, c.conventionC1C2N, c.conventionC3O, c.conventionC3N]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // conventionNC belongs to neither master and is still true after all three calls.
    expect(c.conventionNC).toBe(true);
  });
});
