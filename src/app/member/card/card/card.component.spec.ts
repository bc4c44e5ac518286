/*
 * Mounts the card component with doubles for its services and checks the action row, turning,
 * copying, mailing and the PDF actions. setUp builds a bed from a few options: the doubles write
 * what they receive into the bed's arrays, and tests read those arrays after acting on the
 * component. The environment is shared by all tests, so setUp keeps its undo function in
 * restoreEnv and afterEach calls it. Mail tests fetch the send callback from the options given to
 * the modal controller, so the dialog itself is never rendered here.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '../../../core/overlays/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError, type Observable } from 'rxjs';
import { useEnvironment, type EnvironmentSpec } from '../../../../testing/environment';
import { nativeDoubles, type NativeDoubles } from '../../../../testing/native-doubles';
import { overlayDoubles } from '../../../../testing/overlay-doubles';
import { CARD_MAILER } from '../../../connectors/capabilities/card-mailer';
import { CardService } from '../../../connectors/cards/card.service';
import { CardPdfLoader } from '../card-pdf-loader.service';
import type { MemberCard } from '../../../connectors/cards/member-card';
import { AppService } from '../../../connectors/session/app.service';
import { NativeService } from '../../../core/native/native.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { FileService } from '../../../shared/files/file.service';
import { CardMailModalComponent } from './card-mail-modal.component';
import { CardComponent, NO_CONTAINER_ERROR } from './card.component';

/**
 * The content differs from the '%PDF-online' of the loader double, so reading a Blob back tells
 * which of the two sources it came from.
 */
const PDF_DATA_URL = `data:application/pdf;base64,${btoa('%PDF-stored')}`;

/**
 * Shared by the tests, so variants are made with a spread copy and never by changing this object.
 * The Vide entry is there to be left out of the copied text.
 */
const CARD: MemberCard = {
  id: '100200300-S01',
  name: 'GARVO Santé Essentielle',
  user: '100200300',
  persons: [
    { firstname: 'Camille', lastname: 'MARTIN', socialSecurityNumber: '285037512345678', rank: 1 },
  ],
  hasDatamatrix: true,
  datamatrix: 'data:image/png;base64,AAAA',
  datamatrixValues: { Nom: 'X', Vide: '', Num: '12' },
};

/**
 * What a test acts on and what it inspects afterwards. The arrays fill in call order, so index 0
 * is the first toast, mail or opened file.
 */
interface Bed {
  fixture: ComponentFixture<CardComponent>;
  card: CardComponent;
  native: NativeDoubles;
  toasts: { color: string; message: string; header?: string }[];
  modals: { create: ReturnType<typeof vi.fn> };
  /**
   * Card and address of each sendCardPdf call. The pair is recorded before the Observable is
   * returned, so failed sends count too.
   */
  sent: [MemberCard, string][];
  opened: [Blob, string, string][];
  cardService: { getOfflinePdf: ReturnType<typeof vi.fn> };
  cardPdf: { presentLoaderAndRetrieveBlob: ReturnType<typeof vi.fn> };
  reported: unknown[];
}

/**
 * Every option may be left out. The defaults give a GARVO build, a signed-in member, a printer, no
 * stored PDF and a mailer that succeeds.
 */
interface Setup {
  env?: EnvironmentSpec;
  inputs?: {
    offline?: boolean;
    showActions?: boolean;
    isDisabled?: boolean;
    card?: MemberCard;
    container?: HTMLElement | null;
  };
  storedPdf?: string | null;
  printer?: boolean;
  loggedIn?: boolean;
  /**
   * Called once per mail, in place of the successful answer.
   */
  send?: () => Observable<unknown>;
  /** A build whose back end mails no card. */
  noMailer?: boolean;
}

/**
 * Starts as a function that does nothing, so afterEach can call it even if setUp failed before
 * setting the environment.
 */
let restoreEnv: () => void = () => undefined;

async function setUp(options: Setup = {}): Promise<Bed> {
  // The spread comes second, so a tenant given by the test replaces GARVO.
  restoreEnv = useEnvironment({ tenant: 'GARVO', ...options.env });
  const native = nativeDoubles();
  const overlays = overlayDoubles();
  // The cast covers the members still absent here; they are all assigned below, before the bed is
  // returned.
  const bed = {
    native,
    toasts: [],
    sent: [],
    opened: [],
    reported: [],
  } as unknown as Bed;
  bed.modals = { create: vi.fn() };
  bed.cardService = { getOfflinePdf: vi.fn(async () => options.storedPdf ?? null) };
  bed.cardPdf = { presentLoaderAndRetrieveBlob: vi.fn(async () => new Blob(['%PDF-online'])) };
  // Takes the colour first and returns the toaster method, so success and danger share one
  // recorder. The toaster's arguments are message, then header.
  const toast =
    (color: string) =>
    async (message: string, header?: string): Promise<HTMLIonToastElement> => {
      bed.toasts.push({ color, message, header });
      return document.createElement('ion-toast') as HTMLIonToastElement;
    };
  TestBed.configureTestingModule({
    imports: [CardComponent],
    providers: [
      provideIonicAngular(),
      ...native.providers,
      ...overlays.providers,
      { provide: CardService, useValue: bed.cardService },
      { provide: CardPdfLoader, useValue: bed.cardPdf },
      { provide: AppService, useValue: { isLoggedIn: async () => options.loggedIn ?? true } },
      {
        provide: NativeService,
        useValue: {
          // Forwards to the haptics double, whose record the turning test reads.
          impact: async () => native.haptics.impact(),
          // With ?? an explicit false is kept, and only a missing option falls back to true.
          isPrinterAvailable: async () => options.printer ?? true,
        },
      },
      {
        provide: CARD_MAILER,
        useValue: options.noMailer
          ? null
          : {
              sendCardPdf: (card: MemberCard, email: string) => {
                bed.sent.push([card, email]);
                return options.send ? options.send() : of({ success: true });
              },
            },
      },
      {
        provide: FileService,
        useValue: {
          openFromBlob: async (blob: Blob, name: string, mime: string) => {
            bed.opened.push([blob, name, mime]);
          },
        },
      },
      { provide: Toaster, useValue: { success: toast('success'), danger: toast('danger') } },
      { provide: ModalController, useValue: bed.modals },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => bed.reported.push(e) } },
    ],
  });
  bed.fixture = TestBed.createComponent(CardComponent);
  bed.card = bed.fixture.componentInstance;
  // Splits off the card, with CARD as its default. What remains holds just the inputs named by the
  // test, so the component's own defaults stay in force for the others.
  const { card = CARD, ...inputs } = options.inputs ?? {};
  bed.fixture.componentRef.setInput('card', card);
  // Set before the loop, so a container given by the test, null included, replaces this one.
  bed.fixture.componentRef.setInput('container', document.createElement('div'));
  for (const [name, value] of Object.entries(inputs)) {
    bed.fixture.componentRef.setInput(name, value);
  }
  bed.fixture.detectChanges();
  // Zoneless: whenStable does not wait for the awaited flags; a macrotask lets them settle.
  await new Promise((resolve) => setTimeout(resolve));
  await bed.fixture.whenStable();
  // A second pass, needed to render what depends on the flags that have settled since the first
  // one.
  bed.fixture.detectChanges();
  return bed;
}

/** jsdom's Blob has no text(). */
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

/**
 * Reads the button names from their classes in DOM order: a class action-share gives 'share'. A
 * button without such a class gives undefined and so breaks the comparison.
 */
const buttons = (bed: Bed) =>
  [...bed.fixture.nativeElement.querySelectorAll('.actions ion-button')].map(
    (b: Element) => b.className.match(/action-(\w+)/)?.[1],
  );

describe('CardComponent', () => {
  afterEach(() => {
    // Fake timers left on would hang the next test, since setUp waits for a real setTimeout.
    vi.useRealTimers();
    restoreEnv();
  });

  describe('action row', () => {
    it.each([
      // [case, setup, buttons shown]
      ['an online GARVO card', {}, ['datamatrix', 'share', 'print', 'open']],
      ['no printer', { printer: false }, ['datamatrix', 'share', 'open']],
      ['signed out', { loggedIn: false }, ['datamatrix', 'print', 'open']],
      [
        'an offline card without stored PDF',
        { inputs: { offline: true }, loggedIn: false },
        ['datamatrix'],
      ],
      [
        'an offline card with its stored PDF',
        { inputs: { offline: true }, storedPdf: PDF_DATA_URL, loggedIn: false },
        ['datamatrix', 'print', 'open'],
      ],
      ['a KIRU build', { env: { tenant: 'KIRU' } }, ['datamatrix', 'print', 'open']],
      [
        'a card without datamatrix',
        { inputs: { card: { ...CARD, hasDatamatrix: false } } },
        ['share', 'print', 'open'],
      ],
    ] as [string, Setup, string[]][])('%s', async (_label, setup, shown) => {
      const bed = await setUp(setup);
      // toEqual on the whole list checks the order of the buttons and the absence of the others,
      // as well as their presence.
      expect(buttons(bed)).toEqual(shown);
    });

    it('a card without datamatrix has no back to turn to', async () => {
      const bed = await setUp({ inputs: { card: { ...CARD, hasDatamatrix: false } } });
      expect(bed.fixture.nativeElement.querySelector('.back')).toBeNull();
    });

    it('leaves the social security number out in ORBIL builds only', async () => {
      const garvo = await setUp();
      expect(garvo.fixture.nativeElement.querySelector('.ssn')?.textContent).toContain(
        '285037512345678',
      );
      // The TestBed cannot be configured again once it has created a component, so it is reset
      // before the second setUp.
      TestBed.resetTestingModule();
      // The second setUp overwrites restoreEnv, so the first environment has to be undone here or
      // its undo function is lost.
      restoreEnv();
      const orbil = await setUp({ env: { tenant: 'ORBIL' } });
      expect(orbil.fixture.nativeElement.querySelector('.ssn')).toBeNull();
      // This check and the next show that the card did render, so the missing .ssn is not just the
      // result of an empty view.
      expect(orbil.fixture.nativeElement.classList.contains('unavailable')).toBe(false);
      expect(orbil.fixture.nativeElement.querySelector('.card-host.client-ORBIL')).not.toBeNull();
    });
  });

  describe('turning', () => {
    it('emits the side, raises the brightness and restores it when turned back', async () => {
      const bed = await setUp();
      const flips: boolean[] = [];
      bed.card.onFlip.subscribe((f) => flips.push(f));
      bed.native.brightness.level = 0.4;

      bed.card.flipCard(true);
      // flipCard is not awaited and the brightness follows later, so the test polls. Waiting here
      // also lets the raise finish before the card is turned back.
      await vi.waitFor(() => expect(bed.native.brightness.level).toBe(1));
      expect(bed.card.flipped()).toBe(true);
      bed.card.flipCard(false);
      await vi.waitFor(() => expect(bed.native.brightness.level).toBe(0.4));
      expect(flips).toEqual([true, false]);
      expect(bed.native.haptics.given).toEqual(['impact', 'impact']);
    });

    it.each([
      // A saved 0 is not put back; the system level (-1) is.
      [0, 1],
      [-1, -1],
    ])('after a saved level of %s the screen is back at %s', async (saved, after) => {
      const bed = await setUp();
      bed.native.brightness.level = saved;
      // A number sets that level; the call without an argument is the one that restores the saved
      // level.
      await bed.card.setBrightness(1);
      await bed.card.setBrightness();
      expect(bed.native.brightness.level).toBe(after);
    });

    it('keeps the return delay of the action row for 500 ms after turning back', async () => {
      const bed = await setUp();
      // Switched on only after setUp, whose own setTimeout would otherwise never fire.
      vi.useFakeTimers();
      bed.card.flipCard(true);
      expect(bed.card.delayMark()).toBe(true);
      bed.card.flipCard(false);
      // 499 ms is the last moment before the limit; one more makes 500 and must clear the mark.
      vi.advanceTimersByTime(499);
      expect(bed.card.delayMark()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(bed.card.delayMark()).toBe(false);
    });

    it('a tap on the back turns the card back, unless it is on one of its buttons', async () => {
      const bed = await setUp();
      bed.card.flipCard(true);
      bed.fixture.detectChanges();
      const back: HTMLElement = bed.fixture.nativeElement.querySelector('.back');
      const icon = back.querySelector('.back-close ion-icon') as HTMLElement;
      // The target is an icon inside .back-close and not that element itself, so a tap on a
      // button's child must count as a tap on the button.
      bed.card.onCardBacksideClick({ target: icon } as unknown as Event);
      expect(bed.card.flipped()).toBe(true);
      bed.card.onCardBacksideClick({ target: back.querySelector('img') } as unknown as Event);
      expect(bed.card.flipped()).toBe(false);
    });

    it('sizes the back only with a container, and reports its absence', async () => {
      const bed = await setUp();
      bed.fixture.componentRef.setInput('container', null);
      expect(() => bed.card.updateBackSideDimensions()).toThrow(NO_CONTAINER_ERROR);
      // The container is still null here: hiding the actions is what makes its absence acceptable.
      bed.fixture.componentRef.setInput('showActions', false);
      expect(() => bed.card.updateBackSideDimensions()).not.toThrow();
    });
  });

  describe('copying the values', () => {
    it('writes "key : value" lines without the empty ones and says so', async () => {
      const bed = await setUp();
      const event = new Event('click');
      // Spied without a replacement, so the real stopPropagation still runs on the event.
      const stop = vi.spyOn(event, 'stopPropagation');
      await bed.card.onDatamatrixValuesClick(event);
      expect(stop).toHaveBeenCalled();
      expect(bed.native.clipboard.text).toBe('Nom : X\nNum : 12');
      expect(bed.toasts).toEqual([
        { color: 'success', header: 'Informations copiées !', message: 'Nom : X\nNum : 12' },
      ]);
    });

    it('shows no toast when the clipboard refuses', async () => {
      const bed = await setUp();
      // Replaces the method on the double that the component already received, so it takes effect
      // after setUp.
      bed.native.clipboard.writeText = async () => {
        throw new Error('denied');
      };
      // The call must resolve: a rejection that escaped the component would fail the test at this
      // await.
      await bed.card.onDatamatrixValuesClick(new Event('click'));
      expect(bed.toasts).toEqual([]);
    });
  });

  describe('sending by e-mail', () => {
    /** Opens the address dialog and hands back what the card gave it to send with. */
    async function openDialog(bed: Bed): Promise<(email: string) => Promise<boolean>> {
      const present = vi.fn(async () => undefined);
      const create = bed.modals.create;
      // onDidDismiss resolves at once, so share() can finish even if it waits for the dialog to
      // close.
      create.mockResolvedValue({ present, onDidDismiss: async () => ({}) });
      await bed.card.share();
      expect(present).toHaveBeenCalledTimes(1);
      // First argument of the first create call: the options that carry the callback for the
      // dialog.
      const [options] = create.mock.calls[0] as [
        { component: unknown; componentProps: { sendTo: (email: string) => Promise<boolean> } },
      ];
      expect(options.component).toBe(CardMailModalComponent);
      return options.componentProps.sendTo;
    }

    it('asks for the address, then sends it as typed through the connector', async () => {
      const bed = await setUp();
      const sendTo = await openDialog(bed);
      expect(await sendTo('')).toBe(true);
      expect(bed.sent).toEqual([[CARD, '']]);
      expect(bed.toasts[0]).toEqual({
        color: 'success',
        header: 'Succès !',
        message: "L'e-mail a été envoyé à .",
      });
    });

    it('tells the dialog a failed send, and sends once a double tap', async () => {
      const bed = await setUp({ send: () => throwError(() => new Error('503')) });
      const sendTo = await openDialog(bed);
      // Both calls start before either settles, so the second arrives while the first send is
      // under way. Only the first result is checked, along with the single recorded mail.
      const [first] = await Promise.all([
        sendTo('medecin@example.fr'),
        sendTo('medecin@example.fr'),
      ]);
      expect(first).toBe(false);
      expect(bed.sent).toHaveLength(1);
    });

    it.each([
      ['the back end refuses', {}, () => throwError(() => new Error('400')), 1],
      ['the back end mails no card', { noMailer: true }, undefined, 0],
    ] as [string, Setup, Setup['send'], number][])(
      'shows the error toast when %s',
      async (_label, setup, send, requests) => {
        const bed = await setUp({ ...setup, send });
        // Calls doShare directly, without the dialog. The last column of the table is the number
        // of mails that reach the mailer: 1 when it refuses, 0 when there is none to call. Both
        // cases end in the same toast.
        await bed.card.doShare('a@b.fr');
        expect(bed.sent).toHaveLength(requests);
        expect(bed.toasts).toEqual([
          {
            color: 'danger',
            header: 'Une erreur est survenue',
            message: "Erreur lors de l'envoi du document...",
          },
        ]);
      },
    );
  });

  describe('the PDF', () => {
    it('opens the stored copy of an offline card, named after the card', async () => {
      const bed = await setUp({ inputs: { offline: true }, storedPdf: PDF_DATA_URL });
      await bed.card.open();
      // The stored copy must be enough by itself, with no request through the loader.
      expect(bed.cardPdf.presentLoaderAndRetrieveBlob).not.toHaveBeenCalled();
      const [[blob, name, mime]] = bed.opened;
      expect(await textOf(blob)).toBe('%PDF-stored');
      // The opened file carries the slugged name, with 'Sante', whereas the print job below keeps
      // 'Santé'.
      expect(name).toBe('Carte Tiers Payant GARVO Sante Essentielle.pdf');
      expect(mime).toBe('application/pdf');
    });

    it('prints the online PDF under the raw card name', async () => {
      const bed = await setUp();
      await bed.card.print();
      expect(bed.cardPdf.presentLoaderAndRetrieveBlob).toHaveBeenCalledWith(CARD);
      const [job] = bed.native.printer.printed as { pdf: Blob; name: string }[];
      expect(job.name).toBe('Carte Tiers Payant GARVO Santé Essentielle.pdf');
      expect(await textOf(job.pdf)).toBe('%PDF-online');
    });

    it('does nothing more when the PDF cannot be had', async () => {
      const bed = await setUp();
      // Null is what the loader returns once it has told the member of the failure, so open and
      // print have to stop there without passing anything on.
      bed.cardPdf.presentLoaderAndRetrieveBlob.mockResolvedValue(null);
      await bed.card.open();
      await bed.card.print();
      expect(bed.opened).toEqual([]);
      expect(bed.native.printer.printed).toEqual([]);
    });
  });
});
