import type {
  ProfessionalAct,
  ProfessionalHours,
} from '../../../connectors/data/professional-rows';
import {
  actFeeLine,
  consultationKind,
  hoursText,
  prepareHoraire,
  sectorBadge,
  takesCarteVitale,
} from './professional-detail';

const hours = (day: unknown, from: string, to: string, kind: unknown): ProfessionalHours =>
  ({
    PSH_JOUR: day,
    PSH_HEURE_DEBUT: from,
    PSH_HEURE_FIN: to,
    PSH_TYPE_CONSULTATION: kind,
  }) as ProfessionalHours;

describe('prepareHoraire', () => {
  it('lists the days Monday to Sunday that have rows: first row morning, second afternoon', () => {
    const week = prepareHoraire([
      hours('7', '10:00', '12:00', 'avc_rdv'),
      hours('1', '08:30', '12:30', 'avc_rdv'),
      hours('1', '14:00', '19:00', 'ss_rdv'),
      hours('1', '19:00', '20:00', 'a_dom'),
      hours('2', '09:00', '12:00', 'a_dom'),
    ]);
    expect(week).toEqual([
      {
        jour: 'Lundi',
        am: { debut: '08:30', fin: '12:30', class: 'rdv' },
        pm: { debut: '14:00', fin: '19:00', class: 'ss_rdv' },
      },
      // One row: an empty afternoon of the morning's kind.
      {
        jour: 'Mardi',
        am: { debut: '09:00', fin: '12:00', class: 'domicile' },
        pm: { debut: '', fin: '', class: 'domicile' },
      },
      {
        jour: 'Dimanche',
        am: { debut: '10:00', fin: '12:00', class: 'rdv' },
        pm: { debut: '', fin: '', class: 'rdv' },
      },
    ]);
  });

  it.each([[1], ['Lundi'], ['8'], [null]])('does not list a day written %j', (day) => {
    expect(prepareHoraire([hours(day, '08:00', '12:00', '')])).toEqual([]);
  });
});

describe('consultation kinds', () => {
  it.each([
    ['avc_rdv', 'rdv'],
    ['ss_rdv', 'ss_rdv'],
    ['', 'ss_rdv'],
    ['a_dom', 'domicile'],
    ['Sur rendez-vous', ''],
    [null, ''],
  ])('%j is drawn as %j', (type, kind) => {
    expect(consultationKind(type)).toBe(kind);
  });
});

describe('an hour cell', () => {
  it.each([
    ['08:00', '12:00', '08:00-12:00'],
    ['08:00', '', '08:00'],
    ['', '12:00', '12:00'],
    ['', '', ''],
  ])('%j to %j reads %j', (debut, fin, text) => {
    expect(hoursText({ debut, fin, class: '' })).toBe(text);
  });
});

describe('the sector badge', () => {
  it.each([
    ['c1', 'N', 1],
    ['c1', 'O', 1],
    ['c2', 'N', 2],
    ['c3', 'O', 2],
    ['c1', 'X', null],
    ['c1', null, null],
    ['nc', 'N', null],
  ])('%s with option %j: %j', (convention, option, badge) => {
    expect(sectorBadge({ PSH_CONVENTION: convention, PSH_OPTION: option })).toBe(badge);
  });

  it('is absent without a fee row', () => {
    expect(sectorBadge(null)).toBeNull();
  });
});

describe('"Carte vitale demandée"', () => {
  it.each([
    ['O', true],
    ['', false],
    ['N', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (value, shown) => {
    expect(takesCarteVitale(value)).toBe(shown);
  });
});

describe('the fee line of an act', () => {
  const act = (convention: string, option: string, amount: unknown): ProfessionalAct =>
    ({
      PSA_LIBELLE: 'Consultation',
      PST_CONVENTION: convention,
      PST_OPTION_CONTRAT: option,
      PST_MONTANT_GENERAL: amount,
      PSA_REMBOURSEMENT_SS: 25,
    }) as ProfessionalAct;

  it.each([
    ['c1', 'O', 30, 'Tarif pratiqué: 25 €'],
    ['c1', 'N', 0, 'Tarif pratiqué: 25 €'],
    ['c1', 'N', '0', 'Tarif pratiqué: 25 €'],
    ['c1', 'N', 40, null],
    ['c2', 'O', 80, 'Tarif le plus fréquent : 80 €'],
    ['c3', 'N', '55', 'Tarif le plus fréquent : 55 €'],
    ['c2', 'N', '0', null],
    ['c2', 'N', 0, null],
    ['c2', 'N', undefined, null],
  ])('%s, option %s, amount %j: %j', (convention, option, amount, line) => {
    expect(actFeeLine(act(convention, option, amount))).toBe(line);
  });
});
