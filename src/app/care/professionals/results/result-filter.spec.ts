/*
 * Checks the result filter and the small readers of a professional's row against literal data. For
 * the filter cases, ids runs filterResults with the sector toggles on, apart from what the case
 * overrides, and returns the ids kept, so that an expectation is a plain list in row order. The
 * other blocks cover the filter first built from the search criteria, the sector digit and the
 * price mark.
 */
import type { HealthProfessional } from '../../../connectors/data/professional-rows';
import { newCriteria } from '../search-criteria';
import {
  filterResults,
  getConvention,
  hasFee,
  initialFilter,
  type ResultFilter,
} from './result-filter';

/**
 * The id doubles as the name, and the cast lets a case give just the fields it tests.
 */
const row = (id: string, fields: Partial<HealthProfessional>): HealthProfessional =>
  ({ PST_ID: id, PST_NOM: id, PSA_ACTIVITE_LIBELLE: 'x', ...fields }) as HealthProfessional;

// One row per convention and option, plus a non-contracted one and one of unknown option.
const ROWS = [
  row('c1N', { PST_CONVENTION: 'c1', PST_OPTION_CONTRAT: 'N' }),
  row('c1O', { PST_CONVENTION: 'c1', PST_OPTION_CONTRAT: 'O' }),
  row('c2N', { PST_CONVENTION: 'c2', PST_OPTION_CONTRAT: 'N' }),
  row('c2O', { PST_CONVENTION: 'c2', PST_OPTION_CONTRAT: 'O' }),
  row('c3N', { PST_CONVENTION: 'c3', PST_OPTION_CONTRAT: 'N' }),
  row('c3O', { PST_CONVENTION: 'c3', PST_OPTION_CONTRAT: 'O' }),
  row('nc', { PST_CONVENTION: 'nc', PST_OPTION_CONTRAT: 'N' }),
  row('c1-', { PST_CONVENTION: 'c1', PST_OPTION_CONTRAT: null }),
];

/**
 * With both toggles of a sector on, no sector rule drops a row, so a case states only its
 * differences.
 */
const ALL_ON: ResultFilter = {
  cv: false,
  horaire: false,
  s1sansdepassement: true,
  s1avecdepassement: true,
  s2avecdepassement: true,
  s2libre: true,
};
/**
 * The case's fields are spread last and win over ALL_ON.
 */
const ids = (filter: Partial<ResultFilter>, rows = ROWS) =>
  filterResults(rows, { ...ALL_ON, ...filter }).map((r) => r.PST_ID);

describe('the sector toggles', () => {
  // With only "sans dépassement" on, a c1 row needs option N: c1O goes, and so does c1-, whose
  // option is null. The c2, c3 and nc rows are not touched by sector 1. In sector 2 the options
  // are the other way round: the first toggle keeps O, the second N.
  it.each([
    ['sector 1 both on', {}, ['c1N', 'c1O', 'c2N', 'c2O', 'c3N', 'c3O', 'nc', 'c1-']],
    [
      'sector 1 both off',
      { s1sansdepassement: false, s1avecdepassement: false },
      ['c1N', 'c1O', 'c2N', 'c2O', 'c3N', 'c3O', 'nc', 'c1-'],
    ],
    [
      'only "sans dépassement"',
      { s1avecdepassement: false },
      ['c1N', 'c2N', 'c2O', 'c3N', 'c3O', 'nc'],
    ],
    [
      'only "avec dépassement"',
      { s1sansdepassement: false },
      ['c1O', 'c2N', 'c2O', 'c3N', 'c3O', 'nc'],
    ],
    [
      'only "avec dépassement maitrisés"',
      { s2libre: false },
      ['c1N', 'c1O', 'c2O', 'c3O', 'nc', 'c1-'],
    ],
    [
      'only "honoraires libres"',
      { s2avecdepassement: false },
      ['c1N', 'c1O', 'c2N', 'c3N', 'nc', 'c1-'],
    ],
    [
      'sector 2 both off',
      { s2avecdepassement: false, s2libre: false },
      ['c1N', 'c1O', 'c2N', 'c2O', 'c3N', 'c3O', 'nc', 'c1-'],
    ],
  ])('%s', (_, filter, kept) => {
    expect(ids(filter)).toEqual(kept);
  });
});

describe('carte Vitale and opening hours', () => {
  // The hours are the number 1, the text "1" and the number 0; the casts let numbers into a field
  // typed as text.
  const rows = [
    row('vitale', { PST_SESAME_VITALE: 'O', PST_HORAIRE: 1 as unknown as string }),
    row('no-vitale', { PST_SESAME_VITALE: '', PST_HORAIRE: '1' }),
    row('vitale-no-hours', { PST_SESAME_VITALE: 'O', PST_HORAIRE: 0 as unknown as string }),
  ];

  // With horaire on, "no-vitale" goes because its "1" is a text, and "vitale-no-hours" because of
  // its 0.
  it.each([
    [{ cv: true }, ['vitale', 'vitale-no-hours']],
    [{ horaire: true }, ['vitale']],
    [{ cv: true, horaire: true }, ['vitale']],
    [{}, ['vitale', 'no-vitale', 'vitale-no-hours']],
  ])('%j keeps %j (hours strictly the number 1)', (filter, kept) => {
    expect(ids(filter, rows)).toEqual(kept);
  });

  it('starts again from the unfiltered list at each filtering', () => {
    expect(ids({ cv: true }, rows)).toHaveLength(2);
    expect(ids({ cv: false }, rows)).toHaveLength(3);
  });

  it('can keep nothing', () => {
    expect(ids({ cv: true }, [rows[1]])).toEqual([]);
  });
});

describe('the first filter', () => {
  it('follows the criteria: carte Vitale when "O" was sent, each fee kind as it was', () => {
    // Switching off one fee kind per sector shows which field feeds which toggle: conventionC1C2N
    // gives s1sansdepassement, and conventionC3O gives s2avecdepassement.
    const criteria = {
      ...newCriteria(),
      cv: 'O' as const,
      conventionC1C2N: false,
      conventionC3O: false,
    };
    expect(initialFilter(criteria)).toEqual({
      cv: true,
      horaire: false,
      s1sansdepassement: false,
      s1avecdepassement: true,
      s2avecdepassement: false,
      s2libre: true,
    });
    expect(initialFilter(newCriteria()).cv).toBe(false);
  });
});

describe('getConvention', () => {
  // The pattern wants "secteur", exactly one space and a digit, in any case. Two spaces, a number
  // written as a word or a null label all give null.
  it.each([
    ['Conventionné secteur 1', 1],
    ['Conventionné SECTEUR 2', 2],
    ['secteur  2', null],
    ['Conventionné', null],
    ['Secteur deux', null],
    [null, null],
  ])('%j gives %j', (label, sector) => {
    expect(getConvention(row('x', { PSH_CONVENTION_LIBELLE: label }))).toBe(sector);
  });
});

describe('the price mark', () => {
  // null, undefined and "" are refused before any conversion; "0" is converted and fails the test
  // above zero, while "50" passes as 50.
  it.each([
    [30, true],
    ['50', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('%j: %s', (fee, shown) => {
    expect(hasFee(fee)).toBe(shown);
  });
});
