/*
 * Tests member messaging through the HTTP API, for the back-office tenants with JSON bodies and
 * for KIRU with multipart forms. A test signs in as a demo member of its tenant, then uses the
 * token to list, read or send. The expected rows, identifiers and counts come from the seeded demo
 * data, so a change there must be carried over here. Sending changes what the server stores, and
 * some tests read the conversation or the list again to see it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../src/data/members.js';
import { KIRU_TEXT_70, KIRU_TEXT_71 } from '../src/data/messaging.js';
import { MAX_MESSAGE_DOCUMENT_BYTES } from '../src/routes/messaging.js';
import { useTestServer } from './helpers.js';

const server = useTestServer();

type Row = Record<string, unknown>;

/**
 * Login path, then the body field names for the identifier and the password. DUNOR and ZEMLO sign
 * in on the shared PELKA path. A tenant must be listed here before loginAs can be used for it.
 */
const LOGINS: Record<string, [string, string, string]> = {
  ORBIL: ['/user/connexion', 'identifiant', 'passe'],
  FELDO: ['/user/connexion', 'identifiant', 'passe'],
  KIRU: ['/user/connexion', 'identifiant', 'passe'],
  DUNOR: ['/user/PELKA/login', 'id', 'password'],
  ZEMLO: ['/user/PELKA/login', 'id', 'password'],
};

async function loginAs(tenant: string): Promise<string> {
  // Takes the first member of the tenant, so the order of DEMO_MEMBERS decides whose conversations
  // the tests see.
  const member = DEMO_MEMBERS.find((m) => m.tenant === tenant)!;
  const [path, id, password] = LOGINS[tenant];
  // The computed keys give each tenant its own field names: ORBIL gets identifiant and passe,
  // DUNOR gets id and password.
  const res = await server.api('POST', path, {
    tenant,
    body: { [id]: member.identifier, [password]: member.password, mutuelle: tenant },
  });
  expect(res.status).toBe(200);
  return (res.json() as { token: string }).token;
}

/** A multipart body as the app's upload sends it. */
async function multipart(parts: [string, string | Blob, string?][]) {
  const form = new FormData();
  // Parts keep the order in which they are appended, which matters for the case that sends parts
  // out of order.
  for (const [name, value, file] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, file);
  }
  // This request is never sent: it only encodes the form. The content type must go along with the
  // body because it carries the boundary that separates the parts. Reading the body as text suits
  // the ASCII and zero bytes used here; bytes that are not valid UTF-8 would be altered.
  const req = new Request('http://x.invalid/', { method: 'POST', body: form });
  return { body: await req.text(), type: req.headers.get('content-type')! };
}

describe('back-office conversations', () => {
  it('ORBIL sends its one-element list as the element; PELKA keeps lists', async () => {
    const orbil = await loginAs('ORBIL');
    const one = await server.api('POST', '/datas/getConversationZEMLO', {
      tenant: 'ORBIL',
      token: orbil,
      body: { archive: '0' },
    });
    // With a single conversation, the inner messages value is the conversation object itself, so a
    // reader cannot count on an array.
    expect(Array.isArray((one.json() as { messages: Row }).messages.messages)).toBe(false);
    const dunor = await loginAs('DUNOR');
    const list = await server.api('POST', '/datas/PELKA/getMessages', {
      tenant: 'DUNOR',
      token: dunor,
      body: { archive: '0' },
    });
    const rows = (list.json() as { messages: { messages: Row[] } }).messages.messages;
    // flagLu has mixed types: an empty string on the first row, the boolean true on the second.
    expect(rows.map((r) => r.flagLu)).toEqual(['', true]);
  });

  it('ZEMLO reads its list, a conversation and an attachment on the ZEMLO paths', async () => {
    const token = await loginAs('ZEMLO');
    const ask = (path: string, body: Row) =>
      server.api('POST', path, { tenant: 'ZEMLO', token, body });
    const list = await ask('/datas/getConversationZEMLO', { archive: '0' });
    const rows = (list.json() as { messages: { messages: Row[] } }).messages.messages;
    expect(rows.map((r) => r.objetDemande)).toEqual([
      'Question sur un remboursement',
      "Changement d'adresse",
    ]);
    // Uses the identifier from the list just read, so the subject checked below ties the two
    // answers together.
    const one = await ask('/datas/getMessageZEMLO', { identifiant: rows[0].identifiant });
    expect((one.json() as { message: Row }).message.objetDemande).toBe(
      'Question sur un remboursement',
    );
    const file = await ask('/datas/getAttachementZEMLO', { mutuelle: 'ZEMLO', id: 'ATT-1' });
    expect(typeof (file.json() as Row).binaryData).toBe('string');
    // The other reads of ORBIL's legacy paths stay ORBIL's.
    expect((await ask('/datas/getRelevesZEMLO', { mutuelle: 'ZEMLO' })).status).not.toBe(200);
  });

  it('a conversation comes under `message`; an unknown one is a {code, status} refusal', async () => {
    const token = await loginAs('DUNOR');
    const ask = (identifiant: string) =>
      server.api('POST', '/datas/PELKA/getMessage', {
        tenant: 'DUNOR',
        token,
        body: { identifiant },
      });
    const found = (await ask('CONV-D4060003-1')).json() as { message: { notes: Row[] } };
    // The notes come in this order, and the last has the string '0' where the others have twelve
    // digits.
    expect(found.message.notes.map((n) => n.dateCreation)).toEqual([
      '202603051402',
      '202603061030',
      '0',
    ]);
    // The refusal is read from the body; the code there is a number, beside a French text.
    expect((await ask('CONV-OTHER')).json()).toEqual({
      code: 404,
      status: 'Conversation introuvable',
    });
  });

  it('an attachment of no conversation is not found', async () => {
    const token = await loginAs('ORBIL');
    const ask = (id: string) =>
      server.api('POST', '/datas/getAttachementZEMLO', {
        tenant: 'ORBIL',
        token,
        body: { id, mutuelle: 'ORBIL' },
      });
    // The known attachment goes first, to show that path, token and body are right; the 404 below
    // then depends on the id alone.
    expect(typeof ((await ask('ATT-9')).json() as Row).binaryData).toBe('string');
    expect((await ask('ATT-404')).status).toBe(404);
  });

  // Base64 writes 3 bytes as 4 characters, so the limit times 4/3 is the longest text allowed, and
  // 8 more characters add 6 bytes. With a limit of 3000 bytes that would be 4008 characters, or
  // 3006 bytes.
  it.each([
    ['an answer to a conversation of nobody', { conversation: { identifiant: 'CONV-X' } }, 404],
    [
      'a document too large',
      { image: 'A'.repeat(Math.ceil((MAX_MESSAGE_DOCUMENT_BYTES * 4) / 3) + 8), suffixe: '.pdf' },
      400,
    ],
  ])('ORBIL refuses %s', async (_label, extra, status) => {
    const token = await loginAs('ORBIL');
    // The spread comes last, over a message that is otherwise complete, so each row's extra fields
    // are what gets it refused.
    const res = await server.api('POST', '/datas/envoiMessageZEMLOV2', {
      tenant: 'ORBIL',
      token,
      body: { objet: 'Objet', commentaire: 'Texte', dossier: {}, ...extra },
    });
    expect(res.status).toBe(status);
  });
});

it.each([
  ['ORBIL', '/datas/envoiMessageZEMLOV2', { objet: '', commentaire: 'Texte', dossier: {} }],
  ['FELDO', '/datas/envoiMessageFELDO', { objet: '', commentaire: 'Texte', dossier: 'PRESTA' }],
])('%s takes a message whose subject was left empty', async (tenant, path, body) => {
  const token = await loginAs(tenant);
  // An empty subject is valid input, not a missing field. The two tenants also differ in dossier:
  // an object for ORBIL, a string for FELDO.
  const res = await server.api('POST', path, { tenant, token, body });
  expect(res.status, res.body.toString()).toBe(200);
});

describe('KIRU conversations', () => {
  const sendForm = async (token: string, parts: [string, string | Blob, string?][]) => {
    // The type must come from the same multipart call as the body, as each encoding has its own
    // boundary.
    const { body, type } = await multipart(parts);
    return server.api('POST', '/datas/KIRU/conversations', {
      tenant: 'KIRU',
      token,
      body,
      headers: { 'Content-Type': type },
    });
  };

  it('holds the texts of 70 and 71 characters and a closed conversation', async () => {
    // Pins the exact lengths, so a rewording of either text must keep its number of characters.
    expect([KIRU_TEXT_70.length, KIRU_TEXT_71.length]).toEqual([70, 71]);
    const token = await loginAs('KIRU');
    const list = (
      await server.api('GET', '/datas/KIRU/conversations', { tenant: 'KIRU', token })
    ).json() as Row[];
    expect(list.map((c) => c.closed)).toEqual([false, false, true]);
  });

  it('a reply is answered with the conversation that holds it, and stays', async () => {
    const token = await loginAs('KIRU');
    const res = await sendForm(token, [
      ['file0', new Blob(['a']), 'a.pdf'],
      ['file1', new Blob(['b']), 'b.png'],
      ['text', 'Merci'],
      ['conversationId', '501'],
    ]);
    expect(res.status).toBe(200);
    const answer = res.json() as { id: number; messages: Row[] };
    expect(answer.id).toBe(501);
    // The reply is the third message of conversation 501. Attachments are numbered from 1 in the
    // answer, although the form names its files from file0.
    expect(answer.messages.at(-1)).toMatchObject({
      order: 3,
      text: 'Merci',
      sent: true,
      attachments: [
        { order: 1, filename: 'a.pdf' },
        { order: 2, filename: 'b.png' },
      ],
    });
    // Reads the conversation anew, to show that the reply was stored and not just echoed.
    const again = await server.api('GET', '/datas/KIRU/conversations/501', {
      tenant: 'KIRU',
      token,
    });
    expect((again.json() as { messages: Row[] }).messages).toHaveLength(3);
  });

  it.each<[string, [string, string | Blob, string?][], number, string]>([
    [
      'a reply to a closed conversation',
      [
        ['text', 'x'],
        ['conversationId', '503'],
      ],
      400,
      'conversation.closed',
    ],
    ['a new conversation without title', [['text', 'x']], 400, 'form.unreadable'],
    [
      'parts out of order',
      [
        ['file1', new Blob(['a']), 'a.pdf'],
        ['text', 'x'],
        ['conversationId', '501'],
      ],
      400,
      'form.unreadable',
    ],
    [
      'a file too large',
      [
        ['file0', new Blob([new Uint8Array(MAX_MESSAGE_DOCUMENT_BYTES + 1)]), 'a.pdf'],
        ['text', ''],
        ['conversationId', '501'],
      ],
      400,
      'form.unreadable',
    ],
    [
      'an unknown conversation',
      [
        ['text', 'x'],
        ['conversationId', '999'],
      ],
      404,
      'conversation.not-found',
    ],
  ])('refuses %s', async (_label, parts, status, error) => {
    const token = await loginAs('KIRU');
    // The first file must be file0, so a lone file1 is refused; the large file is one byte over
    // the limit. Malformed forms share form.unreadable, while a closed or unknown conversation has
    // its own code.
    const res = await sendForm(token, parts);
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ error });
  });

  it('a new conversation comes first in the list', async () => {
    const token = await loginAs('KIRU');
    // A title and a service in place of a conversationId make this a new conversation and not a
    // reply.
    const res = await sendForm(token, [
      ['text', 'Bonjour'],
      ['title', 'Cotisations'],
      ['serviceId', '8'],
    ]);
    const created = res.json() as { id: number; title: string };
    expect(created.title).toBe('Cotisations');
    const list = (
      await server.api('GET', '/datas/KIRU/conversations', { tenant: 'KIRU', token })
    ).json() as Row[];
    expect(list[0].id).toBe(created.id);
  });

  it('the empty attachment has no bytes; the others are PDFs', async () => {
    const token = await loginAs('KIRU');
    const get = (n: number) =>
      server.api('GET', `/datas/KIRU/conversations/501/messages/2/attachments/${n}`, {
        tenant: 'KIRU',
        token,
      });
    // latin1 maps each byte to one character, so binary content can be compared with the PDF
    // signature.
    expect((await get(1)).body.toString('latin1').startsWith('%PDF-')).toBe(true);
    // An empty attachment exists and is served with no bytes; only a number beyond the last one is
    // a 404.
    expect((await get(2)).body.length).toBe(0);
    expect((await get(3)).status).toBe(404);
  });
});
