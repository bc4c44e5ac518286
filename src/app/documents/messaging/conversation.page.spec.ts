/*
 * Runs the conversation page and the conversation list against a fake connector, from the raw
 * answer to the rendered rows, toasts and navigations. Each test may replace the answer and
 * attachment functions, which the fake looks up at call time, then creates the component and waits
 * for its state to settle. The screen double records opened files and toasts, and a stub router
 * records navigations.
 */
import type { HttpEvent } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import {
  answered,
  messagingScreen,
  type MessagingScreen,
} from '../../../testing/messaging-doubles';
import {
  CONVERSATIONS,
  MESSAGE_SENDER,
  type Conversations,
} from '../../connectors/capabilities/messaging';
import { AppService } from '../../connectors/session/app.service';
import { UiState } from '../../core/enums';
import { ConversationPage } from './conversation.page';
import { ConversationsListComponent } from './conversations-list.component';

/**
 * The dated note comes before the undated one so that the page has to reorder them. Its text mixes
 * formatting with active markup, and its attachment name climbs a folder, to show what the page
 * lets through.
 */
const ANSWER = {
  message: {
    identifiant: 'CONV-1',
    objetDemande: 'Remboursement',
    notes: [
      {
        identifiant: 'mine',
        dateCreation: '202603051402',
        utilisateurCreation: 'O3050002',
        libelle:
          '<b>Il a été payé</b> le 06/03<script>alert(1)</script><img src=x onerror="alert(2)">',
        pieceJointe: { idReference: 'ATT-1', nom: '../x.pdf' },
      },
      { identifiant: 'first', dateCreation: '0', utilisateurCreation: 'agent', libelle: 'Reçu' },
    ],
  },
};

describe('back-office conversations', () => {
  let screen: MessagingScreen;
  // Held in variables so that a test can change the outcome even after the page has been created.
  let answer: () => Observable<unknown>;
  let attachment: () => Observable<HttpEvent<{ binaryData?: string }>>;
  let navigations: unknown[][];

  // Passing null provides a null connector, as in a build without conversations. Otherwise the
  // given members override the defaults, because they are spread last. With sends false, send is
  // null, which is what the list checks.
  function configure(messaging: Partial<Conversations> | null, sends = true): void {
    screen = messagingScreen();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        ...screen.providers,
        {
          provide: CONVERSATIONS,
          useValue: messaging && {
            canAnswer: false,
            // The arrow reads the variable at each call; passing answer itself would fix the value
            // it had at configuration.
            getConversations: () => answer(),
            getConversation: () => answer(),
            getAttachment: () => attachment(),
            ...messaging,
          },
        },
        { provide: MESSAGE_SENDER, useValue: { send: sends ? () => of() : null } },
        { provide: AppService, useValue: { getUser: async () => ({ login: 'O3050002' }) } },
        {
          provide: Router,
          useValue: { navigate: async (...args: unknown[]) => void navigations.push(args) },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: 'CONV-1' }) } },
        },
      ],
    });
  }

  async function openConversation(
    messaging: Partial<Conversations> | null = {},
  ): Promise<ComponentFixture<ConversationPage>> {
    configure(messaging);
    const fixture = TestBed.createComponent(ConversationPage);
    // The page starts loading in its constructor, so the test waits for the end of that load
    // before rendering the outcome.
    await vi.waitFor(() => expect(fixture.componentInstance.state()).not.toBe(UiState.Loading));
    fixture.detectChanges();
    return fixture;
  }

  // Reduces each rendered note to [own, text, date], in screen order.
  const notes = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.note')].map((n) => [
      n.classList.contains('own'),
      n.querySelector('.note-text')?.textContent,
      n.querySelector('.note-date')?.textContent,
    ]);

  beforeEach(() => {
    answer = () => of(ANSWER);
    attachment = () => answered({ binaryData: 'JVBERg==' });
    // Keeps the failures that some cases provoke on purpose out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the undated note first, the member own on the right, formatting sanitised', async () => {
    const fixture = await openConversation();
    // '0' sorts before '202603051402' and has no date text. The second note is the member's own
    // because its utilisateurCreation equals the login O3050002.
    expect(notes(fixture)).toEqual([
      [false, 'Reçu', ''],
      [true, 'Il a été payé le 06/03', 'Le 05/03/2026 à 14h02'],
    ]);
    const own = (fixture.nativeElement as HTMLElement).querySelector('.note.own .note-text')!;
    // The bold element must survive while the script and the handler go; comparing the text alone
    // would not show that the formatting was kept.
    expect(own.querySelector('b')?.textContent).toBe('Il a été payé');
    expect(own.querySelector('script')).toBeNull();
    expect(own.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(fixture.componentInstance.showAnswerButton()).toBe(false);
  });

  it('a back end that takes answers opens the reply with the conversation id', async () => {
    const fixture = await openConversation({ canAnswer: true });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.answer')!.click();
    expect(navigations).toEqual([
      [['/nav/messagerie/nouveau'], { queryParams: { conversationId: 'CONV-1' } }],
    ]);
  });

  it('a refusal shows its own text in the error state', async () => {
    // An answer with a code and no message is a refusal, and its status becomes the text on
    // screen.
    answer = () => of({ code: 404, status: 'Conversation introuvable' });
    const fixture = await openConversation();
    expect(fixture.componentInstance.state()).toBe(UiState.Error);
    expect(fixture.componentInstance.errorMessage()).toBe('Conversation introuvable');
  });

  it.each<[string, () => Observable<HttpEvent<{ binaryData?: string }>>, number]>([
    ['an answer with its data', () => answered({ binaryData: 'JVBERg==' }), 1],
    ['an answer without data', () => answered({}), 0],
    ['a failed request', () => throwError(() => ({ side: 'server', code: 500, message: 'x' })), 0],
  ])('%s', async (_label, download, opened) => {
    const fixture = await openConversation();
    // Replaced only after the page has opened, so the conversation itself loads normally and just
    // the download varies.
    attachment = download;
    const page = fixture.componentInstance;
    // Index 1, since sorting has moved the undated note, which has no attachment, to index 0.
    await page.openAttachment(page.messages()[1].pieceJointe[0]);
    // '../x.pdf' is reduced to 'x.pdf'. The 4 fits the data: eight base64 characters, two of them
    // padding, carry four bytes.
    expect(screen.opened).toEqual(opened ? [['x.pdf', 'application/pdf', 4]] : []);
    expect(screen.toasts).toEqual(
      opened ? [] : [["Erreur lors de l'accès au document", 'Une erreur est survenue']],
    );
  });

  it.each([
    ['a back end that takes messages', true, 1],
    ['a back end that takes none (ZEMLO)', false, 0],
  ])('the list of %s offers the pencil (%s)', async (_label, sends, pencils) => {
    configure({}, sends);
    const fixture = TestBed.createComponent(ConversationsListComponent);
    // Called by hand, because there is no Ionic outlet here to fire the hook, and the list loads
    // nothing before it.
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(fixture.componentInstance.state()).toBe(UiState.Loaded));
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('ion-fab-button ion-icon[name="pencil"]')).toHaveLength(pencils);
  });

  it('the list of a build without conversations is the error state', async () => {
    // Without a connector the list runs the notCompatible stream, so the cause arrives as an
    // ordinary load failure.
    configure(null);
    const list = TestBed.createComponent(ConversationsListComponent).componentInstance;
    list.ionViewWillEnter();
    await vi.waitFor(() => expect(list.state()).toBe(UiState.Error));
    expect(list.httpError()?.message).toBe('Not compatible');
  });

  it('the list makes one summary a row and keeps the rows of a failed reload', async () => {
    // The inner messages member is a single record instead of an array, and it has no flagLu, so
    // the row has to read as unread.
    answer = () => of({ messages: { messages: { identifiant: 'A', dateDemande: '20260305' } } });
    configure({});
    const fixture = TestBed.createComponent(ConversationsListComponent);
    const list = fixture.componentInstance;
    list.ionViewWillEnter();
    await vi.waitFor(() => expect(list.state()).toBe(UiState.Loaded));
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.conversation-row');
    expect(row?.textContent?.replace(/\s+/g, ' ')).toContain('Votre message du 05/03/2026 non-lu');
    answer = () => throwError(() => ({ side: 'server', code: 500, message: 'x' }));
    // Stands in for the refresher's complete method, which must be called exactly once even though
    // this reload fails.
    const complete = vi.fn(async () => undefined);
    await list.load({ complete } as unknown as EventTarget);
    // The error state and the one earlier row exist together: a failed reload changes the state
    // but not the items.
    expect([
      list.state(),
      list.conversations().length,
      complete.mock.calls.length,
      list.refreshing(),
    ]).toEqual([UiState.Error, 1, 1, false]);
  });
});
