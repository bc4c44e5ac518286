/*
 * Runs the cancellation page's class against stubbed providers, without rendering its template,
 * and checks what its signals and the stubs hold afterwards. Before each test the recording arrays
 * are emptied, the answers go back to success and the clock is set to 5 March 2026, so date
 * results are fixed. A test may adjust the settings or an answer, then builds the page with
 * create(), which waits for the first load, and calls the page's handlers directly. Sends, alerts,
 * toasts and navigations are recorded by the stubs rather than carried out.
 */
import { HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, throwError } from 'rxjs';
import {
  CONTRACT_CANCELLATION,
  type ContractCancellation,
} from '../../connectors/capabilities/contract-cancellation';
import { MEMBER_INFO } from '../../connectors/capabilities/member-info';
import type { MemberInfo } from '../../connectors/data/member-rows';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { FileService } from '../../shared/files/file.service';
import type { AttachedDocument } from '../../documents/attachments';
import { CancellationStep, type CancellationReason } from './cancellation-rules';
import { ContractCancellationPage } from './contract-cancellation.page';
import { ContractCancellationService } from './contract-cancellation.service';

const MEMBER: MemberInfo = {
  id: '100200300',
  civility: 'Mme',
  firstname: 'Camille',
  lastname: 'MARTIN',
  socialSecurityNumber: '290117512345612',
  birthdate: null,
  address: { street: null, zipcode: null, city: null },
  phone: '0612345678',
  email: 'camille.martin@example.fr',
};
const REASONS: CancellationReason[] = [
  { label: 'Résiliation infra-annuelle', dateLabel: "Date d'effet" },
  {
    label: 'Décès (acte à joindre)',
    dateLabel: 'Date du décès',
    documents: [
      { label: 'Acte de décès', required: true },
      { label: 'Livret de famille', required: false },
    ],
  },
  { label: 'Autre événement', comment: true },
];
/**
 * Under the 'not-collective' filter set in create(), 5009 is dropped for its 'sante_colr' type and
 * 5001 stays. With one contract left the page selects it by itself, so no test here has to pick
 * one.
 */
const ROWS = [
  { CTR_ID: 5001, CTR_NOM: 'Santé', CTR_CONTRAT_TYPE: 'Santé' },
  { CTR_ID: 5009, CTR_NOM: 'Collective', CTR_CONTRAT_TYPE: 'sante_colr' },
];
/**
 * The blob starts as null; submit() has to fill it from the base64 text, which the send test
 * checks on the recorded upload.
 */
const document = (name: string): AttachedDocument => ({
  name,
  base64: 'data:application/pdf;base64,JVBERg==',
  mime: 'application/pdf',
  canPreview: true,
  blob: null,
  size: '4 o',
});
/**
 * One Sent event, the response, then completion. Completion is what the page waits for before it
 * reports success.
 */
const answered = (): Observable<HttpEvent<unknown>> =>
  of<HttpEvent<unknown>[]>(
    { type: HttpEventType.Sent },
    new HttpResponse({ status: 200, body: {} }),
  );

describe('ContractCancellationPage', () => {
  let sent: unknown[][];
  // Called through a closure at send time, so a test can swap the answer after the page is built,
  // as the failure cases do.
  let sendAnswer: () => Observable<HttpEvent<unknown>>;
  let reasonsAnswer: () => Observable<CancellationReason[]>;
  let alerts: string[][];
  let toasts: string[];
  let navigations: unknown[][];
  let settings: Partial<ContractCancellation>;

  // The test's settings are spread over the defaults, so they must be assigned before this is
  // called. The page starts loading in its constructor without handing out a promise, hence the
  // wait before it is returned.
  async function create(): Promise<ContractCancellationPage> {
    const cancellation: ContractCancellation = {
      contractFilter: 'not-collective',
      wholeLabel: false,
      dateBounds: true,
      echeanceSuffix: false,
      dateHelp: false,
      phoneOptionalWhenMissing: false,
      warning: null,
      control: 'send',
      loadContracts: () => of(ROWS),
      sendAsMessage: null,
      ...settings,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MEMBER_INFO, useValue: { getMemberInfo: () => of({ ...MEMBER }) } },
        { provide: CONTRACT_CANCELLATION, useValue: cancellation },
        {
          provide: ContractCancellationService,
          useValue: {
            getContractCancellationReasons: () => reasonsAnswer(),
            sendContractCancellation: (...args: unknown[]) => {
              sent.push(args);
              return sendAnswer();
            },
          },
        },
        { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
        { provide: Toaster, useValue: { success: async (t: string) => void toasts.push(t) } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (...args: unknown[]) => void navigations.push(args) },
        },
        {
          provide: LoadingService,
          useValue: {
            presentLoadingPopover: async () => undefined,
            hideLoadingPopover: () => undefined,
          },
        },
        {
          provide: Overlays,
          useValue: { AlertPresent: (h: string, m: string) => alerts.push([h, m]) },
        },
        {
          provide: FileService,
          useValue: {
            // Hands on the body of a full response and ignores other events, such as Sent.
            getProgressHandler: (onBody: (b: unknown) => void) => (e: HttpEvent<unknown>) =>
              e instanceof HttpResponse && onBody(e.body),
          },
        },
      ],
    });
    // An injection context is enough for inject() to work; no view is created, so the page's
    // IonContent query yields undefined.
    const page = TestBed.runInInjectionContext(() => new ContractCancellationPage());
    // Loaded and Error both end the wait, which lets the failing-reasons test use this helper too.
    await vi.waitFor(() => expect(page.state()).not.toBe(UiState.Loading));
    return page;
  }

  beforeEach(() => {
    sent = [];
    alerts = [];
    toasts = [];
    navigations = [];
    settings = {};
    sendAnswer = answered;
    reasonsAnswer = () => of(REASONS);
    // Faking Date alone leaves the real timers running for the polling in create(). The time has
    // to be set before the page is built, because its date signals read the clock at construction.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the member, the reasons and the one contract that may be cancelled, chosen at once', async () => {
    const page = await create();
    expect(page.civility()).toBe('Mme');
    expect(page.contracts()).toEqual([{ CTR_NUMERO: 5001, CTR_NOM: 'Santé' }]);
    expect(page.selectedContract()).toEqual({ CTR_NUMERO: 5001, CTR_NOM: 'Santé' });
    // Contract, e-mail and telephone are already there; the reason is what is still missing.
    expect(page.hasErrors()).toBe(true);
  });

  it('shows the error state when the reasons fail, and the retry loads again', async () => {
    reasonsAnswer = () => throwError(() => ({ side: 'server', code: 503, message: 'down' }));
    const page = await create();
    expect([page.state(), page.httpError()?.code]).toEqual([UiState.Error, 503]);
    reasonsAnswer = () => of(REASONS);
    await page.load();
    expect(page.state()).toBe(UiState.Loaded);
  });

  it('"Décès" waits for its one required document; a reason without a list drops them', async () => {
    const page = await create();
    page.onSelectedReason(1);
    // The bracketed part of the label is cut and the blank before it stays. One of the two listed
    // documents is required, so none attached is too few (0 < 1) and a single one is enough.
    expect([page.shownReason(), page.minRequiredDocumentsCount(), page.hasErrors()]).toEqual([
      'Décès ',
      1,
      true,
    ]);
    page.documents.set([document('acte.pdf')]);
    expect(page.hasErrors()).toBe(false);
    // This reason has no documents list, so the required count becomes null and the attachment is
    // cleared. Nothing else is missing, as the contract was chosen at load.
    page.onSelectedReason(2);
    expect([page.documents(), page.hasErrors()]).toEqual([[], false]);
  });

  it('"infra-annuelle" puts the earliest and chosen days 30 days ahead', async () => {
    const page = await create();
    page.onSelectedReason(0);
    // From 5 March, 26 days lead to 31 March and the remaining 4 to 4 April.
    expect([page.minValue(), page.dateText()]).toEqual(['2026-04-04', 'le samedi 4 avril 2026']);
    page.onDateChanged('2026-04-20T10:00:00');
    expect([page.dateText(), page.dateOpen()]).toEqual(['le lundi 20 avril 2026', false]);
  });

  it.each([
    ['an emptied e-mail', (p: ContractCancellationPage) => p.setEmail('')],
    ['an emptied telephone', (p: ContractCancellationPage) => p.setPhone('')],
  ])('%s keeps the request from the summary', async (_, edit) => {
    const page = await create();
    // Reason 2 asks for no document, so the emptied field is the one thing that makes the request
    // incomplete.
    page.onSelectedReason(2);
    edit(page);
    page.onSubmitReason();
    expect([page.hasErrors(), page.steps()]).toEqual([true, CancellationStep.Reason]);
  });

  it('" Modifier " goes back with every entry kept', async () => {
    const page = await create();
    page.onSelectedReason(2);
    page.comments.set('Déménagement');
    page.setEmail('autre@example.fr');
    page.onSubmitReason();
    expect(page.steps()).toBe(CancellationStep.Summary);
    page.onModify();
    expect([page.steps(), page.selectedReason(), page.comments(), page.user()?.email]).toEqual([
      CancellationStep.Reason,
      REASONS[2],
      'Déménagement',
      'autre@example.fr',
    ]);
  });

  it('sends the edited e-mail, the CTR_ID and the date, then goes home in place of the page', async () => {
    const page = await create();
    page.onSelectedReason(1);
    // "Décès" leaves the earliest date null, so a day before the faked 5 March fits this reason.
    page.onDateChanged('2026-02-20T00:00:00');
    page.documents.set([document('acte.pdf')]);
    page.setEmail('autre@example.fr');
    page.onSubmitReason();
    await page.submit();
    const [value, uploads] = sent[0] as [Record<string, unknown>, AttachedDocument[]];
    // toEqual treats an undefined key like an absent one, so this says no comment was typed
    // without requiring the key to exist.
    expect(value).toEqual({
      reason: REASONS[1],
      contractId: 5001,
      date: '20/02/2026',
      user: { ...MEMBER, email: 'autre@example.fr' },
      comments: undefined,
    });
    expect(uploads[0].blob).toBeInstanceOf(Blob);
    expect(toasts).toEqual([
      'Votre demande a été adressée à notre service de gestion pour prise en compte',
    ]);
    expect(navigations).toEqual([['/nav/accueil', { replaceUrl: true }]]);
  });

  // Each case takes another branch of failureAlert: 4 documents are more than 3 for
  // 'form.unreadable', 'mail-error' ignores the count, and 'offline' falls through to the general
  // text.
  it.each([
    [
      { side: 'server', code: 413, message: 'form.unreadable' },
      4,
      'Veuillez attacher moins de documents',
    ],
    [
      { side: 'server', code: 500, message: 'mail-error' },
      1,
      'Veuillez contacter votre conseiller',
    ],
    [{ side: 'client', code: -1, message: 'offline' }, 1, 'Veuillez réessayer'],
  ])(
    'a failure %j with %s documents says "%s" and keeps the summary',
    async (error, count, text) => {
      const page = await create();
      page.onSelectedReason(1);
      page.documents.set(Array.from({ length: count }, (_, i) => document(`d${i}.pdf`)));
      page.onSubmitReason();
      sendAnswer = () => throwError(() => error);
      await page.submit();
      expect(alerts.map((a) => a[1])).toEqual([text]);
      expect([page.steps(), page.documents().length, navigations]).toEqual([
        CancellationStep.Summary,
        count,
        [],
      ]);
    },
  );

  it('a document that cannot be decoded stops the send before any request', async () => {
    const page = await create();
    page.onSelectedReason(1);
    // '%%%' is not valid base64, so the conversion fails inside submit() before the service is
    // called, and the alert falls back to the general text.
    page.documents.set([{ ...document('x.pdf'), base64: 'data:application/pdf;base64,%%%' }]);
    page.onSubmitReason();
    await page.submit();
    expect([sent, alerts]).toEqual([
      [],
      [["Une erreur est survenue lors de l'envoi", 'Veuillez réessayer']],
    ]);
  });

  it('sends as a message where the build does, with the contract id as text', async () => {
    const messages: unknown[] = [];
    settings = {
      sendAsMessage: (request) => {
        messages.push(request);
        return answered();
      },
    };
    const page = await create();
    page.onSelectedReason(2);
    page.comments.set('<b>x</b>');
    page.onSubmitReason();
    await page.submit();
    expect(sent).toEqual([]);
    // The numeric 5001 arrives as '5001' on this path, while the service path keeps the type
    // received. The comment's markup is passed on unchanged.
    expect(messages).toEqual([
      expect.objectContaining({ contractId: '5001', comments: '<b>x</b>', documents: [] }),
    ]);
  });

  it('lets a member without a telephone on file leave it empty where the build allows it', async () => {
    settings = { phoneOptionalWhenMissing: true };
    const page = await create();
    expect(page.isPhoneRequired()).toBe(true);
    // The first create() has already instantiated the test module, which can't be configured again
    // without a reset. The reset also clears overrides, so the override comes after it, and it
    // wins over the provider that create() registers.
    TestBed.resetTestingModule();
    const withoutPhone = { ...MEMBER, phone: null };
    TestBed.overrideProvider(MEMBER_INFO, { useValue: { getMemberInfo: () => of(withoutPhone) } });
    const other = await create();
    other.onSelectedReason(2);
    expect([other.isPhoneRequired(), other.hasErrors()]).toEqual([false, false]);
  });
});
