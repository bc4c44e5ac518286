/*
 * Tests when the doses of a pill box fall due. The first blocks call the schedule functions
 * directly: whether a treatment is taken on a given day, how a Paris day and time become an
 * instant, and how both yield dated intakes for a period. The last block moves the server's clock
 * through the control endpoint and checks that the intakes served over HTTP follow it. Days and
 * times are those of Paris, whatever the UTC date is.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StoredMedicine, StoredPillBox } from '../src/data/pill-organiser.js';
import { parisInstant, scheduledIntakes, takenOn } from '../src/data/pill-schedule.js';
import { startTestServer, type TestServer } from './helpers.js';

/**
 * A daily treatment from 1 March to 30 June 2026. Each case below replaces only its frequency
 * fields, so the start date stays the origin for the repeated frequencies.
 */
const base: StoredMedicine = {
  MED_ID: 1,
  MED_PIL_ID: 1,
  MED_LIBELLE: 'X',
  MED_FOR_ID: 1,
  MED_DATE_DEBUT: '2026-03-01',
  MED_DATE_FIN: '2026-06-30',
  MED_FREQUENCE: 'jour',
  MED_PRISES: [{ PRI_ID: 1, PRI_MED_ID: 1, PRI_HEURE: '08:00', PRI_DOSE: 1 }],
};

describe('days of a treatment', () => {
  // 2026-03-01 is a Sunday.
  it.each([
    ['daily within the dates', {}, '2026-03-10', true],
    ['daily after the last day', {}, '2026-07-01', false],
    ['daily before the first day', {}, '2026-02-28', false],
    ['once on its day', { MED_FREQUENCE: 'unefois' }, '2026-03-01', true],
    ['once on another day', { MED_FREQUENCE: 'unefois' }, '2026-03-02', false],
    ['Sunday is "0"', { MED_FREQUENCE: 'semaine', MED_FREQUENCE_JOUR: '5;0' }, '2026-03-08', true],
    [
      'an unchosen weekday',
      { MED_FREQUENCE: 'semaine', MED_FREQUENCE_JOUR: '5;0' },
      '2026-03-09',
      false,
    ],
    [
      'a two-digit day of the month',
      { MED_FREQUENCE: 'mois', MED_FREQUENCE_MOIS: '15;01' },
      '2026-04-01',
      true,
    ],
    [
      'another day of the month',
      { MED_FREQUENCE: 'mois', MED_FREQUENCE_MOIS: '15;01' },
      '2026-04-02',
      false,
    ],
    [
      'day 31 in a month that has one',
      { MED_FREQUENCE: 'mois', MED_FREQUENCE_MOIS: '31' },
      '2026-03-31',
      true,
    ],
    [
      'every 3 days: the third',
      {
        MED_FREQUENCE: 'tousles',
        MED_FREQUENCE_TOUSLES_CHOIX: 'JOUR',
        MED_FREQUENCE_TOUSLES_VALEUR: 3,
      },
      '2026-03-04',
      true,
    ],
    [
      'every 3 days: the day after',
      {
        MED_FREQUENCE: 'tousles',
        MED_FREQUENCE_TOUSLES_CHOIX: 'JOUR',
        MED_FREQUENCE_TOUSLES_VALEUR: 3,
      },
      '2026-03-05',
      false,
    ],
    [
      'every 2 weeks',
      {
        MED_FREQUENCE: 'tousles',
        MED_FREQUENCE_TOUSLES_CHOIX: 'SEMAINE',
        MED_FREQUENCE_TOUSLES_VALEUR: 2,
      },
      '2026-03-15',
      true,
    ],
    [
      'every 2 weeks: one week on',
      {
        MED_FREQUENCE: 'tousles',
        MED_FREQUENCE_TOUSLES_CHOIX: 'SEMAINE',
        MED_FREQUENCE_TOUSLES_VALEUR: 2,
      },
      '2026-03-08',
      false,
    ],
    [
      'every 2 months',
      {
        MED_FREQUENCE: 'tousles',
        MED_FREQUENCE_TOUSLES_CHOIX: 'MOIS',
        MED_FREQUENCE_TOUSLES_VALEUR: 2,
      },
      '2026-05-01',
      true,
    ],
    [
      'every 2 months: one month on',
      {
        MED_FREQUENCE: 'tousles',
        MED_FREQUENCE_TOUSLES_CHOIX: 'MOIS',
        MED_FREQUENCE_TOUSLES_VALEUR: 2,
      },
      '2026-04-01',
      false,
    ],
    [
      'every N hours: each day',
      {
        MED_FREQUENCE: 'tousles',
        MED_FREQUENCE_TOUSLES_CHOIX: 'HEURE',
        MED_FREQUENCE_TOUSLES_VALEUR: 5,
      },
      '2026-03-03',
      true,
    ],
  ])('%s', (_name, change, day, taken) => {
    // Intervals count from the start date, 1 March: every 3 days gives 4 March, every 2 weeks 15
    // March, every 2 months 1 May. Weekdays and days of the month are lists split by semicolons,
    // where '01' matches the 1st. An interval in hours makes each day within the dates a day of
    // intake.
    expect(takenOn({ ...base, ...change } as StoredMedicine, day)).toBe(taken);
  });
});

describe('Paris times', () => {
  it.each([
    ['winter', '2026-03-05', '20:00', '2026-03-05T20:00:00+01:00', '2026-03-05T19:00:00.000Z'],
    ['summer', '2026-03-29', '08:00', '2026-03-29T08:00:00+02:00', '2026-03-29T06:00:00.000Z'],
    ['midnight', '2026-07-01', '00:00', '2026-07-01T00:00:00+02:00', '2026-06-30T22:00:00.000Z'],
  ])('%s', (_name, day, time, text, utc) => {
    // The offset must be that of the given time, not of the day's start: on 29 March 2026 summer
    // time begins at 02:00, so midnight is still +01:00 but 08:00 is +02:00. Midnight on 1 July
    // falls on 30 June in UTC.
    const instant = parisInstant(day, time);
    expect(instant.text).toBe(text);
    expect(new Date(instant.at).toISOString()).toBe(utc);
  });
});

describe('dated intakes', () => {
  const box = {
    PIL_ID: 1,
    PIL_ADH_NUM: '1',
    PIL_NOM: 'A',
    PIL_MEDICAMENTS: [
      {
        ...base,
        MED_PRISES: [
          { PRI_ID: 1, PRI_MED_ID: 1, PRI_HEURE: '08:00', PRI_DOSE: 1 },
          { PRI_ID: 2, PRI_MED_ID: 1, PRI_HEURE: '20:00', PRI_DOSE: 1 },
        ],
      },
    ],
  } as StoredPillBox;
  // Thursday 5 March 2026, 12:00 in Paris.
  const noon = Date.parse('2026-03-05T11:00:00Z');

  it('gives today from midnight through the coming 24 hours for -1', () => {
    // The period runs from midnight on the 5th to noon on the 6th. The 08:00 intake of today is
    // kept although it is past, and 20:00 on the 6th is left out.
    expect(scheduledIntakes(box, -1, noon).map((r) => r.datePrise)).toEqual([
      '2026-03-05T08:00:00+01:00',
      '2026-03-05T20:00:00+01:00',
      '2026-03-06T08:00:00+01:00',
    ]);
  });

  it('gives today and the 30 days after it for 0, in Paris days', () => {
    // At 23:30 UTC it is already the 6th in Paris.
    const rows = scheduledIntakes(box, 0, Date.parse('2026-03-05T23:30:00Z'));
    expect(rows[0].datePrise).toBe('2026-03-06T08:00:00+01:00');
    // 6 March plus 30 days is 5 April, after the change to summer time, hence the +02:00.
    expect(rows.at(-1)?.datePrise).toBe('2026-04-05T20:00:00+02:00');
    // Today counts as well, which makes 31 days with two intakes each.
    expect(rows).toHaveLength(31 * 2);
  });
});

describe('clock control', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Puts the server back on its normal clock, whatever the test before it set.
  beforeEach(() => server.control('reset'));

  it('moves the server clock, which runs on, until reset', async () => {
    expect((await server.control('clock', { at: '2026-03-05T12:00:00+01:00' })).status).toBe(200);
    const token = await server.login();
    const rows = (
      await server.api('POST', '/medicament/pilulierPrise', {
        token,
        body: { id: 601, nbrJour: -1 },
      })
    ).json() as { datePrise: string }[];
    // This date is in the answer only if the server counts from the clock set above; the real date
    // would give another period. Other intakes may be present, hence toContain.
    expect(rows.map((r) => r.datePrise)).toContain('2026-03-05T20:00:00+01:00');
    // Text that is not a date is refused.
    expect((await server.control('clock', { at: 'demain' })).status).toBe(400);
    await server.control('reset');
    // Null means that no clock is set.
    expect(server.state.clock).toBeNull();
  });
});
