/*
 * Checks what a contract cancellation sends and how its answers are read, both through the service
 * and through the capability that varies by tenant. A request test builds a bed for one tenant,
 * starts the call, catches the request, flushes an answer and only then awaits the result. The bed
 * sits in a shared variable so that the clean-up after a test can verify the backend and restore
 * the environment. Tests that need no request read the tenant's settings or call the heading
 * function directly.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  type ConnectorBed,
  TEST_BACKEND,
  connectorBed,
  expectRequest,
  lastAnswer,
  sentBody,
} from '../../../testing/connectors';
import type { TenantCode } from '../../../environments/tenant-code';
import {
  CONTRACT_CANCELLATION,
  cancellationHeading,
} from '../../connectors/capabilities/contract-cancellation';
import type { MemberInfo } from '../../connectors/data/member-rows';
import { ContractCancellationService } from './contract-cancellation.service';

const user = {
  id: '100200300',
  firstname: 'Camille',
  lastname: 'MARTIN',
  email: 'c@x.fr',
  phone: '06',
} as MemberInfo;
/**
 * The content is the same for each document, so the name alone tells the parts apart when their
 * order is checked.
 */
const doc = (name: string) => ({
  name,
  base64: 'data:application/pdf;base64,JVBE',
  mime: 'application/pdf',
  blob: new Blob(['%PDF']),
});

describe('contract cancellation on the wire', () => {
  // Stays undefined in a test that builds no bed, hence the optional calls in the clean-up.
  let bed: ConnectorBed | undefined;

  afterEach(() => {
    try {
      // Throws when a request was sent that the test did not expect. The finally block still
      // restores the environment then, so one failing test does not spoil the next.
      bed?.backend.verify();
    } finally {
      bed?.restore();
      bed = undefined;
    }
  });

  it('sends three "file" parts, then the "value" part', async () => {
    bed = await connectorBed('GARVO');
    const send = TestBed.inject(ContractCancellationService).sendContractCancellation(
      { reason: { label: 'Décès' }, contractId: 5001, date: '05/03/2026', user },
      [doc('a.pdf'), doc('b.pdf'), doc('c.pdf')],
    );
    const { req, result } = await expectRequest(
      bed.backend,
      send,
      'POST',
      '/contract/cancellation',
    );
    const parts = sentBody(req.request.body) as [string, string][];
    // A file part is told by its text, such as "file:a.pdf". The "value" part is told by its name,
    // because its text is JSON and is checked on its own below.
    expect(parts.map(([name, v]) => (name === 'value' ? name : v))).toEqual([
      'file:a.pdf',
      'file:b.pdf',
      'file:c.pdf',
      'value',
    ]);
    // Keys come back in the order of the JSON text, so this pins the order of the fields as well
    // as their names.
    expect(Object.keys(JSON.parse(parts[3][1]))).toEqual(['reason', 'contractId', 'date', 'user']);
    req.flush({});
    expect(lastAnswer(await result)).toEqual({});
  });

  // Only a list is an answer: an empty one is "no reason", any other shape a failure.
  it.each<[string | object | null, unknown]>([
    [[{ label: 'Décès' }], [{ label: 'Décès' }]],
    [[], []],
    [null, 'fails'],
    ['', 'fails'],
    [{}, 'fails'],
    [{ reasons: [] }, 'fails'],
    [['Décès'], 'fails'],
  ])('reads the reasons %j: %j', async (answer, reasons) => {
    bed = await connectorBed('GARVO');
    const { req, result } = await expectRequest(
      bed.backend,
      TestBed.inject(ContractCancellationService).getContractCancellationReasons(),
      'GET',
      '/contract/cancellation-reasons',
    );
    req.flush(answer);
    if (reasons === 'fails') {
      // The HTTP exchange itself succeeded, so a body of the wrong shape is reported as a server
      // failure that still carries code 200.
      await expect(result).rejects.toMatchObject({ side: 'server', code: 200 });
    } else {
      // The result lists the values emitted, hence the extra brackets: an empty list of reasons
      // gives [[]], one emission, not zero.
      expect(await result).toEqual([reasons]);
    }
  });

  it("gives the back end's refusal as its message", async () => {
    bed = await connectorBed('GARVO');
    const send = TestBed.inject(ContractCancellationService).sendContractCancellation(
      { reason: { label: 'x' }, contractId: 1, date: 'd', user },
      [],
    );
    const { req, result } = await expectRequest(
      bed.backend,
      send,
      'POST',
      '/contract/cancellation',
    );
    // The message comes from the body's "error" field, not from the status text "Error".
    req.flush({ error: 'mail-error' }, { status: 500, statusText: 'Error' });
    await expect(result).rejects.toMatchObject({ message: 'mail-error' });
  });

  // prettier-ignore
  it.each<[TenantCode, string, boolean, boolean, string, boolean]>([
    ['GARVO', 'not-collective', false, true, 'send', false],
    ['SIVAN', 'all', false, true, 'send', false],
    ['FELDO', 'all', true, true, 'validate', false],
    ['BRANTE', 'all', false, true, 'fab', true],
    ['ZEMLO', 'all', false, false, 'fab', true],
    ['KIRU', 'health-and-provident', false, false, 'fab', false],
    ['TAVEN', 'health-and-provident', false, false, 'fab', false],
    ['DUNOR', 'health-and-provident', false, false, 'fab', false],
  ])('%s: filter %s, whole label %s, date bounds %s, control %s, as a message %s', async (tenant, filter, whole, bounds, control, message) => {
    bed = await connectorBed(tenant);
    const c = TestBed.inject(CONTRACT_CANCELLATION);
    expect([c.contractFilter, c.wholeLabel, c.dateBounds, c.control, c.sendAsMessage !== null]).toEqual([filter, whole, bounds, control, message]);
    // These four settings go together with the whole label: all are on for FELDO and off for the
    // other tenants in the table.
    expect([c.echeanceSuffix, c.dateHelp, c.phoneOptionalWhenMissing, c.warning !== null]).toEqual([whole, whole, whole, whole]);
  });

  it('SIVAN offers the contracts of its own answer as rows', async () => {
    bed = await connectorBed('SIVAN');
    const { req, result } = await expectRequest(
      bed.backend,
      TestBed.inject(CONTRACT_CANCELLATION).loadContracts(),
      'GET',
      '/datas/SIVAN/contracts',
    );
    // The contract has no type, and the row expected below carries an empty string for it rather
    // than a missing field.
    req.flush({ me: {}, contracts: [{ id: 'S-1', name: 'Sivan Santé' }] });
    expect(await result).toEqual([
      [{ CTR_ID: 'S-1', CTR_NOM: 'Sivan Santé', CTR_CONTRAT_TYPE: '' }],
    ]);
  });

  // ZEMLO passes over the A04 model and takes OB04 with GIA. BRANTE gets that same pair, finds no
  // match and still sends its message, with a null heading.
  it.each<[TenantCode, Record<string, string>[], unknown]>([
    [
      'ZEMLO',
      [
        { identifiant: 'A04', objet: 'x', typeDemande: 'G29' },
        { identifiant: 'OB04', objet: 'Radiation', typeDemande: 'GIA' },
      ],
      { DOS_ID: 0, DOS_IDENTIFIANT: 'OB04', DOS_LIBELLE: 'Radiation', DOS_DOSSIER: 'GIA' },
    ],
    ['BRANTE', [{ identifiant: 'OB04', objet: 'x', typeDemande: 'GIA' }], null],
  ])('%s files its message under the right heading (%#)', async (tenant, models, heading) => {
    bed = await connectorBed(tenant);
    // The function is null for tenants that do not cancel by message; the table above shows that
    // both tenants used here have it. The angle brackets in the name and the comment are there to
    // test the escaping.
    const send = TestBed.inject(CONTRACT_CANCELLATION).sendAsMessage!({
      user: { id: '9', firstname: '<Lucas>', lastname: 'MICHEL', email: '', phone: null },
      contractId: '5001',
      reason: { label: 'Décès', dateLabel: 'Date' },
      date: '05/03/2026',
      comments: '<script>x</script>',
      documents: [],
    });
    const models$ = await expectRequest(
      bed.backend,
      send,
      'POST',
      '/datas/PELKA/getMessagesModels',
    );
    models$.req.flush(models);
    // The message leaves only after the models have been answered, and not at once, so expectOne
    // is retried until the request is there.
    const message = await vi.waitFor(() =>
      bed!.backend.expectOne({ method: 'POST', url: `${TEST_BACKEND}/datas/PELKA/sendMessage` }),
    );
    const body = JSON.parse(String(sentBody(message.request.body))) as {
      heading: unknown;
      comment: string;
      object: string;
    };
    expect(body.heading).toEqual(heading);
    expect(body.comment).toContain('Demandeur : &lt;Lucas&gt; MICHEL');
    expect(body.comment).toContain('Commentaire: &lt;script&gt;x&lt;/script&gt;');
    message.flush({ success: true });
    // This result covers the whole send, models and message, so it must be awaited after the
    // message is flushed; earlier it would never settle.
    await models$.result;
  });

  it('a failure of the models reaches the sender', async () => {
    bed = await connectorBed('BRANTE');
    const send = TestBed.inject(CONTRACT_CANCELLATION).sendAsMessage!({
      user: {},
      contractId: '1',
      documents: [],
    });
    // Subscribes at once, which sets the send going; without it there would be no request to wait
    // for.
    const done = firstValueFrom(send);
    // Keeps a rejection that arrives before the final expect from being reported as unhandled. The
    // promise itself stays rejected and can still be checked.
    done.catch(() => undefined);
    const req = await vi.waitFor(() =>
      bed!.backend.expectOne({
        method: 'POST',
        url: `${TEST_BACKEND}/datas/PELKA/getMessagesModels`,
      }),
    );
    // No message may follow this failure: a second request would be left open and make the
    // verification after the test throw.
    req.flush('down', { status: 503, statusText: 'Down' });
    await expect(done).rejects.toMatchObject({ code: 503 });
  });

  // Both models match the pair G29 and A04, so only their order decides, and "un" wins over
  // "deux".
  it('takes the first matching heading', () => {
    const models = [
      { identifiant: 'A04', objet: 'un', typeDemande: 'G29' },
      { identifiant: 'A04', objet: 'deux', typeDemande: 'G29' },
    ];
    expect(cancellationHeading(models, { dossier: 'G29', identifiant: 'A04' })?.DOS_LIBELLE).toBe(
      'un',
    );
  });
});
