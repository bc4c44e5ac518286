/*
 * Pins down the KIRU messaging rules: unread marks, previews, date texts, form refusals and the
 * recognition of a conversation in an answer. Two small builders supply complete objects, so a
 * table row states only the fields that matter to its case.
 */
import type {
  KIRUConversation,
  KIRUMessage,
} from '../../../../connectors/capabilities/kiru-messaging';
import {
  archiveDateText,
  hasUnreadMessage,
  kiruRefusal,
  latestDateText,
  messageDateText,
  preview,
  sentConversation,
} from './kiru-rules';

/**
 * The given fields are spread last and override the defaults. The default is a received message
 * already read, so read: false alone makes it unread.
 */
const message = (fields: Partial<KIRUMessage>): KIRUMessage => ({
  order: 1,
  text: 'Bonjour',
  sent: false,
  read: true,
  dateIso: '2026-01-05T10:00:00',
  attachments: [],
  ...fields,
});
const conversation = (...messages: KIRUMessage[]): KIRUConversation => ({
  id: 1,
  title: 'Sujet',
  closed: false,
  messages,
});

describe('KIRU unread conversations', () => {
  // Only received messages count as unread; the member's own do not, even with read: false.
  // Position does not matter: the last row has an unread message followed by a sent one.
  it.each<[string, KIRUMessage[], boolean]>([
    ['no message', [], false],
    ['an unread message of the insurer', [message({ read: false })], true],
    ['an unread message of the member', [message({ sent: true, read: false })], false],
    ['all read', [message({}), message({ order: 2 })], false],
    ['an earlier unread one', [message({ read: false }), message({ order: 2, sent: true })], true],
  ])('%s', (_label, messages, unread) => {
    expect(hasUnreadMessage(conversation(...messages))).toBe(unread);
  });
});

describe('KIRU preview', () => {
  // The limit is 70 characters: 70 stay whole, while 71 become the first 70 plus an ellipsis.
  it.each<[string, KIRUMessage[], string]>([
    ['no message', [], ''],
    ['70 characters whole', [message({ text: 'a'.repeat(70) })], 'a'.repeat(70)],
    ['71 characters cut', [message({ text: 'b'.repeat(71) })], `${'b'.repeat(70)}…`],
    [
      'the last message, not the first',
      [message({ text: 'first' }), message({ text: 'last' })],
      'last',
    ],
  ])('%s', (_label, messages, text) => {
    expect(preview(conversation(...messages))).toBe(text);
  });
});

describe('KIRU dates', () => {
  // Hours lose their leading zero but minutes keep two digits, so 09:05 reads 9h05 and midnight
  // 0h00. Unreadable input gives an empty text instead of an error.
  it.each<[string, string]>([
    ['2025-12-31T09:05:00', 'mercredi 31 décembre 2025 à 9h05'],
    ['2026-01-03T21:40:00', 'samedi 3 janvier 2026 à 21h40'],
    ['2024-12-30T00:00:00', 'lundi 30 décembre 2024 à 0h00'],
    ['not a date', ''],
  ])('%s reads %j', (iso, text) => expect(messageDateText(iso)).toBe(text));

  it('the list shows the latest message date, empty without messages', () => {
    expect(latestDateText(conversation())).toBe('');
    // The first message has the default date, 5 January 2026, yet the second one's 31 December
    // 2025 is expected: the latest message is the last in the list, not the one with the greatest
    // date.
    expect(
      latestDateText(conversation(message({}), message({ dateIso: '2025-12-31T09:05:00' }))),
    ).toBe('mercredi 31 décembre 2025 à 9h05');
  });

  // A date without a time must keep its own day, and null gives an empty text.
  it.each([
    ['2026-01-03T08:00:00', '3 janvier 2026'],
    ['2025-12-31', '31 décembre 2025'],
    [null, ''],
  ])('archive date %s reads %j', (date, text) => expect(archiveDateText(date)).toBe(text));
});

describe('KIRU form rules', () => {
  const subject = { label: 'Remboursement', serviceId: 7 };
  // The last column is the expected header, with null for a message that may be sent. Newlines and
  // tabs count as blank, and one document makes up for a blank text.
  it.each([
    ['a new conversation without subject', false, null, 'Bonjour', 0, 'Erreur'],
    ['blanks only and no document', true, null, ' \n\t', 0, 'Message vide'],
    ['a new conversation with subject and blanks', false, subject, '  ', 0, 'Message vide'],
    ['documents with a blank text', true, null, '   ', 1, null],
    ['a reply with text', true, null, 'Merci', 0, null],
    ['a new conversation with subject and text', false, subject, 'Merci', 0, null],
  ] as const)('%s', (_label, replying, s, text, documentCount, header) => {
    const refusal = kiruRefusal({ replying, subject: s, message: text, documentCount });
    expect(refusal?.[0] ?? null).toBe(header);
  });

  // The answer is typed unknown because its shape is what is being tested. A list is rejected even
  // when it holds a conversation, and so is an id given as text.
  it.each<[string, unknown, boolean]>([
    ['a conversation', { id: 5, title: 'x', closed: false, messages: [] }, true],
    ['a bare success', { success: true }, false],
    ['an empty body', null, false],
    ['a list', [{ id: 5, messages: [] }], false],
    ['an id in text', { id: '5', messages: [] }, false],
  ])('the answer %s gives a conversation: %s', (_label, answer, given) => {
    expect(sentConversation(answer) !== null).toBe(given);
  });
});
