/*
 * Drives CardService against a connector of two mocked calls and checks what ends up in storage.
 * The list and the PDFs are read back through SecretStorage, the switch and the validity through
 * StorageService, so a test can tell which store the service wrote to. A test first calls setUp,
 * which fixes the environment before the service exists, then acts on a clock that moves only when
 * told. The last group takes its set-up from connectorBed instead, for tenants whose cards have no
 * back end.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { type EnvironmentSpec, useEnvironment } from '../../../testing/environment';
import { connectorBed } from '../../../testing/connectors';
import type { TenantCode } from '../../../environments/tenant-code';
import { FakeSecureStore } from '../../../testing/native-doubles';
import { SECURE_STORE } from '../../core/native/secure-store';
import { SecretStorage } from '../../core/storage/secret-storage';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { TENANT_CONNECTOR } from '../tenants/tenant-connector';
import { CardService } from './card.service';
import type { MemberCard } from './member-card';

const DAY = 86_400_000;
/**
 * The faked clock stands at this instant, so an expiry can be compared exactly: seven days of
 * validity is START + 604,800,000.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();

/**
 * Equal ids give equal cards, so a stored list can be compared with freshly built ones. The
 * surname is also the text searched for in the plain store.
 */
const card = (id: string): MemberCard => ({
  id,
  name: `Carte ${id}`,
  persons: [{ firstname: 'Camille', lastname: 'MARTIN', socialSecurityNumber: '2', rank: 1 }],
  hasDatamatrix: false,
  datamatrixValues: {},
});
/**
 * The body starts with the PDF header because getPdf rejects a file without it. The same text
 * given to dataUrl yields the string the service should have stored for this blob.
 */
const pdf = (text: string) => new Blob([`%PDF-1.7 ${text}`], { type: 'application/pdf' });
const dataUrl = (text: string) => `data:application/pdf;base64,${btoa(`%PDF-1.7 ${text}`)}`;

describe('CardService', () => {
  let restoreEnv: () => void;
  let connector: {
    getCards: ReturnType<typeof vi.fn<() => Observable<MemberCard[]>>>;
    getCardFile: ReturnType<typeof vi.fn<(c: MemberCard) => Observable<Blob>>>;
  };
  let storage: StorageService;
  let secrets: SecretStorage;

  // The environment comes first: the service computes offlineCardsValidFor from it once, when
  // created. The connector is looked up at each load, so a test may change its mocks before or
  // after this call.
  function setUp(spec: EnvironmentSpec = {}) {
    restoreEnv = useEnvironment({ tenant: 'GARVO', ...spec });
    TestBed.configureTestingModule({
      providers: [
        { provide: TENANT_CONNECTOR, useValue: async () => connector },
        { provide: SECURE_STORE, useValue: new FakeSecureStore() },
      ],
    });
    storage = TestBed.inject(StorageService);
    secrets = TestBed.inject(SecretStorage);
    return TestBed.inject(CardService);
  }

  beforeEach(() => {
    localStorage.clear();
    // Only Date is faked; timers stay real, so asynchronous work that waits on one still finishes.
    vi.useFakeTimers({ now: START, toFake: ['Date'] });
    connector = {
      getCards: vi.fn(() => of([card('A'), card('B')])),
      getCardFile: vi.fn((c: MemberCard) => of(pdf(`pdf ${c.id}`))),
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Undefined as long as no setUp has run, hence the optional call.
    restoreEnv?.();
  });

  describe('availability', () => {
    it.each([
      [{ tenant: 'GARVO' }, true],
      [{ tenant: 'BRANTE' }, true],
      [{ tenant: 'KIRU' }, true],
      [{ tenant: 'GARVO', desktop: true }, false],
      [
        { tenant: 'TAVEN', desktop: true, overrides: { options: { card: { offline: true } } } },
        false,
      ],
      [{ tenant: 'DUNOR' }, false],
      [{ tenant: 'WENZO' }, false],
      [{ tenant: 'WENZO', overrides: { options: { card: { offline: true } } } }, true],
    ] as [EnvironmentSpec, boolean][])('%o has offline cards: %s', async (spec, available) => {
      const service = setUp(spec);
      // The switch is on in every row, so the second expectation depends on availability alone.
      // The TAVEN row shows that a desktop build is refused before its options are read, the last
      // WENZO row that the option is enough on a phone.
      await storage.set(StorageKey.OfflineCardsEnabled, true);
      expect(service.isOfflineCardsAvailable()).toBe(available);
      // Whatever is stored, an unavailable build has them off.
      expect(await service.isOfflineCardEnabled()).toBe(available);
    });
  });

  it('switching on stores the list, the PDFs by card id and a validity of seven days', async () => {
    const service = setUp();
    const outcome = await service.toggleOffline(true);

    expect(outcome).toEqual({ status: 'complete', missingPdfs: [] });
    expect(await storage.get(StorageKey.OfflineCardsEnabled)).toBe(true);
    expect(await secrets.get(StorageKey.OfflineCards)).toEqual([card('A'), card('B')]);
    expect(await secrets.get(StorageKey.OfflineCardsPdfs)).toEqual({
      A: dataUrl('pdf A'),
      B: dataUrl('pdf B'),
    });
    expect(await storage.get(StorageKey.OfflineCardsValidUntil)).toBe(START + 7 * DAY);

    // The last valid millisecond: the copy expires when the validity is less than now, so equality
    // still counts as valid.
    vi.setSystemTime(START + 7 * DAY);
    expect(await service.getOfflineCards()).toEqual([card('A'), card('B')]);

    vi.setSystemTime(START + 7 * DAY + 1);
    // This read is what deletes the copy, through isOfflineCardExpired. getOfflinePdf checks
    // neither switch nor validity, so its null below proves that the PDFs were removed and not
    // merely hidden.
    expect(await service.getOfflineCards()).toBeNull();
    expect(await secrets.get(StorageKey.OfflineCards)).toBeNull();
    // The PDFs go with the list; the switch stays until the next refresh.
    expect(await service.getOfflinePdf(card('B'))).toBeNull();
    expect(await storage.get(StorageKey.OfflineCardsEnabled)).toBe(true);
  });

  it('keeps the list and the PDFs out of the key-value store', async () => {
    const service = setUp();
    await service.toggleOffline(true);
    // Reading the PDF back first proves that a copy exists; otherwise an empty store would pass
    // the search for the surname.
    expect(await service.getOfflinePdf(card('A'))).toBe(dataUrl('pdf A'));
    const plain = JSON.stringify(localStorage);
    expect(plain).not.toContain('MARTIN');
    expect(plain).not.toContain(btoa('%PDF'));
  });

  it.each([
    ['a JSON refusal', '{"success":false}', 'application/pdf'],
    ['an error page', '<html><body>Erreur</body></html>', 'text/html'],
    ['nothing', '', 'application/pdf'],
  ])('a card file that is %s is no PDF: not opened, not stored', async (_label, body, type) => {
    // Two of the bad bodies claim to be application/pdf, so the content has to decide. Only card B
    // is bad: getPdf rejects it, while the refresh catches that error for the one card and still
    // stores A.
    connector.getCardFile.mockImplementation((c) =>
      of(c.id === 'B' ? new Blob([body], { type }) : pdf('A')),
    );
    const service = setUp();
    await expect(service.getPdf(card('B'))).rejects.toThrow('not a PDF');
    expect(await service.toggleOffline(true)).toEqual({ status: 'partial', missingPdfs: ['B'] });
    expect(await secrets.get(StorageKey.OfflineCardsPdfs)).toEqual({ A: dataUrl('A') });
  });

  it('takes a PDF whose header follows a few bytes of junk, as readers do', async () => {
    connector.getCardFile.mockReturnValue(of(new Blob(['\n\n%PDF-1.4 x'], { type: '' })));
    const service = setUp();
    // A refused file would reject here, not give null, so getting a blob at all means that the
    // header was found after the two newlines and despite the empty type.
    expect(await service.getPdf(card('A'))).not.toBeNull();
  });

  it.each([
    ['BRANTE', 30],
    ['GARVO', 7],
  ] as [TenantCode, number][])('a %s refresh is valid %i days', async (tenant, days) => {
    const service = setUp({ tenant });
    // Set by hand because the refresh is called directly; with the switch off it would end as
    // skipped and write no validity.
    await storage.set(StorageKey.OfflineCardsEnabled, true);
    await service.refreshOfflineCardsIfEnabled();
    expect(await storage.get(StorageKey.OfflineCardsValidUntil)).toBe(START + days * DAY);
    expect(service.offlineCardsValidFor).toBe(days * DAY);
  });

  it('a card whose PDF fails is left out, and the refresh says it is incomplete', async () => {
    connector.getCardFile.mockImplementation((c) =>
      c.id === 'B'
        ? throwError(() => ({ side: 'server', code: 500, message: 'x' }))
        : of(pdf('ok')),
    );
    const service = setUp();
    const outcome = await service.toggleOffline(true);

    expect(outcome).toEqual({ status: 'partial', missingPdfs: ['B'] });
    // The list is stored before any PDF is fetched, so B stays in it although its file failed.
    expect(await secrets.get(StorageKey.OfflineCards)).toEqual([card('A'), card('B')]);
    expect(await secrets.get(StorageKey.OfflineCardsPdfs)).toEqual({ A: dataUrl('ok') });
  });

  it('switching on without the back end fails, leaving the switch on and nothing stored', async () => {
    const service = setUp();
    // A validity left by an earlier copy. Switching on does not clear it, and a refresh replaces
    // it only once the list has arrived, which never happens here.
    await storage.set(StorageKey.OfflineCardsValidUntil, START + DAY);
    connector.getCards.mockReturnValue(
      throwError(() => ({ side: 'client', code: -1, message: 'offline' })),
    );

    expect(await service.toggleOffline(true)).toEqual({ status: 'failed', missingPdfs: [] });
    // The switch is stored before the fetch, so a later refresh tries again.
    expect(await storage.get(StorageKey.OfflineCardsEnabled)).toBe(true);
    expect(await secrets.get(StorageKey.OfflineCards)).toBeNull();
    expect(await secrets.get(StorageKey.OfflineCardsPdfs)).toBeNull();
    // The earlier validity still runs: an empty copy, not an expired one.
    expect(await service.getOfflineCards()).toEqual([]);
  });

  it('a list with repeated ids keeps every card and fetches each PDF once', async () => {
    connector.getCards.mockReturnValue(of([card('A'), card('A'), card('B')]));
    const service = setUp();
    await service.toggleOffline(true);
    expect(await secrets.get<MemberCard[]>(StorageKey.OfflineCards)).toHaveLength(3);
    // The second A is skipped by its id, before any request: three cards, two files.
    expect(connector.getCardFile.mock.calls.map(([c]) => c.id)).toEqual(['A', 'B']);
  });

  it('switching off removes the list and the PDFs, and keeps the validity', async () => {
    const service = setUp();
    await service.toggleOffline(true);
    expect(await service.toggleOffline(false)).toEqual({ status: 'skipped', missingPdfs: [] });
    expect(await secrets.get(StorageKey.OfflineCards)).toBeNull();
    expect(await secrets.get(StorageKey.OfflineCardsPdfs)).toBeNull();
    expect(await storage.get(StorageKey.OfflineCardsValidUntil)).toBe(START + 7 * DAY);
    // Null because the switch is off, which is tested before the validity; that one still has
    // seven days to run.
    expect(await service.getOfflineCards()).toBeNull();
  });

  it('a refresh while switched off asks for nothing', async () => {
    const service = setUp();
    expect(await service.refreshOfflineCardsIfEnabled()).toEqual({
      status: 'skipped',
      missingPdfs: [],
    });
    expect(connector.getCards).not.toHaveBeenCalled();
  });

  // The phone builds whose cards may be kept, and for how long, over every tenant.
  it.each([
    ['GARVO', true, 7],
    ['KIRU', true, 7],
    ['TAVEN', true, 7],
    ['NOVARK', true, 7],
    ['ZEMLO', true, 7],
    ['BRANTE', true, 30],
    ['WENZO', false, 7],
    ['ORBIL', false, 7],
    ['DUNOR', false, 7],
    ['VESKA', false, 7],
    ['FELDO', false, 7],
    ['RIXO', false, 7],
    ['LUMBRA', false, 7],
    ['SIVAN', false, 7],
  ] as const)('%s phone build: offline cards %s, valid %i days', (tenant, offered, days) => {
    // Both values come from the environment alone, so neither the switch nor the connector
    // matters. WENZO is false here and true in the availability rows, where the option is set.
    const service = setUp({ tenant });
    expect(service.isOfflineCardsAvailable()).toBe(offered);
    expect(service.offlineCardsValidFor).toBe(days * DAY);
  });

  it('no desktop build keeps cards offline', () => {
    // The same tenant's phone build offers them, so the desktop flag alone makes the difference.
    expect(setUp({ tenant: 'GARVO', desktop: true }).isOfflineCardsAvailable()).toBe(false);
  });
});

describe('CardService of a build without card back end', () => {
  it.each(['LUMBRA', 'RIXO'] as TenantCode[])(
    '%s: no cards, no PDF, no request',
    async (tenant) => {
      const bed = await connectorBed(tenant);
      try {
        const service = TestBed.inject(CardService);
        // The same lack of a back end has two outcomes: the list throws, naming the tenant, while
        // a single PDF is just null.
        await expect(service.getCards()).rejects.toThrow(
          `CardService.getCards() is not available for client ${tenant}`,
        );
        expect(await service.getPdf(card('A'))).toBeNull();
        // The predicate matches whatever was sent, so a single request of any kind fails the test.
        bed.backend.expectNone(() => true);
      } finally {
        // In a finally because the clean-up of the group above does not cover this one; a failed
        // expectation must not leave the tenant set for later tests.
        bed.restore();
      }
    },
  );
});
