/*
 * Covers the rules between the page's choices and the request: when a choice may be sent, which
 * body it becomes, and how an agency from the query string is read. Cases start from an empty
 * telephone choice and override a few fields, so each row shows just what matters to it.
 */
import type { Agency } from '../records/agency';
import type { AppointmentDay } from './appointment-calendar';
import {
  type AppointmentChoice,
  agencyParam,
  appointmentRequest,
  canSend,
} from './appointment-choice';

/**
 * Sending checks that a day is present, and the request reads its date; the other tile fields have
 * no effect here.
 */
const day = (date: Date): AppointmentDay => ({
  id: 0,
  jour: '',
  shortName: 'lu',
  today: date,
  isSelected: true,
});
const slot = { heureDebut: '10:30', heureFin: '11:00' };
/**
 * Refused as it stands: telephone mode with no number, no immediate call-back and no day.
 */
const base: AppointmentChoice = {
  isRdv: false,
  toggleTelImmediat: false,
  day: null,
  slot: null,
  telephone: '',
  needsSubject: false,
  subject: null,
};

describe('canSend', () => {
  const today = day(new Date(2025, 3, 17));
  // The subject is checked first, in both modes. Agency mode then needs a day and a slot and
  // ignores the number; telephone mode needs a valid number plus either the immediate call-back or
  // a day and slot.
  it.each<[string, Partial<AppointmentChoice>, boolean]>([
    ['agency mode with day and slot', { isRdv: true, day: today, slot }, true],
    ['agency mode without slot', { isRdv: true, day: today }, false],
    ['agency mode needs no telephone', { isRdv: true, day: today, slot, telephone: '' }, true],
    ['immediate with 10 characters', { toggleTelImmediat: true, telephone: '0612345678' }, true],
    [
      'immediate with 9 characters after trimming',
      { toggleTelImmediat: true, telephone: ' 061234567  ' },
      false,
    ],
    [
      'immediate with blanks around 10 characters',
      { toggleTelImmediat: true, telephone: ' 0612345678 ' },
      true,
    ],
    [
      'by telephone, day and slot, 10 characters',
      { day: today, slot, telephone: '0612345678' },
      true,
    ],
    ['by telephone, day and slot, no number', { day: today, slot }, false],
    [
      'ten characters that are no number',
      { toggleTelImmediat: true, telephone: 'abcdefghij' },
      false,
    ],
    ['a number written in pairs', { toggleTelImmediat: true, telephone: '06 12 34 56 78' }, true],
    ['eleven digits', { toggleTelImmediat: true, telephone: '06123456789' }, false],
    ['by telephone, day without slot', { day: today, telephone: '0612345678' }, false],
    [
      'a subject asked for and missing',
      { needsSubject: true, isRdv: true, day: today, slot },
      false,
    ],
    [
      'a subject asked for and chosen',
      { needsSubject: true, subject: 'Autre', isRdv: true, day: today, slot },
      true,
    ],
  ])('%s', (_case, change, expected) => {
    expect(canSend({ ...base, ...change })).toBe(expected);
  });
});

describe('appointmentRequest', () => {
  // The addresses travel as one text, separator included; nothing splits them.
  const opening = {
    ouverture: [{ HOR_RDV_IMMEDIAT: 1, HOR_TRANCHE_HORAIRE: 30, HOR_EMAIL: 'a@b.fr;c@d.fr' }],
    ouvertureJour: [],
  };

  // The two dates lie on either side of New Year, because a tile's label has no year and it must
  // come from the date. 29 December 2025 falls in ISO week 1 of 2026, so a week-year pattern would
  // print the wrong year.
  it.each([
    [new Date(2025, 11, 29), '20251229', '29/12/2025'],
    [new Date(2026, 0, 2), '20260102', '02/01/2026'],
  ])('sends the tile’s own date %s', (date, dateEN, dateFR) => {
    const body = appointmentRequest(
      { ...base, isRdv: true, day: day(date), slot, subject: 'S' },
      12,
      opening,
    );
    expect(body).toEqual({
      typeRDV: 'rdv',
      rappelImmediat: false,
      dateEN,
      dateFR,
      heure: 'entre 10:30 et 11:00',
      telephone: '',
      agence: 12,
      emails: 'a@b.fr;c@d.fr',
      subject: 'S',
    });
  });

  it('sends an immediate call-back without date or hour, the number untrimmed', () => {
    const body = appointmentRequest(
      { ...base, toggleTelImmediat: true, telephone: ' 0612345678' },
      11,
      opening,
    );
    // The number check accepts outer blanks, but the body carries the text as typed. With no day
    // and no slot, the three date and hour fields are empty texts rather than null.
    expect(body).toMatchObject({
      typeRDV: 'tel',
      rappelImmediat: true,
      dateEN: '',
      dateFR: '',
      heure: '',
      telephone: ' 0612345678',
    });
  });
});

describe('agencyParam', () => {
  // The rows fail at successive steps: empty input, a parse error, a value that is not a plain
  // object, then an id that is neither text nor number. Without a usable id the other fields are
  // not looked at.
  it.each([
    ['nothing', null],
    ['not JSON', 'x'],
    ['a list', '[]'],
    ['null', 'null'],
    ['an object without id', '{"nom":"<img src=x onerror=alert(1)>"}'],
    ['an object id', '{"id":{"a":1}}'],
  ])('ignores %s', (_case, raw) => {
    expect(agencyParam(raw)).toBeNull();
  });

  // The id keeps its type, so 12 stays a number and "12" a text.
  it.each([
    ['a number id', '{"id":12,"nom":" Agence de X"}', 12],
    ['a text id', '{"id":"12"}', '12'],
  ])('takes %s, with every field a text', (_case, raw, id) => {
    const agency = agencyParam(raw) as Agency;
    expect(agency.id).toBe(id);
    expect(typeof agency.adresse).toBe('string');
    // Absent coordinates become 0 and 0, so readers of the record find numbers there.
    expect(agency.coordonnees).toEqual({ lat: 0, lng: 0 });
  });
});
