/*
 * Pins down the rules of a contract cancellation request: the wording of reasons, the contracts
 * offered, the dates allowed, when the form is complete, what is sent and what a failure tells the
 * member. The rules are called as plain functions with the current time passed in where it
 * matters, so no clock is faked. Most cases are tables whose rows sit on either side of a limit.
 */
import type { MemberInfo } from '../../connectors/data/member-rows';
import {
  type CancellationReason,
  civilityOf,
  contractChoices,
  datesForReason,
  dateHelpOf,
  echeanceYear,
  failureAlert,
  isComplete,
  isPhoneRequired,
  requestDate,
  requiredDocuments,
  shownLabel,
  summaryDate,
  valuePart,
  withEcheanceSuffix,
} from './cancellation-rules';

/**
 * Months count from 1 here, so `day(2026, 3, 15)` is 15 March. Times are local, and the hour can
 * be set to test the edge of a day.
 */
const day = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

describe('the échéance year', () => {
  // The year turns at midnight on 1 November: 31 October at 23:00 still gives 2026, an hour later
  // it is 2027.
  it.each([
    [day(2026, 3, 15), 2026],
    [day(2026, 10, 31, 23), 2026],
    [day(2026, 11, 1, 0), 2027],
    [day(2026, 11, 2), 2027],
    [day(2026, 12, 31, 23), 2027],
  ])('on %s is %s', (now, year) => {
    expect(echeanceYear(now)).toBe(year);
  });

  it('suffixes the first reason holding "échéance" only', () => {
    const reasons = [{ label: 'Décès' }, { label: "À l'échéance" }, { label: 'Autre échéance' }];
    // 2 November 2026 is past the turn, hence 2027 in the suffix. The third label also holds the
    // word but stays as it was.
    expect(withEcheanceSuffix(reasons, day(2026, 11, 2)).map((r) => r.label)).toEqual([
      'Décès',
      "À l'échéance (au 31 décembre 2027)",
      'Autre échéance',
    ]);
    // A list without a matching reason comes back with equal content.
    expect(withEcheanceSuffix([{ label: 'Décès' }], day(2026, 3, 15))).toEqual([
      { label: 'Décès' },
    ]);
  });
});

describe('the shown label', () => {
  // Only parentheses without others inside are removed, in a single pass: "(c)" goes and the outer
  // pair stays. Spaces around a removed part are kept, hence the trailing one in "Décès ".
  it.each([
    ['Décès (acte à joindre)', false, 'Décès '],
    ['Décès (acte à joindre)', true, 'Décès (acte à joindre)'],
    ['A (b (c) d) e', false, 'A (b  d) e'],
    ['A (b) et (c)', false, 'A  et '],
    ['Sans remarque', false, 'Sans remarque'],
  ])('"%s" (whole %s) reads "%s"', (label, whole, shown) => {
    expect(shownLabel(label, whole)).toBe(shown);
  });
});

describe('the contracts offered', () => {
  // Contract 1 differs from the others by its type code, which is how the filters recognise a
  // collective contract.
  const rows = [
    { CTR_ID: 1, CTR_NOM: 'Collective', CTR_CONTRAT_TYPE: 'sante_colr' },
    { CTR_ID: 2, CTR_NOM: 'Santé', CTR_CONTRAT_TYPE: 'Santé' },
    { CTR_ID: 3, CTR_NOM: 'Prévoyance', CTR_CONTRAT_TYPE: 'Prévoyance' },
    { CTR_ID: 4, CTR_NOM: 'Obsèques', CTR_CONTRAT_TYPE: 'Obsèques' },
  ];
  // The health and provident filter drops the collective contract as well as the funeral one.
  it.each([
    ['not-collective', [2, 3, 4]],
    ['all', [1, 2, 3, 4]],
    ['health-and-provident', [2, 3]],
  ] as const)('%s keeps %j, numbered by CTR_ID', (filter, ids) => {
    const choices = contractChoices(rows, filter);
    expect(choices.map((c) => c.CTR_NUMERO)).toEqual(ids);
    expect(choices[0].CTR_NOM).toBe(rows.find((r) => r.CTR_ID === ids[0])!.CTR_NOM);
  });
});

describe('civility and telephone', () => {
  // The first digit decides: 1 gives "Mr", 2 gives "Mme". Another digit or no number gives an
  // empty text rather than a guess.
  it.each([
    ['185032A12345678', 'Mr'],
    ['290117512345612', 'Mme'],
    ['385032A12345678', ''],
    [null, ''],
  ])('%s gives "%s"', (number, civility) => {
    expect(civilityOf(number)).toBe(civility);
  });

  // With the option on, the telephone is required only if one is on file, and an empty text counts
  // as none. With it off, it is required regardless.
  it.each([
    [true, null, false],
    [true, '', false],
    [true, '0601020304', true],
    [false, null, true],
  ])('optional-when-missing %s with %j on file: required %s', (optional, phone, required) => {
    expect(isPhoneRequired(optional, phone)).toBe(required);
  });
});

describe('choosing a reason', () => {
  const now = day(2026, 3, 5);
  const picked = day(2026, 6, 1);
  // Two hours before `now`, so a result that keeps the opening time can be told from one that
  // takes the current time.
  const opened = day(2026, 3, 5, 8);
  const current = { selectedDate: picked, minDate: opened };
  // Each row gives the reason, whether the build sets bounds, then the expected selected date and
  // minimum. Thirty days from 5 March is 4 April, as March has 31 days, and the hour stays at 10.
  // A null minimum leaves past dates open, which an event such as a death needs.
  it.each<[string, CancellationReason, boolean, Date, Date | null]>([
    [
      'infra-annuelle: 30 days ahead',
      { label: 'Résiliation infra-annuelle', dateLabel: 'Date' },
      true,
      day(2026, 4, 4),
      day(2026, 4, 4),
    ],
    [
      'Décès with a date: no minimum, the date kept',
      { label: 'Décès (acte)', dateLabel: 'Date' },
      true,
      picked,
      null,
    ],
    [
      'an event without a date question: now, no minimum',
      { label: 'Autre événement' },
      true,
      now,
      null,
    ],
    [
      'any other reason: today',
      { label: "Résiliation à l'échéance", dateLabel: 'Date' },
      true,
      now,
      now,
    ],
    [
      'a build without bounds keeps the opening time',
      { label: 'Résiliation infra-annuelle', dateLabel: 'Date' },
      false,
      picked,
      opened,
    ],
    ['a build without bounds, no date question: now', { label: 'Décès' }, false, now, opened],
  ])('%s', (_, reason, bounds, selectedDate, minDate) => {
    expect(datesForReason(reason, current, now, bounds)).toEqual({ selectedDate, minDate });
  });

  // In lower case the reason falls under the general rule, so the minimum is today instead of
  // none.
  it('matches the events with their letter case as written', () => {
    expect(datesForReason({ label: 'décès' }, current, now, true).minDate).toEqual(now);
  });

  // Optional documents are not counted. An empty list gives 0, while a reason without a list gives
  // null, and the two must stay apart.
  it.each<[CancellationReason, number | null]>([
    [
      {
        label: 'a',
        documents: [
          { label: 'Acte', required: true },
          { label: 'Livret', required: false },
        ],
      },
      1,
    ],
    [{ label: 'a', documents: [] }, 0],
    [{ label: 'a' }, null],
  ])('%j needs %s documents', (reason, count) => {
    expect(requiredDocuments(reason)).toBe(count);
  });

  it.each([
    [
      'Résiliation infra-annuelle',
      /^La dénonciation infra-annuelle .* à compter de la date de la première adhésion\./,
    ],
    [
      'Adhésion à une mutuelle obligatoire',
      /^Pour assurer la continuité .* ou la date d’effet de votre mutuelle/,
    ],
    ['Autre événement', /^En choisissant ce motif .* avant de la valider ou/],
    ['Décès', null],
    [undefined, null],
  ])('the help for "%s"', (label, text) => {
    // The label can be undefined while no reason is chosen; that gives no help text, just as a
    // reason without one does.
    const help = dateHelpOf(label);
    if (text === null) expect(help).toBeNull();
    else expect(help).toMatch(text);
  });
});

describe('completeness', () => {
  // Civility, birth date and address are empty on purpose: the complete case below shows that they
  // do not block sending.
  const user: MemberInfo = {
    id: '100200300',
    civility: null,
    firstname: 'Camille',
    lastname: 'MARTIN',
    socialSecurityNumber: null,
    birthdate: null,
    address: { street: null, zipcode: null, city: null },
    phone: '0601020304',
    email: 'c@example.fr',
  };
  const contract = { CTR_NUMERO: 5001, CTR_NOM: 'Santé' };
  const deces = { label: 'Décès', documents: [{ label: 'Acte', required: true }] };
  const base = {
    user,
    phoneRequired: true,
    contract,
    reason: deces as CancellationReason,
    documentCount: 1,
    requiredCount: 1,
  };
  // Each row changes one thing in a complete request, so a wrong result points at the rule
  // concerned. In the last one the required count is still 1, yet the reason has no document list,
  // so zero documents are enough.
  it.each([
    ['complete', base, true],
    ['no member record yet', { ...base, user: null }, false],
    ['an emptied e-mail', { ...base, user: { ...user, email: '' } }, false],
    ['an emptied telephone', { ...base, user: { ...user, phone: '' } }, false],
    [
      'an empty telephone that is not required',
      { ...base, user: { ...user, phone: '' }, phoneRequired: false },
      true,
    ],
    ['no contract', { ...base, contract: null }, false],
    ['no reason', { ...base, reason: null }, false],
    ['a document missing', { ...base, documentCount: 0 }, false],
    [
      'documents of a reason without a list do not count',
      { ...base, reason: { label: 'x' }, documentCount: 0 },
      true,
    ],
  ])('%s', (_, input, complete) => {
    expect(isComplete(input)).toBe(complete);
  });
});

describe('dates written', () => {
  // The summary is written out in French without a leading zero; the request uses two-digit day
  // and month.
  it.each([
    [day(2026, 3, 5), 'le jeudi 5 mars 2026', '05/03/2026'],
    // 29 December 2025 lies in week 1 of 2026: the calendar year is written.
    [day(2025, 12, 29), 'le lundi 29 décembre 2025', '29/12/2025'],
  ])('%s', (date, summary, request) => {
    expect([summaryDate(date), requestDate(date)]).toEqual([summary, request]);
  });
});

describe('the "value" part', () => {
  // Only the fields these cases read are filled in, which is why the cast is needed.
  const user = {
    id: '1',
    email: 'a@b.fr',
    address: { street: null, zipcode: null, city: null },
  } as unknown as MemberInfo;
  it('orders the keys and leaves out a comment never typed', () => {
    const text = valuePart({
      contractId: 5001,
      date: '05/03/2026',
      user,
      reason: { label: 'R', code: 'X' },
    });
    // Parsing keeps the order of the keys in the text, so this checks the order in which they are
    // sent.
    expect(Object.keys(JSON.parse(text))).toEqual(['reason', 'contractId', 'date', 'user']);
    expect(JSON.parse(text).reason).toEqual({ label: 'R', code: 'X' });
    expect(text).not.toContain('country');
  });

  // Empty and null comments are sent as they are; only an undefined one drops the key, as the case
  // above shows.
  it.each([
    ['', ''],
    [null, null],
    ['Déménagement', 'Déménagement'],
  ])('keeps a comment of %j', (comments, sent) => {
    const value = JSON.parse(
      valuePart({ contractId: 1, date: 'd', user, reason: { label: 'R' }, comments }),
    );
    // When present, the comment comes after the other keys.
    expect(Object.keys(value).at(-1)).toBe('comments');
    expect(value.comments).toBe(sent);
  });
});

describe('the failure alert', () => {
  const api = (message: string) => ({ side: 'server', code: 413, message });
  const sending = "Une erreur est survenue lors de l'envoi";
  // An unreadable form is explained by the number of documents: one is too large, four are too
  // many, and 0, 2 or 3 just ask to try again. The mail error has its own title and advice. Client
  // errors and plain exceptions ask to retry even with 1 or 4 documents, so the count matters only
  // for the unreadable form.
  it.each([
    [api('form.unreadable'), 1, sending, 'La pièce jointe est trop volumineuse'],
    [api('form.unreadable'), 2, sending, 'Veuillez réessayer'],
    [api('form.unreadable'), 3, sending, 'Veuillez réessayer'],
    [api('form.unreadable'), 4, sending, 'Veuillez attacher moins de documents'],
    [api('form.unreadable'), 0, sending, 'Veuillez réessayer'],
    [
      api('mail-error'),
      1,
      "Une erreur inconnue est survenue lors de l'envoi",
      'Veuillez contacter votre conseiller',
    ],
    [{ side: 'client', code: -1, message: 'Http failure' }, 1, sending, 'Veuillez réessayer'],
    [new Error('atob'), 4, sending, 'Veuillez réessayer'],
  ])('%j with %s documents', (error, count, title, text) => {
    expect(failureAlert(error, count)).toEqual([title, text]);
  });
});
