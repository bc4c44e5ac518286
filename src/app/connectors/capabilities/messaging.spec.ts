/*
 * Checks which tenants can send messages, hold conversations and load request types, and the
 * address and body of the requests they make. Each test builds a tenant's bed, injects
 * `MESSAGE_SENDER`, `CONVERSATIONS` or `KIRU_MESSAGING`, and answers the captured request by hand.
 * The tests that compare all tenants build and dismantle one bed after another inside a single
 * test. A last group pins down how a file name yields the suffix that some senders put in their
 * bodies.
 */
import { TestBed } from '@angular/core/testing';
import {
  type ConnectorBed,
  connectorBed,
  expectRequest,
  sentBody,
} from '../../../testing/connectors';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import type { DocumentTypeRow } from '../data/document-rows';
import { extensionOf } from '../tenants/connector-frame';
import { KIRU_MESSAGING } from './kiru-messaging';
import { CONVERSATIONS, MESSAGE_SENDER, type NewMessage } from './messaging';

const MAIN: DocumentTypeRow = {
  DOS_ID: 4,
  DOS_IDENTIFIANT: 'ADH',
  DOS_LIBELLE: 'Adhésion',
  DOS_DOSSIER: 'COTIS',
};
/**
 * `DOS_PARENT` repeats the `DOS_IDENTIFIANT` of `MAIN`, which makes this row its secondary type.
 */
const SUB: DocumentTypeRow = {
  DOS_ID: 5,
  DOS_IDENTIFIANT: 'ADH_RIB',
  DOS_LIBELLE: 'RIB',
  DOS_DOSSIER: 'RIB',
  DOS_PARENT: 'ADH',
};
/**
 * The name is written into the `base64` text, so an expected body shows which document landed in
 * which field.
 */
const doc = (name: string) => ({
  name,
  base64: `data:application/pdf;base64,${name}`,
  mime: 'application/pdf',
  blob: null,
});
/**
 * Fills every field, so that each tenant's row shows what its back end takes from the same
 * message: ORBIL sends the whole `SUB` row as `dossier`, FELDO only the text `RIB`. The second
 * document has no dot in its name, which gives the suffix `.photo`.
 */
const MESSAGE: NewMessage = {
  conversationId: 'CONV-1',
  subject: 'Objet',
  type: MAIN,
  subType: SUB,
  message: 'Texte',
  documents: [doc('scan.pdf'), doc('photo')],
};

describe('messaging capabilities', () => {
  let bed: ConnectorBed | undefined;

  afterEach(() => {
    try {
      bed?.backend.verify();
    } finally {
      bed?.restore();
      bed = undefined;
    }
  });

  /** [tenant, path, the body fields that tell the operation and its arguments]. */
  // prettier-ignore
  const SENDS: [TenantCode, string, Record<string, unknown>][] = [
    ['DUNOR', '/datas/PELKA/sendMessage', { conversation: { identifiant: 'CONV-1' }, object: 'Objet', heading: MAIN, comment: 'Texte' }],
    ['BRANTE', '/datas/PELKA/sendMessage', { conversation: { identifiant: 'CONV-1' }, heading: MAIN }],
    ['ORBIL', '/datas/envoiMessageZEMLOV2', { conversation: { identifiant: 'CONV-1' }, objet: 'Objet', dossier: SUB, commentaire: 'Texte', image: 'data:application/pdf;base64,scan.pdf', image1: 'data:application/pdf;base64,photo', image2: null, suffixe: '.pdf', suffixe1: '.photo', suffixe2: null }],
    ['FELDO', '/datas/envoiMessageFELDO', { objet: 'Objet', dossier: 'RIB', commentaire: 'Texte', suffixe: '.pdf', suffixe1: '.photo', suffixe2: null }],
  ];

  it.each(SENDS)('%s sends to %s', async (tenant, path, fields) => {
    bed = await connectorBed(tenant);
    const sender = TestBed.inject(MESSAGE_SENDER);
    const { req } = await expectRequest(bed.backend, sender.send!(MESSAGE), 'POST', path);
    // Only the fields named in the row are compared; others may be present. An expected null is
    // strict, though: with two documents, the third slot must still be sent as `suffixe2: null`,
    // not left out.
    expect(JSON.parse(sentBody(req.request.body) as string)).toMatchObject(fields);
    req.flush({});
  });

  it('NOVARK posts a form to the main type, with the demonstration notice and no replies', async () => {
    bed = await connectorBed('NOVARK');
    const sender = TestBed.inject(MESSAGE_SENDER);
    expect([sender.demo, sender.replies]).toEqual([true, false]);
    // The address ends in 4, the `DOS_ID` of `MAIN`, although the message also carries `SUB` with
    // 5. Without documents, the form holds the two text fields alone.
    const { req } = await expectRequest(
      bed.backend,
      sender.send!({ ...MESSAGE, documents: [] }),
      'POST',
      '/datas/NOVARK/documents/4',
    );
    expect(sentBody(req.request.body)).toEqual([
      ['subject', 'Objet'],
      ['message', 'Texte'],
    ]);
    req.flush({});
  });

  it('only DUNOR, VESKA, BRANTE, NOVARK, FELDO and ORBIL can send; ORBIL alone has a limit', async () => {
    const senders: string[] = [];
    const limits: Record<string, number | null> = {};
    for (const tenant of ALL_TENANT_CODES) {
      bed = await connectorBed(tenant);
      const sender = TestBed.inject(MESSAGE_SENDER);
      // Every build has a sender object, so a null `send` is what marks a build that cannot send.
      if (sender.send) senders.push(tenant);
      if (sender.messageMaxLength !== null) limits[tenant] = sender.messageMaxLength;
      // The bed must be undone and the module reset before the next turn, because a `TestBed` that
      // has already injected something cannot be configured again.
      bed.restore();
      TestBed.resetTestingModule();
    }
    // The loop has restored each bed itself; clearing the variable keeps `afterEach` from handling
    // the last one a second time.
    bed = undefined;
    expect(senders.sort()).toEqual(['BRANTE', 'DUNOR', 'FELDO', 'NOVARK', 'ORBIL', 'VESKA']);
    expect(limits).toEqual({ ORBIL: 7040 });
  });

  it('conversations exist for ORBIL and the PELKA group, KIRU has its own', async () => {
    const generic: string[] = [];
    const kiru: string[] = [];
    for (const tenant of ALL_TENANT_CODES) {
      bed = await connectorBed(tenant);
      // Both tokens are null in a build without the feature, so a simple truth test sorts the
      // tenants. KIRU appears in the second list only.
      if (TestBed.inject(CONVERSATIONS)) generic.push(tenant);
      if (TestBed.inject(KIRU_MESSAGING)) kiru.push(tenant);
      bed.restore();
      TestBed.resetTestingModule();
    }
    bed = undefined;
    expect(generic.sort()).toEqual(['BRANTE', 'DUNOR', 'ORBIL', 'VESKA', 'ZEMLO']);
    expect(kiru).toEqual(['KIRU']);
  });

  it.each<[TenantCode, string, unknown, string[]]>([
    [
      'ZEMLO',
      '/datas/PELKA/getMessagesModels',
      [{ identifiant: 'REMB', objet: 'Remboursement', typeDemande: 'DOS_REMB' }],
      ['REMB'],
    ],
    [
      'VESKA',
      '/datas/PELKA/getMessagesModels',
      { identifiant: 'ONE', objet: 'Seul', typeDemande: 'X' },
      ['ONE'],
    ],
    ['FELDO', '/datas/getTypeDocument', [MAIN, SUB], ['ADH', 'ADH_RIB']],
    ['ORBIL', '/datas/getTypeDocument', { typedocument: [MAIN] }, ['ADH']],
  ])('%s takes its types from %s', async (tenant, path, answer, ids) => {
    bed = await connectorBed(tenant);
    const { req, result } = await expectRequest(
      bed.backend,
      TestBed.inject(MESSAGE_SENDER).loadTypes(),
      'POST',
      path,
    );
    // The rows cover different answer shapes: a plain list, a single model without a list for
    // VESKA, and a list wrapped in `typedocument` for ORBIL. Each must come out as a flat list of
    // types.
    req.flush(answer as object);
    const [types] = await result;
    expect(types.map((t) => t.DOS_IDENTIFIANT)).toEqual(ids);
    if (path.includes('Models')) {
      // Message models have no number or parent of their own, so `REMB` becomes a type with
      // `DOS_ID` 0 that counts as a main type.
      expect(types.every((t) => t.DOS_ID === 0 && !t.DOS_PARENT)).toBe(true);
    }
  });

  it.each<[TenantCode, () => unknown, string]>([
    [
      'ORBIL',
      () => TestBed.inject(CONVERSATIONS)!.getConversation('C/1'),
      '/datas/getMessageZEMLO',
    ],
    [
      'ZEMLO',
      () => TestBed.inject(CONVERSATIONS)!.getConversations(),
      '/datas/getConversationZEMLO',
    ],
    [
      'ZEMLO',
      () => TestBed.inject(CONVERSATIONS)!.getConversation('C/1'),
      '/datas/getMessageZEMLO',
    ],
    [
      'ZEMLO',
      () => TestBed.inject(CONVERSATIONS)!.getAttachment('A1'),
      '/datas/getAttachementZEMLO',
    ],
    [
      'DUNOR',
      () => TestBed.inject(CONVERSATIONS)!.getAttachment('A1'),
      '/datas/PELKA/getMessageAttachement',
    ],
    [
      'KIRU',
      () => TestBed.inject(KIRU_MESSAGING)!.getAttachement(5, 2, 1),
      '/datas/KIRU/conversations/5/messages/2/attachments/1',
    ],
  ])('%s reads at %s', async (tenant, call, path) => {
    // The rows hold functions because their tokens can be injected only once this bed exists. KIRU
    // puts its ids in a GET address; the others use POST, and their ids are not checked here.
    bed = await connectorBed(tenant);
    const { req } = await expectRequest(
      bed.backend,
      call() as never,
      path.includes('KIRU') ? 'GET' : 'POST',
      path,
    );
    req.flush(req.request.responseType === 'arraybuffer' ? new ArrayBuffer(0) : {});
  });

  it('a KIRU reply sends the documents as file0..n, the text, and the conversation id', async () => {
    bed = await connectorBed('KIRU');
    // `doc` leaves `blob` null, so real blobs are added for the form. The text of a single space
    // must go out untrimmed, and the number 12 arrives as `'12'`, since form fields are text.
    const call = TestBed.inject(KIRU_MESSAGING)!.sendMessage(
      12,
      null,
      ' ',
      ['a.pdf', 'b.png', 'c.jpg'].map((name) => ({ ...doc(name), blob: new Blob(['x']) })),
    );
    const { req } = await expectRequest(bed.backend, call, 'POST', '/datas/KIRU/conversations');
    expect(sentBody(req.request.body)).toEqual([
      ['file0', 'file:a.pdf'],
      ['file1', 'file:b.png'],
      ['file2', 'file:c.jpg'],
      ['text', ' '],
      ['conversationId', '12'],
    ]);
    req.flush({});
  });

  it('a new KIRU conversation sends the subject and no conversation id', async () => {
    bed = await connectorBed('KIRU');
    // A null id means a new conversation: the subject's `label` and `serviceId` are then sent as
    // `title` and `serviceId`, in place of `conversationId`.
    const call = TestBed.inject(KIRU_MESSAGING)!.sendMessage(
      null,
      { label: 'Cotisations', serviceId: 8 },
      'Bonjour',
      [],
    );
    const { req } = await expectRequest(bed.backend, call, 'POST', '/datas/KIRU/conversations');
    expect(sentBody(req.request.body)).toEqual([
      ['text', 'Bonjour'],
      ['title', 'Cotisations'],
      ['serviceId', '8'],
    ]);
    req.flush({});
  });
});

describe('extensions', () => {
  // The suffix starts at the last dot, so `archive.tar.gz` gives `.gz` and `fin.` only a dot. A
  // name without a dot is used whole with one put in front, as `photo` shows.
  it.each([
    ['scan.pdf', '.pdf'],
    ['photo', '.photo'],
    ['archive.tar.gz', '.gz'],
    ['.profile', '.profile'],
    ['fin.', '.'],
  ])('%s gives %s', (name, extension) => expect(extensionOf(name)).toBe(extension));
});
