/*
 * Renders the conversation page and the new-message page with their shared message form, against a
 * messaging double that records its calls. The first tests open thread 501 and cover its display,
 * replies and attachments; the nested suite covers starting a conversation, from the loading of
 * the subjects to the return to the list. The answers are functions held in variables, so a test
 * can change the next one while a page is open. `configure` must run before a component is
 * created, and both open helpers see to that.
 */
import type { HttpEvent } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import {
  answered,
  attachedPdf,
  messagingScreen,
  type MessagingScreen,
} from '../../../../../testing/messaging-doubles';
import {
  KIRU_MESSAGING,
  type KIRUConversation,
  type KiruMessaging,
} from '../../../../connectors/capabilities/kiru-messaging';
import { UiState } from '../../../../core/enums';
import { KIRUConversationPage } from './kiru-conversation.page';
import { KiruMessageFormComponent } from './kiru-message-form.component';
import { KIRUNewMessagePage } from './kiru-new-message.page';

/**
 * An open thread with one received message, whose fields a test can override. The orders differ
 * (message 2, attachment 1), so swapped arguments would show in the recorded calls, and the file
 * name carries a path that has to be stripped.
 */
const thread = (fields: Partial<KIRUConversation> = {}): KIRUConversation => ({
  id: 501,
  title: 'Remboursement',
  closed: false,
  endDate: null,
  messages: [
    {
      order: 2,
      text: 'Voici',
      sent: false,
      read: false,
      dateIso: '2025-12-31T09:05:00',
      attachments: [{ order: 1, filename: '../../decompte.pdf' }],
    },
  ],
  ...fields,
});

describe('KIRU conversation and form', () => {
  let screen: MessagingScreen;
  let calls: string[];
  let conversation: () => Observable<KIRUConversation | null>;
  let sendAnswer: () => Observable<HttpEvent<unknown>>;
  let sentArgs: unknown[][];
  let navigations: unknown[][];
  let attachment: () => Observable<HttpEvent<ArrayBuffer>>;

  // Called by the open helpers rather than by `beforeEach`, so a test can still set its answers
  // first. It also starts a fresh `screen` and an empty list of navigations.
  function configure(): void {
    navigations = [];
    screen = messagingScreen();
    const messaging: KiruMessaging = {
      getConversations: () => of([]),
      getConversation: (id) => {
        calls.push(`conversation ${id}`);
        return conversation();
      },
      getAttachement: (...args) => {
        calls.push(`attachment ${args.join('/')}`);
        return attachment();
      },
      getSubjects: () => {
        calls.push('subjects');
        return of([{ label: 'Cotisations', serviceId: 8 }]);
      },
      // Keeps the whole argument list, so tests can check the position of the thread id, subject,
      // message and documents.
      sendMessage: (...args) => {
        sentArgs.push(args);
        return sendAnswer();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...screen.providers,
        { provide: KIRU_MESSAGING, useValue: messaging },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '501' }) } },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (...args: unknown[]) => void navigations.push(args) },
        },
      ],
    });
  }

  // Waits for the load to settle before rendering, so the queries below see the final view, be it
  // form, notice or error.
  async function openThread(): Promise<ComponentFixture<KIRUConversationPage>> {
    configure();
    const fixture = TestBed.createComponent(KIRUConversationPage);
    await vi.waitFor(() => expect(fixture.componentInstance.state()).not.toBe(UiState.Loading));
    fixture.detectChanges();
    return fixture;
  }

  // Undefined when no form is rendered, which the closed-thread tests rely on.
  const form = (fixture: ComponentFixture<unknown>) =>
    fixture.debugElement.query(By.directive(KiruMessageFormComponent))?.componentInstance as
      | KiruMessageFormComponent
      | undefined;
  // Runs of white space become one space, so line breaks in the template do not upset the
  // comparisons.
  const text = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

  beforeEach(() => {
    calls = [];
    sentArgs = [];
    conversation = () => of(thread());
    sendAnswer = () => answered(thread());
    attachment = () => answered(new ArrayBuffer(3));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('an open thread asks no subjects and replies under "Votre réponse"', async () => {
    const fixture = await openThread();
    // The exact list also proves that no subjects were requested: a reply needs none.
    expect(calls).toEqual(['conversation 501']);
    // `dateIso` carries no offset, and the text keeps its clock time: 09:05 reads 9h05.
    expect(text(fixture)).toContain('le mercredi 31 décembre 2025 à 9h05');
    expect(form(fixture)?.header()).toBe('Votre réponse');
    expect(form(fixture)?.isReplying()).toBe(true);
  });

  // The notice takes its day from `endDate` and leaves the time out.
  it('a closed thread shows the archive notice in place of the form', async () => {
    conversation = () => of(thread({ closed: true, endDate: '2026-01-03T08:00:00' }));
    const fixture = await openThread();
    expect(form(fixture)).toBeUndefined();
    expect(text(fixture)).toContain(
      'Vous ne pouvez plus répondre à ce message car il a été archivé le 3 janvier 2026.',
    );
  });

  // An empty answer and a failed request must look the same to the member.
  it.each<[string, Observable<KIRUConversation | null>]>([
    ['no conversation', of(null)],
    ['a 404', throwError(() => ({ side: 'server', code: 404, message: 'conversation.not-found' }))],
  ])('%s is the error state', async (_label, answer) => {
    conversation = () => answer;
    const fixture = await openThread();
    expect(fixture.componentInstance.state()).toBe(UiState.Error);
  });

  it('a reply replaces the thread; a success without conversation keeps it', async () => {
    const fixture = await openThread();
    const page = fixture.componentInstance;
    const reply = form(fixture)!;
    reply.message.set('Merci');
    // The answer confirms the send but holds no conversation, so the page must keep the thread it
    // already shows.
    sendAnswer = () => answered({ success: true });
    await reply.submit();
    expect(page.conversation()?.title).toBe('Remboursement');
    // A reply names its thread and passes null for the subject; a new conversation does the
    // reverse.
    expect(sentArgs[0]).toEqual([501, null, 'Merci', []]);
    // This answer is a thread itself, so it replaces the one shown. It is closed and has no
    // messages, so the form has to give way to the notice. Its `endDate` has no time part, which
    // must give the same day text.
    sendAnswer = () => answered(thread({ closed: true, endDate: '2026-01-03', messages: [] }));
    reply.message.set('Encore');
    await reply.submit();
    fixture.detectChanges();
    expect(page.messages()).toEqual([]);
    expect(form(fixture)).toBeUndefined();
    expect(text(fixture)).toContain('archivé le 3 janvier 2026.');
  });

  it('opens an attachment under its base name; zero bytes open nothing', async () => {
    const fixture = await openThread();
    const page = fixture.componentInstance;
    const message = page.messages()[0];
    await page.openAttachment(message, message.attachments![0]);
    // Thread id, message order and attachment order, in that sequence.
    expect(calls).toContain('attachment 501/2/1');
    // "../../decompte.pdf" is reduced to its last part; the 3 is the byte length of the default
    // answer.
    expect(screen.opened).toEqual([['decompte.pdf', 'application/pdf', 3]]);
    // An empty file still shows the download popover, hence two of them below, but the list of
    // opened files stays at one.
    attachment = () => answered(new ArrayBuffer(0));
    await page.openAttachment(message, message.attachments![0]);
    expect(screen.opened).toHaveLength(1);
    expect(screen.popovers).toEqual([
      'Téléchargement de votre pièce jointe',
      'Téléchargement de votre pièce jointe',
    ]);
  });

  it('a failed download says so', async () => {
    const fixture = await openThread();
    const page = fixture.componentInstance;
    attachment = () => throwError(() => ({ side: 'client', code: -1, message: 'offline' }));
    // The awaited call resolves although the download fails: the error ends in a toast and does
    // not reach the caller.
    await page.openAttachment(page.messages()[0], page.messages()[0].attachments![0]);
    expect(screen.toasts).toEqual([
      ['Erreur lors du téléchargement de la pièce jointe', 'Une erreur est survenue'],
    ]);
  });

  describe('new conversation', () => {
    async function openNew(): Promise<{
      fixture: ComponentFixture<KIRUNewMessagePage>;
      form: KiruMessageFormComponent;
    }> {
      configure();
      const fixture = TestBed.createComponent(KIRUNewMessagePage);
      // The first rendering creates the form, which then loads the subjects on its own. The
      // second, after the wait, shows them.
      fixture.detectChanges();
      const f = form(fixture)!;
      await vi.waitFor(() => expect(f.state()).toBe(UiState.Loaded));
      fixture.detectChanges();
      return { fixture, form: f };
    }

    it('needs a subject; sends it with the documents, then goes back to the thread list', async () => {
      const { form: f } = await openNew();
      expect(calls).toEqual(['subjects']);
      f.message.set('Bonjour');
      // A message alone is not enough for a new conversation; the subject is still missing.
      expect(f.sendDisabled()).toBe(true);
      f.subject.set(f.subjects()[0]);
      f.documents.set([attachedPdf('a.pdf'), attachedPdf('b.pdf')]);
      const events: unknown[] = [];
      // Subscribed before the submission, as an output does not repeat past events.
      f.messageSent.subscribe((e) => events.push(e));
      await f.submit();
      // No thread exists yet, so the id is null and the subject stands in second place. The
      // documents, in fourth, are left out of this comparison.
      expect(sentArgs[0].slice(0, 3)).toEqual([
        null,
        { label: 'Cotisations', serviceId: 8 },
        'Bonjour',
      ]);
      expect(screen.popovers).toEqual(['Envoi de vos documents en cours']);
      expect(events).toEqual([{ success: true, conversation: thread() }]);
      expect([f.subject(), f.message(), f.documents()]).toEqual([null, '', []]);
      await vi.waitFor(() => expect(screen.overlays.alerts).toHaveLength(1));
      expect(screen.overlays.alerts[0]).toMatchObject({
        header: 'Succès !',
        message: 'Votre message nous a bien été transmis',
        backdropDismiss: false,
      });
      // `replaceUrl` puts the list in place of the form in the history, so going back does not
      // reopen the emptied form.
      expect(navigations).toEqual([['/nav/KIRU/messagerie', { replaceUrl: true }]]);
    });

    // The same error gives three texts by the number of documents: with none there is no
    // attachment to blame, with one it is too big, with more there are too many.
    it.each<[number, string]>([
      [0, 'Veuillez réessayer'],
      [1, 'La pièce jointe est trop volumineuse'],
      [2, 'Veuillez attacher moins de documents'],
    ])('"form.unreadable" with %i documents says %j and keeps the form', async (count, said) => {
      const { form: f } = await openNew();
      sendAnswer = () =>
        throwError(() => ({ side: 'server', code: 400, message: 'form.unreadable' }));
      const events: unknown[] = [];
      f.messageSent.subscribe((e) => events.push(e));
      f.subject.set(f.subjects()[0]);
      f.message.set('Bonjour');
      f.documents.set(Array.from({ length: count }, (_, i) => attachedPdf(`${i}.pdf`)));
      await f.submit();
      await vi.waitFor(() => expect(screen.overlays.alerts).toHaveLength(1));
      expect(screen.overlays.alerts[0]).toMatchObject({
        header: "Une erreur est survenue lors de l'envoi",
        message: said,
      });
      // A failure is announced too, with `success` false and no conversation, so a listener must
      // look at the flag before it takes the event for a sent message.
      expect(events).toEqual([{ success: false, conversation: null }]);
      expect([f.message(), f.documents().length]).toEqual(['Bonjour', count]);
      // The member stays on the form, with message and documents kept for another try.
      expect(navigations).toEqual([]);
    });
  });
});
