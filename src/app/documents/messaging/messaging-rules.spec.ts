/*
 * Pins down the pure rules behind the messaging screens: reading loosely shaped answers, unread
 * flags and dates, telling a refusal from a plain failure, and the checks and texts around
 * sending. Most cases are tables of input and expected result, so a new variant usually needs just
 * one more row. The inputs are often typed as unknown, because the rules have to cope with
 * whatever the back end returns.
 */
import type { DocumentTypeRow } from '../../connectors/data/document-rows';
import { MALFORMED_ANSWER } from '../../core/http/api-error';
import {
  BusinessFailure,
  businessFailureText,
  conversationOf,
  formatOrbilDateTime,
  isUnread,
  mainTypes,
  newMessageRefusal,
  remainingText,
  requestDateText,
  sendFailureText,
  subTypes,
  summariesOf,
} from './messaging-rules';

/**
 * The label repeats the id, and DOS_PARENT stays undefined when no parent is given, which is one
 * of the two forms of a main type.
 */
const type = (id: string, parent?: string): DocumentTypeRow => ({
  DOS_ID: 1,
  DOS_IDENTIFIANT: id,
  DOS_LIBELLE: id,
  DOS_PARENT: parent,
});

describe('conversation list answers', () => {
  // The back end may send one record where a list is expected. Anything without an identifiant is
  // dropped, and a missing level gives an empty list, not an exception.
  it.each<[string, unknown, string[]]>([
    [
      'a list',
      { messages: { messages: [{ identifiant: 'A' }, { identifiant: 'B' }] } },
      ['A', 'B'],
    ],
    ['one summary alone', { messages: { messages: { identifiant: 'A', flagLu: 1 } } }, ['A']],
    ['an empty list', { messages: { messages: [] } }, []],
    ['a record that is no summary', { messages: { messages: { other: 1 } } }, []],
    ['no inner member', { messages: {} }, []],
    ['no answer', null, []],
  ])('%s', (_label, answer, ids) => {
    expect(summariesOf(answer).map((s) => s.identifiant)).toEqual(ids);
  });
});

describe('unread values', () => {
  // The flag comes in several types. Missing, false, 0 and empty text mean unread; true, 1, '1'
  // and 'O' mean read.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [true, false],
    [1, false],
    ['1', false],
    ['O', false],
  ])('%j unread: %s', (flag, unread) => expect(isUnread(flag)).toBe(unread));
});

describe('dates of the back office', () => {
  // Only the first twelve digits count: '20251231235900000' splits into 2025, 12, 31, 23 and 59,
  // and the rest is ignored. '0' stands for no date and gives no text.
  it.each<[string, string]>([
    ['202603051402', 'Le 05/03/2026 à 14h02'],
    ['20251231235900000', 'Le 31/12/2025 à 23h59'],
    ['0', ''],
  ])('formatOrbilDateTime(%s) = %j', (value, text) => {
    expect(formatOrbilDateTime(value)).toBe(text);
  });

  // The request date needs just the first eight digits, so a value with a time reads the same as
  // one without.
  it.each([
    ['20260305', '05/03/2026'],
    ['20251231141500', '31/12/2025'],
  ])('request date %s reads %s', (value, text) => expect(requestDateText(value)).toBe(text));
});

describe('conversation answers', () => {
  // The extra members are spread last, so a case can add an attachment or replace a default.
  const note = (identifiant: string, dateCreation: string, extra: object = {}) => ({
    identifiant,
    dateCreation,
    ...extra,
  });

  it('sorts the notes by date as text, "0" first, equal dates in the order received', () => {
    const conversation = conversationOf({
      message: {
        identifiant: 'C',
        notes: [
          note('late', '202603061030'),
          note('same-1', '202603051402'),
          note('undated', '0'),
          note('same-2', '202603051402'),
        ],
      },
    });
    // Text order puts '0' before '2026…', and for equal-length digits it is also date order. The
    // equal dates keep their received order, so same-1 stays ahead of same-2.
    expect(conversation.notes.map((n) => n.identifiant)).toEqual([
      'undated',
      'same-1',
      'same-2',
      'late',
    ]);
  });

  it.each<[string, unknown, number]>([
    ['one attachment record', { idReference: 'A', nom: 'a.pdf' }, 1],
    [
      'a list',
      [
        { idReference: 'A', nom: 'a.pdf' },
        { idReference: 'B', nom: 'b.pdf' },
      ],
      2,
    ],
    ['none', undefined, 0],
  ])('a note with %s has %i attachments', (_label, pieceJointe, count) => {
    // The notes member is a single record here as well, so one case covers both wrappings: notes
    // and attachments each have to come out as arrays, the latter empty when nothing was sent.
    const { notes } = conversationOf({ message: { notes: note('N', '1', { pieceJointe }) } });
    expect(notes).toHaveLength(1);
    expect(notes[0].pieceJointe).toHaveLength(count);
  });

  it.each<[string, unknown]>([
    ['a code with its status', { code: 12, status: 'Conversation close' }],
    ['a code in text', { code: 'E1', status: 'Refus' }],
  ])('%s is a business failure with that text', (_label, answer) => {
    // Caught by hand because the same error is needed twice, for its class and for its text.
    let failure: unknown;
    try {
      conversationOf(answer);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(BusinessFailure);
    expect(businessFailureText(failure)).toBe((answer as { status: string }).status);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['no message', { code: 0 }],
    ['an empty code and no message', { code: '' }],
  ])('%s is a plain failure', (_label, answer) => {
    // Code 0 and an empty code do not count as refusals, so a missing message is then a plain
    // failure without words for the member.
    expect(() => conversationOf(answer)).toThrow('No conversation');
  });

  it('reads the text of a refusal that the connector already turned into a failure', () => {
    // Code 200 means that the request went through and the back end itself refused, so its message
    // is fit to show. With 500 or a client failure the message is technical and is withheld.
    expect(businessFailureText({ side: 'server', code: 200, message: 'Refus' })).toBe('Refus');
    expect(businessFailureText({ side: 'server', code: 500, message: 'x' })).toBeUndefined();
    expect(businessFailureText({ side: 'client', code: -1, message: 'offline' })).toBeUndefined();
    // An answer that could not be read has no words for the member, only the screen's error.
    expect(
      businessFailureText({ side: 'server', code: 200, message: MALFORMED_ANSWER }),
    ).toBeUndefined();
  });
});

describe('request types', () => {
  // AUTRE has an empty parent where REMB and ADH have none at all; both forms have to count as
  // main types.
  const all = [
    type('REMB'),
    type('REMB_FACT', 'REMB'),
    type('ADH'),
    type('ADH_RIB', 'ADH'),
    type('AUTRE', ''),
  ];

  it('main types have no parent; the chosen main type gives its own sub-types', () => {
    expect(mainTypes(all).map((t) => t.DOS_IDENTIFIANT)).toEqual(['REMB', 'ADH', 'AUTRE']);
    // all[2] is ADH, so REMB_FACT must not appear among its sub-types.
    expect(subTypes(all, all[2]).map((t) => t.DOS_IDENTIFIANT)).toEqual(['ADH_RIB']);
    expect(subTypes(all, all[4])).toEqual([]);
    expect(subTypes(all, null)).toEqual([]);
  });
});

describe('new message checks', () => {
  const main = type('REMB');
  const sub = type('REMB_FACT', 'REMB');

  it.each([
    [
      'documents and no type',
      2,
      null,
      null,
      0,
      'alert',
      'Veuillez sélectionner le type de document mis en pièce jointe !',
    ],
    ['no type', 0, null, null, 0, 'toast', 'Veuillez sélectionner un sujet !'],
    [
      'a type whose sub-type is missing',
      1,
      main,
      null,
      2,
      'toast',
      'Veuillez sélectionner un sujet secondaire !',
    ],
    ['a type and its sub-type', 1, main, sub, 2, null, null],
    ['a type without sub-types', 0, main, null, 0, null, null],
  ] as const)('%s', (_label, documentCount, t, s, subTypeCount, kind, message) => {
    // The order of the checks shows in the results: a missing type gives an alert when documents
    // are attached and a toast otherwise, and a sub-type is asked for only if the chosen type has
    // any.
    const refusal = newMessageRefusal({ documentCount, type: t, subType: s, subTypeCount });
    expect(refusal ? [refusal.kind, refusal.message] : [null, null]).toEqual([kind, message]);
  });
});

describe('the character counter', () => {
  // The counter appears only past half of the maximum: at 3520 of 7040 it is silent, and one more
  // character gives 7040 - 3521 = 3519. A null maximum means no limit and no counter.
  it.each<[number, number | null, string]>([
    [3520, 7040, ''],
    [3521, 7040, '3519 caractères restants'],
    [7040, 7040, '0 caractères restants'],
    [9000, null, ''],
  ])('%i characters of %s', (length, max, text) => {
    expect(remainingText('x'.repeat(length), max)).toBe(text);
  });
});

describe('send failures', () => {
  // The same error gives three texts depending on the number of documents: with none the size
  // cannot be the cause, with one that file is too large, with several fewer should be attached.
  const unreadable = { side: 'server', code: 400, message: 'form.unreadable' };
  it.each<[unknown, number, string]>([
    [unreadable, 0, 'Veuillez réessayer'],
    [unreadable, 1, 'La pièce jointe est trop volumineuse'],
    [unreadable, 2, 'Veuillez attacher moins de documents'],
    [{ side: 'server', code: 500, message: 'boom' }, 1, 'Veuillez réessayer'],
    [new Error('decode'), 2, 'Veuillez réessayer'],
    [
      { side: 'client', code: -1, message: 'documents.too-many' },
      5,
      "Vous pouvez envoyer au plus 3 documents : retirez-en 2 avant d'envoyer.",
    ],
  ])('%j with %i documents', (error, count, text) => {
    // The last argument is the most documents allowed, so with 5 attached the text asks for 5 - 3
    // = 2 to be removed.
    expect(sendFailureText(error, count, 3)).toBe(text);
  });
});
