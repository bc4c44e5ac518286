/*
 * Pins down the display rules of the pill organiser: choosing and wording the next intake,
 * counting treatments, labelling dates, splitting rows into days, building picture paths and
 * reading route ids. Rules that depend on the present moment take it as an argument, so the cases
 * set their own clock and need no fake timers. Most are tables whose first column names the case
 * or gives the input.
 */
import type { PillBox, ScheduledIntake } from '../../connectors/pill-organiser/pill-box';
import { dayIntakeRows, rowsOfDay } from './day/day-rows';
import {
  avatarPicture,
  dayBounds,
  formPicture,
  medicineLine,
  nextIntake,
  routeId,
  treatmentCount,
  whenLabel,
  withNextIntake,
} from './pill-organiser-rules';

/**
 * PRI_HEURE is cut from the same text as the date: "2026-03-05T20:00:00" gives "20:00". `extra` is
 * spread last, so it can override any default, that time included.
 */
function intake(datePrise: string, extra: Partial<ScheduledIntake> = {}): ScheduledIntake {
  return {
    PRI_ID: 1,
    PRI_MED_ID: 1,
    MED_LIBELLE: 'DOLIPRANE',
    datePrise,
    PRI_HEURE: datePrise.slice(11, 16),
    PRI_DOSE: 1,
    FOR_ID: 1,
    FOR_LIBELLE: 'Comprimé',
    FOR_ICONE: 'comprime',
    FOR_LIBELLE_PRISE: 'comprimé',
    ...extra,
  };
}

// Local times throughout: the offsets are the test machine's own.
const at = (text: string) => new Date(text);

describe('next intake', () => {
  // Noon is the dividing line for this group: 11:59:59 is past, 12:00:00 still counts as ahead.
  const now = at('2026-03-05T12:00:00');

  it.each([
    [
      'the earliest ahead, whatever the answer order',
      ['2026-03-06T08:00:00', '2026-03-05T20:00:00'],
      '2026-03-05T20:00:00',
    ],
    [
      'one at the current second counts',
      ['2026-03-05T12:00:00', '2026-03-05T20:00:00'],
      '2026-03-05T12:00:00',
    ],
    [
      'past ones are skipped',
      ['2026-03-05T08:00:00', '2026-03-05T11:59:59', '2026-03-05T18:00:00'],
      '2026-03-05T18:00:00',
    ],
    ['all past gives none', ['2026-03-05T08:00:00'], null],
    ['no rows gives none', [], null],
    [
      'fractions of a second compare as whole seconds',
      ['2026-03-05T12:00:00.900', '2026-03-05T13:00:00'],
      '2026-03-05T12:00:00.900',
    ],
  ])('%s', (_name, dates, expected) => {
    // Turns the undefined of a missing row into null, to match the two cases that expect no
    // intake.
    expect(
      nextIntake(
        dates.map((d) => intake(d)),
        now,
      )?.datePrise ?? null,
    ).toBe(expected);
  });

  it('keeps the answer order for two in the same second', () => {
    // By milliseconds the second row would come first, .100 before .700. Cut to whole seconds the
    // two tie, and the order of the answer decides.
    const rows = [
      intake('2026-03-05T20:00:00.700', { MED_LIBELLE: 'first' }),
      intake('2026-03-05T20:00:00.100', { MED_LIBELLE: 'second' }),
    ];
    expect(nextIntake(rows, now)?.MED_LIBELLE).toBe('first');
  });

  it('writes the text from the day of datePrise and the time of PRI_HEURE', () => {
    // Starts with "old" so that the test fails if the text is left as it was.
    const box = { PIL_PROCHAINE_PRISE: 'old', PIL_PROCHAINE_PRISE_DATE: '' } as PillBox;
    const next = withNextIntake(
      box,
      [
        intake('2026-03-05T20:00:00', {
          PRI_HEURE: '20:00',
          MED_LIBELLE: 'DOLIPRANE 1000 mg, comprimé',
        }),
      ],
      now,
    );
    // The day is written day first and without the year: 5 March gives "05-03".
    expect(next.PIL_PROCHAINE_PRISE).toBe(
      'Prochaine prise : 05-03 à 20:00, DOLIPRANE 1000 mg, comprimé',
    );
    // Compared as instants, because the written offset depends on the machine's time zone. The
    // pattern below then asks for a numeric offset, so a text ending in "Z" would not pass.
    expect(new Date(next.PIL_PROCHAINE_PRISE_DATE).getTime()).toBe(
      at('2026-03-05T20:00:00').getTime(),
    );
    expect(next.PIL_PROCHAINE_PRISE_DATE).toMatch(/^2026-03-05T20:00:00[+-]\d{2}:\d{2}$/);
  });

  it('keeps the text the back end sent when nothing lies ahead', () => {
    const box = {
      PIL_PROCHAINE_PRISE: 'Traitement terminé',
      PIL_PROCHAINE_PRISE_DATE: '',
    } as PillBox;
    // toBe() compares identity: the very same box must come back, not an equal copy.
    expect(withNextIntake(box, [intake('2026-03-05T07:00:00')], now)).toBe(box);
  });
});

describe('treatment count', () => {
  it.each([
    [0, 'Aucun traitement'],
    [1, '1 traitement'],
    [3, '3 traitements'],
  ])('%i medicines: %s', (n, text) => {
    // Array.from({ length: n }) gives n undefined entries, so the count must rest on the length
    // and not on the contents.
    expect(treatmentCount(Array.from({ length: n }))).toBe(text);
  });

  it('reads a missing list as none', () => {
    expect(treatmentCount(undefined)).toBe('Aucun traitement');
  });
});

describe('when-labels, in local days', () => {
  // Labels follow the calendar day and not the hours between: at 23:30, an intake thirty minutes
  // later is already "Demain". An intake earlier on the same day, 08:00 seen from 12:00, still
  // reads "Aujourd'hui".
  it.each([
    ['today, in the morning', '2026-03-05T12:00:00', '2026-03-05T08:00:00', "Aujourd'hui à 08:00"],
    ['tomorrow', '2026-03-05T12:00:00', '2026-03-06T08:00:00', 'Demain à 08:00'],
    ['later', '2026-03-05T12:00:00', '2026-03-07T08:00:00', 'le 07-03-2026 à 08:00'],
    [
      'just after midnight: today is the new day',
      '2026-03-06T00:30:00',
      '2026-03-06T08:00:00',
      "Aujourd'hui à 08:00",
    ],
    [
      'late in the evening: tomorrow starts at midnight',
      '2026-03-05T23:30:00',
      '2026-03-06T00:00:00',
      'Demain à 00:00',
    ],
    ['over a year end', '2026-12-31T10:00:00', '2027-01-01T08:00:00', 'Demain à 08:00'],
    [
      'a date without a time zone is local',
      '2026-03-05T12:00:00',
      '2026-03-05 20:00:00',
      "Aujourd'hui à 20:00",
    ],
  ])('%s', (_name, now, date, label) => {
    // Characters 11 to 15 hold the hour and minute whether the date and time are joined by "T" or
    // by a space.
    expect(whenLabel(date, date.slice(11, 16), at(now))).toBe(label);
  });
});

describe('rows of a day', () => {
  // The input is out of order. Once sorted, the 08:00 row with dose 3 is rows[0] and the 23:59:59
  // row is rows[1], which the dose test below relies on.
  const rows = dayIntakeRows(
    [
      intake('2026-03-06T00:00:00'),
      intake('2026-03-05T23:59:59'),
      intake('2026-03-05T08:00:00', { PRI_DOSE: 3 }),
    ],
    at('2026-03-05T12:00:00'),
  );

  it('sorts by time and keeps 00:00 on its own day', () => {
    // 23:59:59 and the following 00:00:00 are one second apart yet belong to different days.
    expect(rowsOfDay(rows, '2026-03-05').map((r) => r.datePrise)).toEqual([
      '2026-03-05T08:00:00',
      '2026-03-05T23:59:59',
    ]);
    expect(rowsOfDay(rows, '2026-03-06').map((r) => r.datePrise)).toEqual(['2026-03-06T00:00:00']);
  });

  it('says the dose with its unit, plural above one', () => {
    expect(rows[0].text).toBe('DOLIPRANE, 3 comprimés');
    expect(rows[1].text).toBe('DOLIPRANE, 1 comprimé');
  });

  it('bounds a day at its local midnights', () => {
    const { start, end } = dayBounds('2026-03-05');
    // dayBounds() answers in seconds, hence the factor 1000 for Date. `end` is the midnight that
    // opens the next day, not the last second of this one.
    expect(new Date(start * 1000)).toEqual(at('2026-03-05T00:00:00'));
    expect(new Date(end * 1000)).toEqual(at('2026-03-06T00:00:00'));
  });
});

describe('edit page line', () => {
  // The first three frequencies have a word of their own; "unefois" and "tousles" give a plain
  // "Prise". The last case also has a time in its end date, which the line leaves out.
  it.each([
    ['jour', '2026-03-31', 'Prise journalière Fin le 31/03/2026'],
    ['semaine', '2026-04-02', 'Prise hebdomadaire Fin le 02/04/2026'],
    ['mois', '2026-12-01', 'Prise mensuelle Fin le 01/12/2026'],
    ['unefois', '2026-03-05', 'Prise Fin le 05/03/2026'],
    ['tousles', '2026-03-05 00:00:00', 'Prise Fin le 05/03/2026'],
  ])('%s', (frequency, end, line) => {
    expect(medicineLine({ MED_FREQUENCE: frequency, MED_DATE_FIN: end })).toBe(line);
  });
});

describe('pictures from back-end names', () => {
  // A name with or without ".svg" leads to the same path. A name with a slash, "..", an empty one
  // and null all give the unknown-avatar picture, so none of these ends up as a path of its own.
  it.each([
    ['avatar-femme', 'assets/svg/avatar-femme.svg'],
    ['avatar-femme.svg', 'assets/svg/avatar-femme.svg'],
    ['../avatar-homme', 'assets/svg/avatar-inconnu.svg'],
    ['a/b', 'assets/svg/avatar-inconnu.svg'],
    ['..', 'assets/svg/avatar-inconnu.svg'],
    ['', 'assets/svg/avatar-inconnu.svg'],
    [null, 'assets/svg/avatar-inconnu.svg'],
  ])('avatar %s', (name, path) => {
    expect(avatarPicture(name)).toBe(path);
  });

  // Forms have their own folder and their own fallback, separate from those of the avatars.
  it('gives forms the catch-all form picture', () => {
    expect(formPicture('gelule')).toBe('assets/svg/pilulier/gelule.svg');
    expect(formPicture('../../x')).toBe('assets/svg/pilulier/indefinie.svg');
  });
});

describe('route ids', () => {
  // The whole text has to be digits: "12x" gives null, although parseInt() would read 12 from it,
  // and "-1" fails on its sign. Leading zeros are accepted, so "0601" and "601" name the same box.
  it.each([
    ['601', 601],
    ['0601', 601],
    ['abc', null],
    ['12x', null],
    ['-1', null],
    [null, null],
  ])('%s', (text, id) => {
    expect(routeId(text)).toBe(id);
  });
});
