/*
 * Exercises the page class without rendering its template: each suite builds `MailPage` in an
 * injection context, enters it as Ionic would, then calls the handlers and reads the signals the
 * template would use. The first suite uses the contracts layout and follows a request from the
 * choice of contract and type to the submission, the alerts and the state of the form afterwards.
 * The second uses the objects layout with back-office rules, for preselection, notes and blocking.
 * A test must set `query` before `create()` and `contracts` before `enter()`, because they are
 * read at those moments.
 */
import { HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { overlayDoubles, type OverlayDoubles } from '../../../testing/overlay-doubles';
import {
  MAIL_DOCUMENTS,
  type MailDocuments,
  type MailSubmission,
} from '../../connectors/capabilities/mail-documents';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import type { AttachedDocument } from '../attachments/attached-document';
import { MailPage } from './mail.page';

const contract = (id: string, idOdoo: number) => ({ id, name: `Contrat ${id}`, idOdoo });
/**
 * Types 2 and 3 share the name IBAN but belong to different contracts. A lookup by name gives 3
 * only if it searches the list already narrowed to contract 2.
 */
const GARVO_TYPES = [
  { id: 1, name: 'Facture', contract: 1 },
  { id: 2, name: 'IBAN', contract: 1 },
  { id: 3, name: 'IBAN', contract: 2 },
];
/**
 * `blob` is null on purpose: the page has to build it from `base64` and `mime` before it submits.
 */
const document = (name: string): AttachedDocument => ({
  name,
  base64: 'data:application/pdf;base64,JVBERg==',
  mime: 'application/pdf',
  canPreview: true,
  blob: null,
  size: '4 bytes',
});

describe('MailPage (GARVO layout)', () => {
  let overlays: OverlayDoubles;
  let sent: MailSubmission[];
  // Called at each submission, so a test can replace it at any time before the send.
  let answer: () => Observable<HttpEvent<unknown>>;
  let contracts: ReturnType<typeof contract>[];
  let query: Record<string, string>;
  let popovers: string[];

  function create(): MailPage {
    overlays = overlayDoubles();
    const mail: MailDocuments = {
      layout: 'contracts',
      backOfficeRules: false,
      loadTypes: () => of({ types: GARVO_TYPES, contracts }),
      submit: (s) => {
        // Recorded before the answer is made, so refused and unfinished sends count as well.
        sent.push(s);
        return answer();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        { provide: MAIL_DOCUMENTS, useValue: mail },
        { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        {
          provide: LoadingService,
          useValue: {
            presentLoadingPopover: async (text: string) => void popovers.push(text),
            hideLoadingPopover: () => undefined,
            setLoadingPopoverProgress: () => undefined,
            setLoadingPopoverIsIndeterminate: () => undefined,
          },
        },
      ],
    });
    // The page's `inject()` field initialisers need this context. No element is provided here, so
    // the optional `ElementRef` is null.
    return TestBed.runInInjectionContext(() => new MailPage());
  }

  beforeEach(() => {
    sent = [];
    popovers = [];
    query = {};
    // Two contracts by default, so the page chooses none by itself; tests that need one chosen at
    // once cut the list to one.
    contracts = [contract('C1', 1), contract('C2', 2)];
    // Follows the event order of HttpClient: a `Sent` event comes first, and only then the
    // response.
    answer = () =>
      of<HttpEvent<unknown>[]>(
        { type: HttpEventType.Sent },
        new HttpResponse({ status: 200, body: {} }),
      );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // `ionViewWillEnter` starts the load without returning its promise, so this polls the state. An
  // error state ends the wait too; the assertions that follow must tell them apart.
  async function enter(page: MailPage): Promise<void> {
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.state()).not.toBe(UiState.Loading));
  }

  // C1 has `idOdoo` 1, which keeps types 1 and 2; C2 keeps only 3. The chosen type 2 belongs to
  // C1, so it must not survive the change of contract.
  it('waits for a contract when there are two, and a new contract empties the type', async () => {
    const page = create();
    await enter(page);
    expect(page.types()).toBeNull();
    page.onChangeContract('C1');
    expect(page.types()!.map((t) => t.id)).toEqual([1, 2]);
    page.onChangeType(2);
    page.onChangeContract('C2');
    expect([page.type(), page.types()!.map((t) => t.id)]).toEqual([null, [3]]);
  });

  // The `contractId` of the query only goes into the message text: it is 12 here, while the
  // selected contract is C2.
  it('takes the only contract at once, and the autofill chooses its IBAN type', async () => {
    contracts = [contract('C2', 2)];
    query = { autofill: 'iban', contractId: '12' };
    const page = create();
    await enter(page);
    expect(page.contract()?.id).toBe('C2');
    expect(page.type()?.id).toBe(3);
    expect(page.message()).toBe('Je souhaite mettre à jour mon IBAN (contrat 12)');
  });

  it('sends type, message, contract and the files as blobs, then empties the form', async () => {
    contracts = [contract('C1', 1)];
    const page = create();
    await enter(page);
    page.onChangeType(1);
    page.documents.set([document('a.pdf'), document('b.pdf')]);
    expect(page.sendDisabled()).toBe(false);
    await page.submit();
    // Two documents give the plural text; one would give "votre document".
    expect(popovers).toEqual(['Envoi de vos documents en cours']);
    expect(sent[0].type?.id).toBe(1);
    expect(sent[0].contractId).toBe('C1');
    // The attached documents had no blob, so the types seen here come from the page's own
    // conversion.
    expect(sent[0].documents.map((d) => [d.name, (d.blob as Blob).type])).toEqual([
      ['a.pdf', 'application/pdf'],
      ['b.pdf', 'application/pdf'],
    ]);
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
    expect(overlays.alerts[0]).toMatchObject({
      header: 'Succès !',
      message: 'Vos documents nous ont bien été transmis',
      backdropDismiss: false,
    });
    // Emptying the form leaves the contract, so another request can follow for C1 without choosing
    // it again.
    expect([page.documents(), page.type(), page.contract()?.id]).toEqual([[], null, 'C1']);
  });

  it('keeps the form after a refused send and says why', async () => {
    contracts = [contract('C1', 1)];
    // Has the shape of an API error, so its message reaches `failureText`; with one document that
    // gives the "trop lourde" text rather than the advice to attach fewer.
    answer = () => throwError(() => ({ side: 'server', code: 413, message: 'form.unreadable' }));
    const page = create();
    await enter(page);
    page.onChangeType(1);
    page.documents.set([document('gros.pdf')]);
    await page.submit();
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
    expect(overlays.alerts[0]).toMatchObject({
      header: "Une erreur est survenue lors de l'envoi",
      message: 'La pièce jointe est trop lourde',
    });
    expect(page.documents().map((d) => d.name)).toEqual(['gros.pdf']);
    expect(page.type()?.id).toBe(1);
  });

  it('a second tap while sending sends nothing more', async () => {
    contracts = [contract('C1', 1)];
    let finish!: () => void;
    answer = () =>
      new Observable<HttpEvent<unknown>>((subscriber) => {
        // Assigned on subscription, which follows the recording in `sent` within the same
        // synchronous step. Once `sent` has one entry, `finish` can be called.
        finish = () => {
          subscriber.next(new HttpResponse({ status: 200, body: {} }));
          subscriber.complete();
        };
      });
    const page = create();
    await enter(page);
    page.onChangeType(1);
    page.documents.set([document('a.pdf')]);
    const first = page.submit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(page.submit.running()).toBe(true);
    // Awaited while the first send is still open: it has to resolve by itself, since `finish` is
    // only called on the next line.
    await page.submit();
    finish();
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe('MailPage (object layout with back-office rules)', () => {
  // The top-level types have `parentId` 0, and 11 and 12 are children of 1. Type 1 can be found by
  // the code MAJ only through its `subFolder`, as its name is "Mise à jour". Type 12 has its own
  // `detail`, which goes before the built-in IBAN note.
  const TYPES = [
    { id: 1, name: 'Mise à jour', subFolder: 'MAJ', parentId: 0 },
    { id: 11, name: 'Adresse', subFolder: 'ADRESSE', parentId: 1 },
    { id: 12, name: 'IBAN', subFolder: 'IBAN', parentId: 1, detail: 'Joignez un RIB' },
    { id: 2, name: 'Fermé', parentId: 0, folder: '--BLOCK--', folderDetail: 'Service fermé' },
  ];

  function create(query: Record<string, string>): MailPage {
    const overlays = overlayDoubles();
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        {
          provide: MAIL_DOCUMENTS,
          useValue: {
            layout: 'objects',
            backOfficeRules: true,
            loadTypes: () => of({ types: TYPES }),
            // Completes without any event; the tests of this suite never submit, which is also why
            // an empty loading service is enough.
            submit: () => of(),
          } satisfies MailDocuments,
        },
        { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
        { provide: LoadingService, useValue: {} },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new MailPage());
  }

  it('"address" chooses the object by its code and its sub-category, with their notes', async () => {
    const page = create({ autofill: 'address' });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.state()).toBe(UiState.Loaded));
    expect(page.types()!.map((t) => t.id)).toEqual([1, 2]);
    expect(page.type()?.id).toBe(1);
    expect(page.sousTypes().map((t) => t.id)).toEqual([11, 12]);
    expect(page.sousType()?.id).toBe(11);
    // Type 11 has no `detail`, so its note comes from the built-in table: `subFolder` ADRESSE in
    // lower case matches "adresse".
    expect(page.subTypeHasDetailContent()).toContain('justificatif de domicile');
  });

  it('a blocked object shows its note and blocks the send; another one lifts it', async () => {
    const page = create({});
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.state()).toBe(UiState.Loaded));
    page.message.set('Bonjour');
    page.onChangeType(2);
    // With back-office rules only the blocking note disables the button; the message and the
    // documents play no part.
    expect([page.typeHasDetailContent(), page.sendDisabled()]).toEqual(['Service fermé', true]);
    // Choosing another type works out the note and the blocked flag again, which enables the
    // button.
    page.onChangeType(1);
    page.onChangeSubType(12);
    expect(page.subTypeHasDetailContent()).toBe('Joignez un RIB');
    expect(page.sendDisabled()).toBe(false);
  });
});
