/*
 * Exercises the new message page through its public methods and signals, with a fake sender in
 * place of the back end. Each test calls `open`, which builds the screen doubles, creates the
 * page, enters it as the router outlet would and waits until the type list has loaded or failed.
 * Messages that reach the sender land in `sent`, and `answer` decides how that send ends. The
 * tests then read what the page did from the screen doubles: navigation, pop-overs, toasts and
 * alerts.
 */
import type { HttpEvent } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import {
  answered,
  attachedPdf,
  messagingScreen,
  type MessagingScreen,
} from '../../../testing/messaging-doubles';
import { useEnvironment } from '../../../testing/environment';
import type { TenantCode } from '../../../environments/tenant-code';
import {
  MESSAGE_SENDER,
  type MessageSender,
  type NewMessage,
} from '../../connectors/capabilities/messaging';
import type { DocumentTypeRow } from '../../connectors/data/document-rows';
import { UiState } from '../../core/enums';
import { DocumentsComponent } from '../attachments/documents.component';
import { NewMessagePage } from './new-message.page';

/**
 * Without `parent` the row counts as a main type, because `mainTypes` keeps the rows whose
 * `DOS_PARENT` is empty. All rows share `DOS_ID` 1, so only the identifier tells them apart.
 */
const type = (id: string, parent?: string): DocumentTypeRow => ({
  DOS_ID: 1,
  DOS_IDENTIFIANT: id,
  DOS_LIBELLE: id,
  DOS_PARENT: parent,
});
/**
 * TYPES[0] has one sub-type, so it cannot be sent alone; TYPES[2] has none, so it can. The tests
 * pick by index for that reason.
 */
const TYPES = [type('REMB'), type('REMB_FACT', 'REMB'), type('AUTRE')];

describe('NewMessagePage', () => {
  let screen: MessagingScreen;
  let fixture: ComponentFixture<NewMessagePage>;
  let page: NewMessagePage;
  let sent: NewMessage[];
  // Called at each send rather than when the page opens, so a test may replace it after `open`.
  let answer: () => Observable<HttpEvent<unknown>>;

  // Properties in `sender` override the working defaults one by one, and `query` becomes the query
  // parameters of the route. Anything read while the page is built, such as the length limit, has
  // to be passed here, since changing it later has no effect on the page's copy.
  async function open(
    sender: Partial<MessageSender> = {},
    query: Record<string, string> = {},
  ): Promise<void> {
    screen = messagingScreen();
    const full: MessageSender = {
      loadTypes: () => of(TYPES),
      send: (m) => {
        sent.push(m);
        return answer();
      },
      messageMaxLength: null,
      replies: true,
      demo: false,
      ...sender,
    };
    TestBed.configureTestingModule({
      providers: [
        ...screen.providers,
        { provide: MESSAGE_SENDER, useValue: full },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    fixture = TestBed.createComponent(NewMessagePage);
    page = fixture.componentInstance;
    // No Ionic outlet runs in this test, so the hook is called by hand. The constructor has
    // already read the query by then, which is why the title can depend on the conversation.
    page.ionViewWillEnter();
    // Waits for the end of loading and not for success, so the same helper also opens a page whose
    // type list fails.
    await vi.waitFor(() => expect(page.state()).not.toBe(UiState.Loading));
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const sendButton = () => (fixture.nativeElement as HTMLElement).querySelector('.message-send');

  beforeEach(() => {
    sent = [];
    answer = () => answered({ success: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('a build without a send operation shows no "Envoyer"', async () => {
    await open({ send: null });
    expect(sendButton()).toBeNull();
    // REMB_FACT is missing because it has a parent; the types load even when nothing can be sent.
    expect(page.mainTypes().map((t) => t.DOS_IDENTIFIANT)).toEqual(['REMB', 'AUTRE']);
  });

  it('"Envoyer" waits for a text that is more than blanks', async () => {
    await open();
    // Blanks and line breaks trim to an empty text, so the button stays disabled; " x " trims to
    // "x" and enables it.
    page.onMessageInput('   \n ');
    fixture.detectChanges();
    expect((sendButton() as HTMLIonButtonElement).disabled).toBe(true);
    page.onMessageInput(' x ');
    fixture.detectChanges();
    expect((sendButton() as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('counts down past half of a limit and stops typing at the limit', async () => {
    await open({ messageMaxLength: 7040 });
    // Half of 7040 is 3520, and a text of exactly that length shows no count yet. One character
    // more gives 7040 - 3521 = 3519.
    page.onMessageInput('a'.repeat(3520));
    fixture.detectChanges();
    expect(text()).not.toContain('caractères restants');
    page.onMessageInput('a'.repeat(3521));
    fixture.detectChanges();
    expect(text()).toContain('3519 caractères restants');
    // The 60 characters beyond the limit are cut from the signal itself, not just from the field
    // on screen.
    page.onMessageInput('a'.repeat(7100));
    expect(page.message().length).toBe(7040);
  });

  it('replies in the conversation of the query, titled "Répondre"', async () => {
    // The page reads only `conversationId` from the query; `autofill` and `contractId` leave the
    // message empty.
    await open({}, { conversationId: 'CONV-1', autofill: 'iban', contractId: '12' });
    expect(page.conversationId()).toBe('CONV-1');
    expect(screen.navigation.at(-1)).toMatchObject({ title: 'Répondre', showBackButton: true });
    expect(page.message()).toBe('');
  });

  it('a build that answers no conversation ignores the query', async () => {
    await open({ replies: false }, { conversationId: 'CONV-1' });
    expect(page.conversationId()).toBeNull();
    expect(screen.navigation.at(-1)).toMatchObject({ title: 'Nouveau message' });
  });

  it.each<[TenantCode, boolean]>([
    ['FELDO', false],
    ['NOVARK', false],
    ['GARVO', true],
    ['WENZO', true],
    ['ZEMLO', true],
    ['ORBIL', true],
  ])('%s shows the back button: %s', async (tenant, shown) => {
    // Has to come before `open`, because entering the page reads the back button setting from the
    // environment. The `finally` puts the environment back even when an expectation fails, so the
    // next tenant starts clean.
    const restore = useEnvironment({ tenant });
    try {
      await open({ replies: false });
      expect(screen.navigation.at(-1)).toMatchObject({ showBackButton: shown });
    } finally {
      restore();
    }
  });

  it('sends once for a double tap, empties all but the subject and ends the transfer', async () => {
    await open({}, { conversationId: 'CONV-1' });
    // Spied on the prototype because the page finds its own instance through `viewChild`; the real
    // method still runs.
    const stop = vi.spyOn(DocumentsComponent.prototype, 'stopSession');
    // A subject that has not emitted keeps the first send open, so the second `submit` arrives
    // while it is still running.
    const pending = new Subject<HttpEvent<unknown>>();
    answer = () => pending;
    page.subject.set('Mon objet');
    page.onMainTypeChange(TYPES[2]);
    page.onMessageInput('Bonjour');
    page.documents.set([attachedPdf('a.pdf')]);
    const first = page.submit();
    const second = page.submit();
    // The send is reached only after the loading pop-over has been presented, so it has to be
    // awaited before the answer is pushed.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Forwards the events and the completion of a successful answer into the open request, which
    // lets both `submit` promises settle.
    answered({ success: true }).subscribe(pending);
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      conversationId: 'CONV-1',
      subject: 'Mon objet',
      message: 'Bonjour',
    });
    // The attachment is held as base64 text; the sender receives a Blob carrying its MIME type.
    expect(sent[0].documents.map((d) => (d.blob as Blob).type)).toEqual(['application/pdf']);
    expect(screen.popovers).toEqual(['Envoi de votre document en cours']);
    expect([page.subject(), page.type(), page.message(), page.documents()]).toEqual([
      'Mon objet',
      null,
      '',
      [],
    ]);
    expect(stop).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.overlays.alerts).toHaveLength(1));
    expect(screen.overlays.alerts[0]).toMatchObject({
      header: 'Succès !',
      message: 'Votre demande nous a bien été transmise',
      backdropDismiss: false,
    });
  });

  it('a type with sub-types needs one: a toast, and nothing goes', async () => {
    await open();
    // REMB brings a sub-type count of 1 while no sub-type is chosen, so the check fails before any
    // pop-over or request.
    page.onMainTypeChange(TYPES[0]);
    page.onMessageInput('Bonjour');
    await page.submit();
    expect(sent).toEqual([]);
    expect(screen.toasts).toEqual([
      ['Veuillez sélectionner un sujet secondaire !', 'Veuillez préciser votre demande'],
    ]);
  });

  it('a refused send keeps the form and says why', async () => {
    await open();
    // With exactly one document this error is worded as an attachment too large; with several, the
    // text would ask for fewer documents.
    answer = () => throwError(() => ({ side: 'server', code: 400, message: 'form.unreadable' }));
    page.onMainTypeChange(TYPES[2]);
    page.onMessageInput('Bonjour');
    page.documents.set([attachedPdf('a.pdf')]);
    await page.submit();
    await vi.waitFor(() => expect(screen.overlays.alerts).toHaveLength(1));
    expect(screen.overlays.alerts[0]).toMatchObject({
      header: "Une erreur est survenue lors de l'envoi",
      message: 'La pièce jointe est trop volumineuse',
    });
    // The form is emptied only after a successful transfer, so the user can correct it and send
    // again.
    expect([page.type(), page.message(), page.documents().length]).toEqual([
      TYPES[2],
      'Bonjour',
      1,
    ]);
    expect(screen.hiddenPopovers).toBe(1);
  });

  it('a failed type list shows the error state, and its retry loads again', async () => {
    // The first call comes from the page's constructor and the second from `retry`, hence the
    // total of 2.
    let calls = 0;
    await open({
      loadTypes: () => {
        calls++;
        return calls === 1
          ? throwError(() => ({ side: 'server', code: 500, message: 'x' }))
          : of(TYPES);
      },
    });
    expect(page.state()).toBe(UiState.Error);
    page.retry();
    await vi.waitFor(() => expect(page.state()).toBe(UiState.Loaded));
    expect(calls).toBe(2);
  });
});
