/*
 * Checks the desktop side of a document transfer, first its pure display rules, then the host that
 * runs a session. The host gets fakes for the session service, the control and the page, rebuilt
 * before each test, and these record into shared variables such as appended, warnings and unload.
 * A test sets outcome or replaces a session call, opens a session through started(), feeds events
 * or calls the host directly, then compares the recorded calls with the host's signals.
 * Replacements for the opening calls must be made before started(), which runs the whole opening
 * sequence.
 */
import type { Mock } from 'vitest';
import type { DocumentSessionService } from './document-session.service';
import {
  DocumentTransferHost,
  enableDocumentSession,
  transferButtonDisabled,
  transferButtonText,
  limitText,
  transferStatus,
  type AppendOutcome,
  type TransferHostDeps,
} from './transfer-host';

describe('transfer rules', () => {
  // The desktop check comes before the other conditions, so the first row is refused although its
  // setting, its non-production build and its query would each be enough on a desktop.
  it.each([
    [
      {
        isDesktop: false,
        documentTransfer: true,
        production: false,
        search: '?enableDocumentSession',
      },
      false,
    ],
    [{ isDesktop: true, documentTransfer: true, production: true, search: '' }, true],
    [{ isDesktop: true, documentTransfer: false, production: true, search: '' }, false],
    [{ isDesktop: true, documentTransfer: false, production: false, search: '' }, true],
    [
      {
        isDesktop: true,
        documentTransfer: false,
        production: true,
        search: '?a=1&enableDocumentSession',
      },
      true,
    ],
  ])('the transfer is offered for %j: %s', (build, offered) => {
    expect(enableDocumentSession(build)).toBe(offered);
  });

  // A list can hold more than the maximum, as with 4 of 3, and the button must stay disabled then,
  // so the rule compares with >= and not with equality.
  it.each([
    [false, 0, 3, false],
    [true, 0, 3, true],
    [false, 3, 3, true],
    [false, 4, 3, true],
  ])(
    'the button with a session open %s and %i of %i documents is disabled: %s',
    (open, count, max, off) => {
      expect(transferButtonDisabled(open, count, max)).toBe(off);
    },
  );

  it.each([
    [false, 'Depuis mon téléphone'],
    [true, 'Depuis un autre téléphone'],
  ])('the button on a narrow window %s reads %s', (isPhone, text) => {
    expect(transferButtonText(isPhone)).toBe(text);
  });

  const phone = { id: '1', name: 'Pixel (Google)' };
  // Without a client the title stays on waiting even with 2 downloads running; the number of
  // phones changes nothing beyond the first, while the number of downloads picks the detail.
  it.each([
    [[], 0, { connected: false, title: 'En attente de connexion…', detail: null }],
    [[], 2, { connected: false, title: 'En attente de connexion…', detail: null }],
    [
      [phone],
      0,
      { connected: true, title: 'Connexion établie', detail: 'En attente de vos documents' },
    ],
    [
      [phone],
      1,
      { connected: true, title: 'Connexion établie', detail: "Téléchargement d'un document" },
    ],
    [
      [phone, phone],
      3,
      { connected: true, title: 'Connexion établie', detail: 'Téléchargement de 3 documents' },
    ],
  ])('the status with clients %j and %i downloads', (clients, downloading, status) => {
    expect(transferStatus(clients, downloading)).toEqual(status);
  });

  // The second argument is either a number or a list of names. The verb follows the count in both
  // forms, so one name takes the singular and two names take the plural.
  it.each([
    [1, "Vous pouvez joindre au plus 3 documents : un fichier n'a pas été ajouté."],
    [2, "Vous pouvez joindre au plus 3 documents : 2 fichiers n'ont pas été ajoutés."],
    [['scan.pdf'], "Vous pouvez joindre au plus 3 documents : « scan.pdf » n'a pas été ajouté."],
    [
      ['scan.pdf', 'photo.png'],
      "Vous pouvez joindre au plus 3 documents : « scan.pdf », « photo.png » n'ont pas été ajoutés.",
    ],
  ])('the limit warning for %j left out', (leftOut, text) => {
    expect(limitText(3, leftOut)).toBe(text);
  });
});

describe('DocumentTransferHost', () => {
  // downloadDocument has its own type so that a test can replace it with an implementation taking
  // the hash and the id; the other calls are reached by name, as in sessions[call].
  let sessions: Record<string, ReturnType<typeof vi.fn>> & {
    downloadDocument: Mock<(hash: string, id: number) => Promise<{ name: string; base64: string }>>;
  };
  let deps: TransferHostDeps;
  let appended: { name: string; mime: string }[];
  let warnings: string[];
  let unload: (() => void) | null;
  let bus: { close: ReturnType<typeof vi.fn> };
  let outcome: AppendOutcome;

  beforeEach(() => {
    appended = [];
    warnings = [];
    unload = null;
    outcome = 'added';
    bus = { close: vi.fn() };
    sessions = {
      createSession: vi.fn(async () => ({ hash: 'Ab12' })),
      getEventsBus: vi.fn(async () => bus),
      prepareDeleteSessionBeacon: vi.fn(async () => beacon),
      downloadDocument: vi.fn(async (_: string, id: number) => ({
        name: `doc${id}.png`,
        base64: 'QUJD',
      })),
      broadcastEvent: vi.fn(async () => undefined),
      deleteDocument: vi.fn(async () => undefined),
      deleteSession: vi.fn(async () => undefined),
    };
    deps = {
      sessions: sessions as unknown as DocumentSessionService,
      toRecord: async (name, base64) => ({ name, base64, mime: 'image/png' }),
      // outcome is read when a document is appended, not when the fake is built, so a test can
      // choose a refusal after this hook has run.
      append: (record) => {
        if (outcome === 'added') appended.push(record);
        return outcome;
      },
      warn: (message) => warnings.push(message),
      origin: 'https://espace.test',
      openTab: vi.fn(),
      // Keeps the registered listener where a test can fire it, and the returned removal sets it
      // back to null, which is how the stop test sees that the host let go of it.
      onUnload: (listener) => {
        unload = listener;
        return () => (unload = null);
      },
    };
  });

  // One mock serves the whole block. Only the unload test fires it, which its check for a single
  // call relies on.
  const beacon = vi.fn();

  // Resolves even when the opening fails, because start() catches the error and turns it into a
  // warning.
  async function started(): Promise<DocumentTransferHost> {
    const host = new DocumentTransferHost(deps);
    await host.start();
    return host;
  }

  it('opens a session, its link and, on unload, the beacon', async () => {
    const host = await started();
    expect(host.hash()).toBe('Ab12');
    expect(host.link()).toBe('https://espace.test/transfert/Ab12');
    expect(deps.openTab).toHaveBeenCalledWith('https://espace.test/transfert/Ab12');
    expect(sessions.getEventsBus).toHaveBeenCalledWith('Ab12', expect.any(Function), {
      asHost: true,
    });
    // The listener sends the beacon only while the host still has a hash, so the session must be
    // open at this point.
    unload?.();
    expect(beacon).toHaveBeenCalledOnce();
  });

  it.each([
    ['the creation', 'createSession', null],
    ['the stream', 'getEventsBus', 'Ab12'],
  ])('warns when %s fails and keeps what was done before', async (_, call, hash) => {
    // The hash is set between the two calls: a failed creation leaves it null, while a failed
    // stream, the last step, leaves 'Ab12' in place. Both give the same single warning.
    sessions[call].mockRejectedValueOnce(new Error('down'));
    const host = await started();
    expect(warnings).toEqual([
      'Une erreur est survenue lors de la création de la session de transfert',
    ]);
    expect(host.hash()).toBe(hash);
  });

  // Ids are compared strictly and joins are not deduplicated. The number 7 and the unknown '9'
  // remove nothing, so three entries remain; the string '7' then removes both of its entries at
  // once and leaves '8'.
  it('lists the phones that join and removes by the id exactly as received', async () => {
    const host = await started();
    host.handleEvent({ name: 'client-joined', payload: '{"id":"7","name":"Pixel (Google)"}' });
    host.handleEvent({ name: 'client-joined', payload: '{"id":"7","name":"Pixel (Google)"}' });
    host.handleEvent({ name: 'client-joined', payload: '{"id":"8","name":"iPhone (Apple)"}' });
    host.handleEvent({ name: 'client-left', payload: 7 });
    host.handleEvent({ name: 'client-left', payload: '9' });
    expect(host.clients()).toHaveLength(3);
    host.handleEvent({ name: 'client-left', payload: '7' });
    expect(host.clients()).toEqual([{ id: '8', name: 'iPhone (Apple)' }]);
  });

  it.each([
    ['ack', '3'],
    ['document-downloaded', 4],
    ['session-closed', ''],
  ])('ignores %s', async (name, payload) => {
    const host = await started();
    host.handleEvent({ name, payload });
    expect(host.clients()).toEqual([]);
    expect(sessions.downloadDocument).not.toHaveBeenCalled();
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['012', 12],
  ])(
    'downloads the document %j as id %i, appends it, acknowledges it, deletes it',
    async (payload, id) => {
      const host = await started();
      host.handleEvent({ name: 'document-available', payload });
      // handleEvent does not return the download's promise, so the test waits for the deletion,
      // the last back-end call of the chain.
      await vi.waitFor(() => expect(sessions.deleteDocument).toHaveBeenCalledWith('Ab12', id));
      expect(sessions.downloadDocument).toHaveBeenCalledWith('Ab12', id);
      expect(appended.map((d) => d.name)).toEqual([`doc${id}.png`]);
      expect(sessions.broadcastEvent).toHaveBeenCalledWith('Ab12', 'document-downloaded', id);
      expect(host.downloadingIds()).toEqual([]);
    },
  );

  // Both refusals still delete the document, but only 'no-room' records its name. Those names last
  // until stop() clears them.
  it.each([
    ['a refused type', 'refused-type', []],
    ['a document beyond a full list', 'no-room', ['doc5.png', 'doc6.png']],
  ] as const)(
    'does not acknowledge %s, deletes it at the back end, and names what did not fit',
    async (_label, refusal, leftOut) => {
      outcome = refusal;
      const host = await started();
      await host.downloadDocument(5);
      await host.downloadDocument(6);
      expect(sessions.broadcastEvent).not.toHaveBeenCalled();
      expect(sessions.deleteDocument.mock.calls).toEqual([
        ['Ab12', 5],
        ['Ab12', 6],
      ]);
      expect(host.leftOut()).toEqual(leftOut);
      await host.stop();
      expect(host.leftOut()).toEqual([]);
    },
  );

  // The append, the acknowledgement and the deletion all come after the download in the same try
  // block, so its failure skips them; the finally block still takes the id off the running list.
  it('leaves no trace of a document that cannot be downloaded', async () => {
    sessions.downloadDocument.mockRejectedValueOnce(new Error('404'));
    const host = await started();
    await host.downloadDocument(5);
    expect(appended).toEqual([]);
    expect(sessions.broadcastEvent).not.toHaveBeenCalled();
    expect(sessions.deleteDocument).not.toHaveBeenCalled();
    expect(host.downloadingIds()).toEqual([]);
  });

  it('counts downloads running side by side', async () => {
    // Each call overwrites release, and downloadDocument reaches the session call without awaiting
    // anything first. After the two calls release therefore belongs to document 2, and document 1
    // stays pending.
    let release!: () => void;
    sessions.downloadDocument.mockImplementation(
      (_: string, id: number) =>
        new Promise((resolve) => {
          release = () => resolve({ name: `doc${id}.png`, base64: 'QUJD' });
        }),
    );
    const host = await started();
    void host.downloadDocument(1);
    const second = host.downloadDocument(2);
    expect(host.downloadingIds()).toEqual([1, 2]);
    release();
    await second;
    expect(host.downloadingIds()).toEqual([1]);
  });

  it('ends the session: deleted, stream closed, lists emptied, unload listener gone', async () => {
    const host = await started();
    host.handleEvent({ name: 'client-joined', payload: '{"id":"7","name":"Pixel"}' });
    await host.stop();
    expect(sessions.deleteSession).toHaveBeenCalledWith('Ab12');
    expect(bus.close).toHaveBeenCalledOnce();
    expect([host.hash(), host.clients(), unload]).toEqual([null, [], null]);
  });

  // The deletion comes before the hash is cleared and the stream closed, so its rejection leaves
  // both untouched.
  it('keeps the panel and the stream when the delete fails', async () => {
    sessions.deleteSession.mockRejectedValueOnce(new Error('down'));
    const host = await started();
    await host.stop();
    expect(host.hash()).toBe('Ab12');
    expect(bus.close).not.toHaveBeenCalled();
  });

  it('does nothing on stop without a session', async () => {
    const host = new DocumentTransferHost(deps);
    await host.stop();
    expect(sessions.deleteSession).not.toHaveBeenCalled();
  });
});
